import NetInfo from '@react-native-community/netinfo';

import type { NetworkWatch } from './types';

export type { NetworkWatch } from './types';

export const networkWatch: NetworkWatch = {
  // Anything but an explicit "connected" counts as offline.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected === true)),
};
