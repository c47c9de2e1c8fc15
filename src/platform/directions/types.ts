/** Driving directions to a point in the device's maps app (or the maps web site). */
export interface Directions {
  /** Opens directions to the point; a failure (no maps app, no browser) is ignored. */
  open(latitude: number, longitude: number): Promise<void>;
}

/** The maps address: the destination as "latitude,longitude" and driving as the travel mode. */
export function directionsUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}&travelmode=driving`;
}
