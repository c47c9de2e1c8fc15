import * as Location from 'expo-location';

import { createNativeLocation } from './native';

export type { LocationService, Position } from './types';

/**
 * expo-location on a phone. Android asks for the fine-location permission first; iOS must ask too,
 * since expo-location gives no position without it.
 */
export const location = createNativeLocation(Location, Location.Accuracy.High);
