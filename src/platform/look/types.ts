/** Where the platforms draw the same view differently, the adjustment that evens them out. */
export interface PlatformLook {
  /** Style that hides the browser's focus ring on a field whose own look shows the focus. */
  noFocusRing: object;
  /** Props that give a switch's thumb `color` while it is on (the web paints a colour of its own). */
  switchOnThumb(color: string): object;
  /** Whether styles take a layout `direction` (react-native-web has no such style). */
  layoutDirectionStyle: boolean;
}
