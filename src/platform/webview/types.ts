export interface WebPageProps {
  uri: string;
  /** What the page is, for screen readers (the browser build's frame title). */
  title: string;
  /** The end of every page load, success or failure. */
  onLoadEnd?: () => void;
  /**
   * The address of each page the view shows, the first one included: a payment page reports its
   * outcome by sending the shopper to an address of the app's choosing.
   */
  onNavigate?: (url: string) => void;
  /**
   * A message the page posts to the app (`window.ReactNativeWebView.postMessage` on a phone,
   * `window.parent.postMessage` in the browser build), as text.
   */
  onMessage?: (data: string) => void;
  testID?: string;
}
