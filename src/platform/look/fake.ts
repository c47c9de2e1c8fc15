import type { PlatformLook } from './types';

/** The browser's look, for tests that check what the web build draws. */
export const webLook: PlatformLook = {
  noFocusRing: { outlineStyle: 'none' },
  switchOnThumb: (color) => ({ activeThumbColor: color }),
  layoutDirectionStyle: false,
  droppedListInRtl: { alignSelf: 'flex-end' },
};
