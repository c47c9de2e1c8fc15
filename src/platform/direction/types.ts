/** Text direction of the whole layout and the app restart that makes a change take effect. */
export interface DirectionControl {
  /** Whether the layout currently runs right to left. */
  isRTL(): boolean;
  /** Applies the stored language's direction at start-up (before the first screen draws). */
  applyAtStart(rtl: boolean): void;
  /** Forces the direction for the next start. */
  force(rtl: boolean): void;
  /** Restarts the app from launch. */
  restart(): Promise<void>;
}
