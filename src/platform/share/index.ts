import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

/** React Native's share sheet; a dismissed sheet counts as shown. */
export const shareSheet: ShareSheet = {
  share: (message) => Share.share({ message }).then(
    () => 'shown' as const,
    () => 'failed' as const,
  ),
};
