import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from './theme';

interface Props {
  /** The value shown; null shows the placeholder, dimmed. */
  value: string | null;
  /** Shown while no value is picked, and the field's accessibility label. */
  placeholder: string;
  onPress: () => void;
  testID?: string;
}

/** The underlined field of a picker: a touch opens the picker. */
export function PickerField({ value, placeholder, onPress, testID }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={placeholder} onPress={onPress} style={pickerFieldStyles.field} testID={testID}>
      <Text style={[pickerFieldStyles.text, value === null && pickerFieldStyles.placeholder]}>{value ?? placeholder}</Text>
    </Pressable>
  );
}

export const pickerFieldStyles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: colors.line, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  text: { fontFamily: fonts.light, fontSize: 15, color: colors.text },
  placeholder: { color: colors.muted },
});
