import { Pressable, StyleSheet, Text } from 'react-native';

import { useDirection } from '../foundation/directionContext';
import { alignStart } from './textAlign';
import { colors, fonts } from './theme';

interface Props {
  /** The value shown; null shows the placeholder, dimmed. */
  value: string | null;
  /**
   * Shown while no value is picked, and the field's accessible name; with a value picked the name
   * says both ("Gender: Male"), so the text the field shows is part of its name.
   */
  placeholder: string;
  onPress: () => void;
  testID?: string;
}

/** The underlined field of a picker: a touch opens the picker. */
export function PickerField({ value, placeholder, onPress, testID }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={pickerFieldName(placeholder, value)} onPress={onPress} style={pickerFieldStyles.field} testID={testID}>
      <PickerValue value={value} placeholder={placeholder} />
    </Pressable>
  );
}

/** "Gender" while nothing is picked, "Gender: Male" once a value is. */
export function pickerFieldName(placeholder: string, value: string | null): string {
  return value === null || value === '' ? placeholder : `${placeholder}: ${value}`;
}

/**
 * The text of a picker field, at the start side like every other field's: a value such as a date,
 * written in Latin digits, would otherwise take the left side in Arabic too.
 */
export function PickerValue({ value, placeholder }: { value: string | null; placeholder: string }) {
  const rtl = useDirection();
  return (
    <Text style={[pickerFieldStyles.text, value === null && pickerFieldStyles.placeholder, { textAlign: alignStart(rtl) }]}>
      {value ?? placeholder}
    </Text>
  );
}

export const pickerFieldStyles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: colors.line, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  text: { fontFamily: fonts.light, fontSize: 15, color: colors.text },
  placeholder: { color: colors.muted },
});
