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

/** One page of the viewer: a picture the size of the screen that zooms by pinching. */
export interface ZoomPageProps {
  uri: string;
  width: number;
  height: number;
  /** Told when the picture starts or stops being zoomed in (the pager holds still meanwhile). */
  onZoomChange: (zoomed: boolean) => void;
  /** A one-finger drag downwards on a picture that is not zoomed in. */
  onSwipeDown: () => void;
  testID?: string;
}

/** How far a one-finger drag downwards must go to close the viewer. */
export const CLOSE_DRAG = 120;
/** The most a picture can be enlarged. */
export const MAX_SCALE = 5;
