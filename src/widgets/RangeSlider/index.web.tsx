import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { View } from 'react-native';

import { SELECTED_COLOR, TRACK_COLOR, type RangeSliderProps } from './types';
import { thumbMarkers } from './Thumb';
import { completeValues, mirrorValues, stepValues } from './values';
import { styles } from './styles';

export type { RangeSliderProps } from './types';

// react-native-web's own `dir` prop (the HTML attribute): a `direction` style is not a style it knows.
const LEFT_TO_RIGHT = { dir: 'ltr' } as object;

/**
 * @ptomasroos/react-native-multi-slider in the browser. It places its thumbs with physical left and
 * right, so it is always drawn left to right, and a mirrored slider is drawn with every value v as
 * min + max − v (thumbs swapped, and for one thumb the selected part of the track on the other side).
 */
export function RangeSlider(props: RangeSliderProps) {
  const { min, max, step, values, enabled, mirrored, width, onChange, testID } = props;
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
  return (
    <View style={styles.box} {...LEFT_TO_RIGHT} testID={testID}>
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
        {...thumbMarkers(props, stops, (drawn) => (mirrored ? values.length - 1 - drawn : drawn))}
        containerStyle={styles.container}
      />
    </View>
  );
}
