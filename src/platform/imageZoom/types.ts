/** A full-screen picture viewer with pinch zoom. */
export interface ZoomViewerProps {
  visible: boolean;
  /** Addresses of the pictures, shown one a page. */
  images: string[];
  /** The accessible name and text of the close button, in the shopper's language. */
  closeLabel: string;
  /** The close button, a swipe down, and the system back action (Escape on the web) call it. */
  onClose: () => void;
  testID?: string;
}
