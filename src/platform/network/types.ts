export interface NetworkWatch {
  /** Calls `listener` with the connected flag of every network-status event; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
