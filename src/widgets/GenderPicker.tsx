/*
 * Draws a field showing the label its owner passes in, and a popup in which one of the given
 * options can be searched for and picked. Pressing the field opens the popup, typing narrows the
 * options, and pressing an option closes the popup and hands the option to the owner. The chosen
 * option is not kept here: the field changes when the owner passes a new label.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDirection } from '../foundation/directionContext';
import { PickerField } from './PickerField';
import { Popup } from './Popup';
import { alignStart } from './textAlign';
import { colors, fonts } from './theme';

export interface PickerOption {
  /**
   * Serves as the React key and the end of the row's test id, so it must be unique within the
   * options.
   */
  code: number;
  label: string;
}

interface Props {
  options: readonly PickerOption[];
  /** The label shown in the field; null shows the placeholder, dimmed. */
  label: string | null;
  placeholder: string;
  searchPlaceholder: string;
  onSelect: (option: PickerOption) => void;
  testID?: string;
}

/** A field that opens a searchable list of choices in a popup. */
export function GenderPicker({ options, label, placeholder, searchPlaceholder, onSelect, testID }: Props) {
  const rtl = useDirection();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Spaces around the search and letter case don't count, and a match may be anywhere: " MAL "
  // becomes "mal" and finds both "Male" and "Female". An empty search matches every option.
  const shown = options.filter((option) => option.label.toLowerCase().includes(search.trim().toLowerCase()));
  return (
    <>
      <PickerField
        value={label}
        placeholder={placeholder}
        onPress={() => {
          // Closing leaves the search text as it was, so it is cleared here to start each opening
          // with the full list.
          setSearch('');
          setOpen(true);
        }}
        testID={testID}
      />
      <Popup visible={open} title={placeholder} onClose={() => setOpen(false)} width="90%" height={260} testID="picker-popup">
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={searchPlaceholder}
          placeholderTextColor={colors.muted}
          style={[styles.search, { textAlign: alignStart(rtl) }]}
        />
        <View>
          {shown.map((option) => (
            <Pressable
              key={option.code}
              accessibilityRole="button"
              style={styles.option}
              onPress={() => {
                setOpen(false);
                onSelect(option);
              }}
              testID={`picker-option-${option.code}`}
            >
              <Text style={styles.text}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      </Popup>
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.light, fontSize: 15, color: colors.text },
  search: {
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: fonts.light,
    fontSize: 15,
    marginBottom: 6,
  },
  option: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
});
