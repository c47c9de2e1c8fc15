import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { View } from 'react-native';

import { SELECTED_COLOR, TRACK_COLOR, type RangeSliderProps } from './types';
import { Thumb } from './Thumb';
import { completeValues, mirrorValues, stepThumb, stepValues } from './values';
import { styles } from './styles';

export type { RangeSliderProps } from './types';

/**
 * @ptomasroos/react-native-multi-slider in the browser. It places its thumbs with physical left and
 * right, so it is always drawn left to right, and a mirrored slider is drawn with every value v as
 * min + max − v (thumbs swapped, and for one thumb the selected part of the track on the other side).
 */
export function RangeSlider({ min, max, step, values, enabled, mirrored, width, onChange, thumbLabels, testID }: RangeSliderProps) {
  const stops = stepValues(min, max, step);
  const top = stops[stops.length - 1]!;
  const shown = mirrored ? mirrorValues(values, min, top) : values;
  const report = (reported: number[]) => {
    const drawn = completeValues(reported, shown);
    onChange(mirrored ? mirrorValues(drawn, min, top) : drawn);
  };
  const selected = { backgroundColor: enabled ? SELECTED_COLOR : TRACK_COLOR };
  const unselected = { backgroundColor: TRACK_COLOR };
  const swapTracks = mirrored && values.length === 1;
  // The thumb drawn at `drawn` (from the left) stands for this value of `values`.
  const thumb = (drawn: number) => {
    const index = mirrored ? values.length - 1 - drawn : drawn;
    return (
      <Thumb
        label={thumbLabels[index] ?? ''}
        value={values[index]!}
        min={min}
        max={top}
        enabled={enabled}
        onStep={(direction) => onChange(stepThumb(values, index, direction, stops))}
      />
    );
  };
  return (
    <View style={styles.ltr} testID={testID}>
      <MultiSlider
        optionsArray={mirrored ? mirrorValues(stops, min, top) : stops}
        values={shown}
        min={min}
        max={top}
        step={step}
        sliderLength={width}
        enabledOne={enabled}
        enabledTwo={enabled}
        onValuesChange={report}
        selectedStyle={swapTracks ? unselected : selected}
        unselectedStyle={swapTracks ? selected : unselected}
        trackStyle={styles.track}
        isMarkersSeparated
        customMarkerLeft={() => thumb(0)}
        customMarkerRight={() => thumb(1)}
        containerStyle={styles.container}
      />
    </View>
  );
}
