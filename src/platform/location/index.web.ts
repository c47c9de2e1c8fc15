import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS, type LocationService, type Position } from './types';

export type { LocationService, Position } from './types';

/**
 * The browser's geolocation: the browser asks the shopper itself, and its time limit counts from the
 * answer to that question.
 */
export const location: LocationService = {
  currentPosition: () =>
    new Promise<Position | null>((resolve) => {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) {
        resolve(null);
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
      );
    }),
};
