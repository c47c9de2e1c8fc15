import NetInfo from '@react-native-community/netinfo';

export interface NetworkWatch {
  /** Calls `listener` with the connected flag of every network-status event; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

export const networkWatch: NetworkWatch = {
  // Anything but an explicit "connected" counts as offline.
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected === true)),
};
