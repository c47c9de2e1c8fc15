/** A device position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's current position, asked for with high accuracy. */
export interface LocationService {
  /**
   * Resolves with the position, or null when there is none: permission refused, no fix within
   * POSITION_TIMEOUT_MS, or any other failure. It never rejects.
   */
  currentPosition(): Promise<Position | null>;
}

/** Longest wait for a position. */
export const POSITION_TIMEOUT_MS = 15000;
/** Oldest cached position still accepted. */
export const POSITION_MAX_AGE_MS = 10000;
