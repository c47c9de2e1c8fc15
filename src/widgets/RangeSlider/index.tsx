import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { View } from 'react-native';

import { styles } from './styles';
import { SELECTED_COLOR, TRACK_COLOR, type RangeSliderProps } from './types';
import { thumbMarkers } from './Thumb';
import { completeValues, stepValues } from './values';

export type { RangeSliderProps } from './types';

/**
 * @ptomasroos/react-native-multi-slider on a phone, where it mirrors itself when the platform lays
 * out right to left (so `mirrored`, which follows the same direction, needs nothing more here).
 */
export function RangeSlider(props: RangeSliderProps) {
  const { min, max, step, values, enabled, width, onChange, testID } = props;
  const stops = stepValues(min, max, step);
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
        {...thumbMarkers(props, stops)}
        containerStyle={styles.container}
      />
    </View>
  );
}
