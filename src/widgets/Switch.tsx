import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './theme';

interface Props {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The accessible name, e.g. the text beside it. */
  label: string;
  testID?: string;
}

/**
 * An on/off switch drawn by us, so that it mirrors with the layout: the knob rests at the start side
 * when off and moves to the end side when on (right in English, left in Arabic).
 */
export function Switch({ value, onValueChange, label, testID }: Props) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      style={[styles.track, value ? styles.trackOn : styles.trackOff]}
      testID={testID}
    >
      <View style={styles.knob} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 46, height: 26, borderRadius: 13, paddingHorizontal: 3, flexDirection: 'row', alignItems: 'center' },
  trackOn: { backgroundColor: colors.brand, justifyContent: 'flex-end' },
  trackOff: { backgroundColor: '#c9c9c9', justifyContent: 'flex-start' },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.white },
});
