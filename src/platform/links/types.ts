/** App links: the address that launched the app and the ones opened while it runs. */
export interface LinkService {
  /** Calls `listener` with each link opened while the app runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
  /** The link that launched the app, if any. */
  launchLink(): Promise<string | null>;
}
