import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { View } from 'react-native';

import { styles } from './styles';
import { SELECTED_COLOR, TRACK_COLOR, type RangeSliderProps } from './types';
import { Thumb } from './Thumb';
import { completeValues, stepThumb, stepValues } from './values';

export type { RangeSliderProps } from './types';

/**
 * @ptomasroos/react-native-multi-slider on a phone, where it mirrors itself when the platform lays
 * out right to left (so `mirrored`, which follows the same direction, needs nothing more here).
 */
export function RangeSlider({ min, max, step, values, enabled, width, onChange, thumbLabels, testID }: RangeSliderProps) {
  const stops = stepValues(min, max, step);
  const thumb = (index: number) => (
    <Thumb
      label={thumbLabels[index] ?? ''}
      value={values[index]!}
      min={min}
      max={stops[stops.length - 1]!}
      enabled={enabled}
      onStep={(direction) => onChange(stepThumb(values, index, direction, stops))}
    />
  );
  return (
    <View style={styles.box} testID={testID}>
      <MultiSlider
        optionsArray={stops}
        values={values}
        min={min}
        max={stops[stops.length - 1]}
        step={step}
        sliderLength={width}
        enabledOne={enabled}
        enabledTwo={enabled}
        onValuesChange={(reported: number[]) => onChange(completeValues(reported, values))}
        selectedStyle={{ backgroundColor: enabled ? SELECTED_COLOR : TRACK_COLOR }}
        unselectedStyle={{ backgroundColor: TRACK_COLOR }}
        trackStyle={styles.track}
        isMarkersSeparated
        customMarkerLeft={() => thumb(0)}
        customMarkerRight={() => thumb(1)}
        containerStyle={styles.container}
      />
    </View>
  );
}
