/*
 * Shows a field that opens a date spinner and reports the chosen day as text through `onChange`.
 * On Android an imperative dialog keeps the unconfirmed choice itself; on other platforms that
 * choice lives in `draft`, which also decides whether the sheet is visible. The field's own value
 * stays with the parent, so nothing changes there until the shopper confirms.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { PickerField } from '../../widgets/PickerField';
import { colors, fonts } from '../../widgets/theme';
import { formatPickedDate, pickerStart } from './format';
import type { DatePickerProps } from './types';

export type { DatePickerProps, DatePickerWords } from './types';

/**
 * A date-of-birth field: calendar dates only, today the latest, written "YYYY-MM-DD". Android shows
 * its spinner dialog with a confirm and a cancel button; iOS the spinner in a sheet with the same buttons.
 */
export function DatePicker({ value, placeholder, onChange, words, locale, today, testID }: DatePickerProps) {
  // The date in the spinner before it is confirmed; null means the sheet is closed.
  const [draft, setDraft] = useState<Date | null>(null);

  const open = () => {
    // A field holding "1990-05-17" opens on that day; an empty, unreadable or future value opens
    // on today, which keeps the start within `maximumDate`.
    const start = pickerStart(value, today());
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        display: 'spinner',
        maximumDate: today(),
        positiveButton: { label: words.confirm },
        negativeButton: { label: words.cancel },
        // The only callback given to the dialog, so a cancelled dialog has no handler here and the
        // field keeps its value.
        onValueChange: (_event, date) => onChange(formatPickedDate(date)),
      });
    } else {
      // Setting the draft is what opens the sheet. Since it already holds the start date,
      // confirming without turning the spinner reports that date, which is today for an empty
      // field.
      setDraft(start);
    }
  };

  return (
    <>
      <PickerField value={value} placeholder={placeholder} onPress={open} testID={testID} />
      {Platform.OS !== 'android' && (
        <Modal visible={draft !== null} transparent animationType="slide" onRequestClose={() => setDraft(null)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" onPress={() => setDraft(null)} hitSlop={8}>
                  <Text style={styles.cancel}>{words.cancel}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    // Report first, then clear: clearing closes the sheet, as cancel does, but
                    // cancel skips the report and so drops the draft.
                    if (draft) onChange(formatPickedDate(draft));
                    setDraft(null);
                  }}
                  hitSlop={8}
                >
                  <Text style={styles.confirm}>{words.confirm}</Text>
                </Pressable>
              </View>
              {draft && (
                <DateTimePicker
                  value={draft}
                  mode="date"
                  display="spinner"
                  locale={locale}
                  maximumDate={today()}
                  onValueChange={(_event, date) => setDraft(date)}
                />
              )}
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.sheetBackdrop },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 14 },
  cancel: { fontFamily: fonts.bold, fontSize: 16, color: colors.muted },
  confirm: { fontFamily: fonts.bold, fontSize: 16, color: colors.brand },
});
