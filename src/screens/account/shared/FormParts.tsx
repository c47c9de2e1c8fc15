/*
 * Supplies the building blocks of the account forms: a labelled row, a text field, the pair of
 * birth date and gender rows, and a button. None of them keeps state. Values and labels come in
 * through props and each change goes out through a callback, so the screen using them has to store
 * the change and pass it back for it to show. The text field and the two special rows are built on
 * the labelled row, which gives them the same label and spacing.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useDirection } from '../../../foundation/directionContext';
import type { StringTable } from '../../../foundation/strings';
import { DatePickerField } from './DatePickerField';
import { GenderPicker } from '../../../widgets/GenderPicker';
import { alignStart } from '../../../widgets/textAlign';
import { colors, fonts } from '../../../widgets/theme';

/**
 * The optional settings go to the `TextInput` unchanged; left undefined, they leave its own
 * defaults in force.
 */
interface FieldProps {
  /** Label and placeholder. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  selectTextOnFocus?: boolean;
  testID?: string;
}

/** A labelled text field; input is right-aligned in Arabic. Nothing typed is trimmed or re-cased. */
export function FormField({ label, value, onChangeText, secure, keyboardType, maxLength, selectTextOnFocus, testID }: FieldProps) {
  const rtl = useDirection();
  // The label is also given as the accessibility label, because the visible one is a separate text
  // that is not tied to the input. Automatic capitals and correction are switched off so the
  // keyboard does not alter addresses or passwords.
  return (
    <LabelledRow label={label}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={colors.muted}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        maxLength={maxLength}
        selectTextOnFocus={selectTextOnFocus}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        style={[styles.input, { textAlign: alignStart(rtl) }]}
        testID={testID}
      />
    </LabelledRow>
  );
}

/** A label over a control. */
export function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

interface BirthAndGenderProps {
  language: StringTable;
  /**
   * The date as "YYYY-MM-DD", or null to show the placeholder.
   */
  date: string | null;
  /** The gender picked, in the current language; null while none is picked. */
  genderLabel: string | null;
  onDate: (date: string) => void;
  /**
   * Receives the code, not the label, so the choice does not depend on the language.
   */
  onGender: (code: 1 | 2) => void;
  /** Start of the rows' test ids: `<prefix>-date` and `<prefix>-gender`. */
  testIDPrefix: string;
}

/** The date-of-birth row and the gender row (Male = 1, Female = 2) of a shopper's details. */
export function BirthAndGenderRows({ language, date, genderLabel, onDate, onGender, testIDPrefix }: BirthAndGenderProps) {
  // The options are rebuilt from the current table, while the picked label comes from the caller,
  // who has to supply it in the same language. On selection the option's code is narrowed to the
  // two allowed values: 1 stays 1 and anything else becomes 2, which is exact because only 1 and 2
  // are offered.
  return (
    <>
      <LabelledRow label={language.Dateofbirth}>
        <DatePickerField value={date} placeholder={language.Dateofbirth} onChange={onDate} testID={`${testIDPrefix}-date`} />
      </LabelledRow>
      <LabelledRow label={language.Gender}>
        <GenderPicker
          options={[
            { code: 1, label: language.Male },
            { code: 2, label: language.Female },
          ]}
          label={genderLabel}
          placeholder={language.Gender}
          searchPlaceholder={language.searchBoxPlaceHolder}
          onSelect={(option) => onGender(option.code === 1 ? 1 : 2)}
          testID={`${testIDPrefix}-gender`}
        />
      </LabelledRow>
    </>
  );
}

/** The brand-coloured button of a form. */
export function FormButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  // There is no disabled state here; inside `FormPage` the button disappears with the rest of the
  // form while `loading` is set. The pressed style comes last in the list and only adds the lower
  // opacity.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 14 },
  label: { fontFamily: fonts.bold, fontSize: 13, color: colors.text, marginBottom: 2 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingVertical: 8,
    fontFamily: fonts.light,
    fontSize: 15,
    color: colors.text,
    minHeight: 44,
  },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 22,
    paddingVertical: 11,
    alignItems: 'center',
    marginTop: 10,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
