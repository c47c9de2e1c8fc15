import { createElement, useRef, type ChangeEvent } from 'react';
import { View } from 'react-native';

import { pickerFieldStyles as styles, PickerValue } from '../../widgets/PickerField';
import { todayText } from './format';
import type { DatePickerProps } from './types';

export type { DatePickerProps, DatePickerWords } from './types';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The browser's own date input (calendar dates only, at most today, its value always "YYYY-MM-DD"),
 * laid transparently over a field drawn like the native one: a touch opens the browser's picker.
 */
export function DatePicker({ value, placeholder, onChange, locale, today, testID }: DatePickerProps) {
  const input = useRef<HTMLInputElement | null>(null);
  return (
    <View style={styles.field}>
      <PickerValue value={value} placeholder={placeholder} />
      {createElement('input', {
        ref: input,
        type: 'date',
        lang: locale,
        max: todayText(today()),
        value: value !== null && DAY.test(value) ? value : '',
        'aria-label': placeholder,
        'data-testid': testID,
        onClick: () => {
          try {
            input.current?.showPicker?.();
          } catch {
            // Some browsers open their picker on their own, or refuse outside a direct touch.
          }
        },
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          const picked = event.target.value;
          if (DAY.test(picked) && picked <= todayText(today())) onChange(picked);
        },
        style: overlay,
      })}
    </View>
  );
}

const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  color: 'transparent',
  border: 'none',
  cursor: 'pointer',
} as const;
