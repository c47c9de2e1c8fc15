import { boundedPosition } from './bounded';
import { POSITION_MAX_AGE_MS, type LocationService, type Position } from './types';

/** The parts of expo-location the native adapter uses (tests hand in a stand-in). */
export interface PositionApi {
  requestForegroundPermissionsAsync(): Promise<unknown>;
  getLastKnownPositionAsync(options: { maxAge: number }): Promise<{ coords: Position } | null>;
  getCurrentPositionAsync(options: { accuracy: number }): Promise<{ coords: Position }>;
}

function toPosition(value: { coords: Position } | null | undefined): Position | null {
  const coords = value?.coords;
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return null;
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/**
 * Asks for the permission (whatever the answer, it goes on), then takes a cached position no older
 * than POSITION_MAX_AGE_MS, or else a fresh high-accuracy fix. The whole of it, the permission
 * question included, waits at most POSITION_TIMEOUT_MS (expo-location has no time limit of its own).
 */
export function createNativeLocation(api: PositionApi, highAccuracy: number): LocationService {
  return {
    currentPosition: () =>
      boundedPosition(async () => {
        await api.requestForegroundPermissionsAsync().catch(() => undefined);
        const cached = await api.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS }).catch(() => null);
        return toPosition(cached) ?? toPosition(await api.getCurrentPositionAsync({ accuracy: highAccuracy }));
      }),
  };
}
