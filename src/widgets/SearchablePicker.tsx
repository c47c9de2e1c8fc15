import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { look } from './look';
import { useDirection } from '../foundation/directionContext';
import { colors, fonts } from './theme';

/** One choice: `id` is its key, `name` the label shown, in the order given. */
export interface PickerChoice {
  id: number | string;
  name: string;
}

interface Props {
  choices: readonly PickerChoice[];
  /** Key of the chosen entry; null (or a key not among the choices) shows the placeholder. */
  value: number | string | null;
  placeholder: string;
  /** The field's accessible name (its label above it). */
  label: string;
  onChange: (choice: PickerChoice) => void;
  /**
   * Drop the list down under the field instead of over the middle of the screen: for a picker in a
   * small popup, whose centred list would cover the field's own label.
   */
  listBelow?: boolean;
  testID?: string;
}

interface Row {
  label: string;
  value: string;
  choice: PickerChoice;
}

/**
 * A picker whose list has a search box (react-native-element-dropdown, shown as a modal list). Keys
 * are compared as text, so 3 and "3" are the same entry.
 */
export function SearchablePicker({ choices, value, placeholder, label, onChange, listBelow = false, testID }: Props) {
  const rtl = useDirection();
  const rows: Row[] = choices.map((choice) => ({ label: choice.name, value: String(choice.id), choice }));
  const align = { textAlign: rtl ? 'right' : 'left' } as const;
  // In right-to-left layout the dropped-down list would otherwise run off the screen on the web.
  const listPlace = listBelow && rtl ? look.droppedListInRtl : undefined;
  return (
    <Dropdown
      data={rows}
      labelField="label"
      valueField="value"
      value={value === null ? null : String(value)}
      placeholder={placeholder}
      search
      searchPlaceholder={placeholder}
      mode={listBelow ? 'default' : 'modal'}
      dropdownPosition={listBelow ? 'bottom' : 'auto'}
      containerStyle={listPlace}
      onChange={(row: Row) => onChange(row.choice)}
      accessibilityLabel={label}
      testID={testID}
      style={styles.field}
      fontFamily={fonts.light}
      placeholderStyle={[styles.text, styles.placeholder, align]}
      selectedTextStyle={[styles.text, align]}
      itemTextStyle={[styles.text, align]}
      inputSearchStyle={[styles.text, align]}
      activeColor="#eaf6fb"
      maxHeight={360}
    />
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: colors.line, minHeight: 44, justifyContent: 'center' },
  text: { fontFamily: fonts.light, fontSize: 15, color: colors.text },
  placeholder: { color: colors.muted },
});
