/*
 * Native values: styles take a `direction`, and the other adjustments add nothing.
 */
import type { PlatformLook } from './types';

export type { PlatformLook } from './types';

export const look: PlatformLook = {
  noFocusRing: {},
  switchOnThumb: () => ({}),
  layoutDirectionStyle: true,
  droppedListInRtl: {},
};
