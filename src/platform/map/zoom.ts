/** Leaflet's zoom level for a span of `longitudeDelta` degrees across the map (1 to 18). */
export function zoomFor(longitudeDelta: number): number {
  const zoom = Math.round(Math.log2(360 / Math.max(longitudeDelta, 1e-6)));
  return Math.min(18, Math.max(1, zoom));
}
