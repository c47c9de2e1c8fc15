import { Linking } from 'react-native';

import { directionsUrl, type Directions } from './types';

export type { Directions } from './types';
export { directionsUrl } from './types';

/**
 * The maps address opens the Google Maps app where it is installed and the maps web site
 * otherwise (react-native-web opens it in a new tab).
 */
export const directions: Directions = {
  open: (latitude, longitude) => Linking.openURL(directionsUrl(latitude, longitude)).then(
    () => undefined,
    () => undefined,
  ),
};
