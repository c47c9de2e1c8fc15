import { View } from 'react-native';

import type { DatePickerProps } from './types';

/** A host view carrying the picker's props, so a component test can read them and fire `change`. */
export function FakeDatePicker(props: DatePickerProps) {
  return <View {...props} />;
}
