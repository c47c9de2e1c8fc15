export interface WebPageProps {
  uri: string;
  /** The end of every page load, success or failure. */
  onLoadEnd?: () => void;
  testID?: string;
}
