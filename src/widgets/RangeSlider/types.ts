import { colors } from '../theme';

/** A range slider with one thumb or two. */
export interface RangeSliderProps {
  min: number;
  max: number;
  step: number;
  /** The thumbs' values, low first: one value for one thumb, two for two. */
  values: number[];
  enabled: boolean;
  /** Draws the low end at the right (right-to-left layouts). */
  mirrored: boolean;
  /** Length of the track. */
  width: number;
  /** The new values, low first, each time the shopper moves a thumb. */
  onChange: (values: number[]) => void;
  /** What each thumb sets, low first, for screen readers. */
  thumbLabels: readonly string[];
  testID?: string;
}

export const SELECTED_COLOR = colors.brand;
export const TRACK_COLOR = colors.track;
