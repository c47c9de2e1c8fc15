/** The words the picker's own controls show, in the app's language. */
export interface DatePickerWords {
  confirm: string;
  cancel: string;
}

export interface DatePickerProps {
  /** The picked date, "YYYY-MM-DD", or null while none is picked. */
  value: string | null;
  placeholder: string;
  onChange: (date: string) => void;
  words: DatePickerWords;
  /** The language the picker draws its month names in; the value stays "YYYY-MM-DD" either way. */
  locale: 'en' | 'ar';
  /** Today, the latest date that can be picked (read when the picker opens or checks a pick). */
  today: () => Date;
  testID?: string;
}
