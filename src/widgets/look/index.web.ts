/*
 * The bundler picks these values over `index.ts` for web builds.
 */
import type { PlatformLook } from './types';

export type { PlatformLook } from './types';

export const look: PlatformLook = {
  noFocusRing: { outlineStyle: 'none' },
  // `activeThumbColor` is react-native-web's addition to the Switch props.
  switchOnThumb: (color) => ({ activeThumbColor: color }),
  layoutDirectionStyle: false,
  droppedListInRtl: { alignSelf: 'flex-end' },
};
