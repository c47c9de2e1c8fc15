/*
 * Binds the web share sheet to Expo's clipboard and the browser's navigator, which is looked up
 * again on every share.
 */
import * as Clipboard from 'expo-clipboard';

import type { ShareSheet } from './types';
import { createWebShareSheet } from './web';

export type { ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = createWebShareSheet(() => {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: { text: string }) => Promise<void> }) : undefined;
  // The arrow keeps nav as the receiver, which the browser's share method requires.
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share!(data) : undefined,
    copy: (text) => Clipboard.setStringAsync(text),
  };
});
