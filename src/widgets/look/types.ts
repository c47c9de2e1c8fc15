/** Where the platforms draw the same view differently, the adjustment that evens them out. */
export interface PlatformLook {
  /** Style that hides the browser's focus ring on a field whose own look shows the focus. */
  noFocusRing: object;
  /** Props that give a switch's thumb `color` while it is on (the web paints a colour of its own). */
  switchOnThumb(color: string): object;
  /** Whether styles take a layout `direction` (react-native-web has no such style). */
  layoutDirectionStyle: boolean;
  /**
   * Style for a drop-down list (react-native-element-dropdown) in right-to-left layout. The library
   * offsets the list from the physical left unless the platform itself is right-to-left; on the web
   * only the layout is, so the list must be pinned to the left before that offset applies.
   */
  droppedListInRtl: object;
}
