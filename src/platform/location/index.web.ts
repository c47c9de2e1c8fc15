import { boundedPosition } from './bounded';
import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS, type LocationService, type Position } from './types';

export type { LocationService, Position } from './types';

/**
 * The browser's geolocation. The browser puts its own question to the shopper and starts its
 * `timeout` only once that is answered, so the bound is also kept here, from the moment the
 * position is asked for: with the question still open after 15 s the answer is "no position", and
 * answering later changes nothing for this request.
 */
export const location: LocationService = {
  currentPosition: () =>
    boundedPosition(
      () =>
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
    ),
};
