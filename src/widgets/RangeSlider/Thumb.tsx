import { View } from 'react-native';

import { styles } from './styles';
import type { RangeSliderProps } from './types';
import { stepThumb } from './values';

export interface ThumbProps {
  label: string;
  /** The value the thumb stands for (already mapped back when the slider is drawn mirrored). */
  value: number;
  min: number;
  max: number;
  enabled: boolean;
  /** Moves the thumb one step up (+1) or down (−1): the arrow keys on the web, swipes with a screen reader. */
  onStep: (direction: 1 | -1) => void;
}

const KEYS: Record<string, 1 | -1> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

/** A slider thumb that says what it sets and to what, and moves by a step at a time without a drag. */
export function Thumb({ label, value, min, max, enabled, onStep }: ThumbProps) {
  const web = {
    focusable: enabled,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const direction = KEYS[event.key];
      if (!enabled || direction === undefined) return;
      event.preventDefault();
      onStep(direction);
    },
  } as object;
  return (
    <View
      accessible
      role="slider"
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-disabled={!enabled}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => enabled && onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      style={styles.marker}
      {...web}
    />
  );
}

/**
 * The slider's marker props: each drawn thumb (0 the left one) as a `Thumb` for the value of
 * `values` it stands for (`indexOf` maps a drawn thumb to it: the other way round when mirrored).
 */
export function thumbMarkers(
  { values, min, enabled, onChange, thumbLabels }: RangeSliderProps,
  stops: number[],
  indexOf: (drawn: number) => number = (drawn) => drawn,
) {
  const thumb = (drawn: number) => {
    const index = indexOf(drawn);
    return (
      <Thumb
        label={thumbLabels[index] ?? ''}
        value={values[index]!}
        min={min}
        max={stops[stops.length - 1]!}
        enabled={enabled}
        onStep={(direction) => onChange(stepThumb(values, index, direction, stops))}
      />
    );
  };
  return { isMarkersSeparated: true, customMarkerLeft: () => thumb(0), customMarkerRight: () => thumb(1) };
}
