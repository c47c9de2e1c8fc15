export interface AppInfo {
  /** The installed version name, e.g. "1.4.2" (the app config's version). */
  version(): string;
  /** "ios", "android" or "web". */
  platform(): string;
  /** Opens an address in the store app or the browser. */
  openUrl(url: string): Promise<void>;
}
