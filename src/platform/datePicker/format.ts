import dayjs from 'dayjs';

/** Dates are written "YYYY-MM-DD" in the English form, whatever the app's language. */
export const DATE_FORMAT = 'YYYY-MM-DD';

export function formatPickedDate(date: Date): string {
  return dayjs(date).locale('en').format(DATE_FORMAT);
}

/** Today's date, the latest that can be picked. */
export function todayText(now: Date): string {
  return formatPickedDate(now);
}

/** Where the picker opens: the field's date when it holds one (a later one is brought back to today), else today. */
export function pickerStart(value: string | null, now: Date): Date {
  const parsed = value ? dayjs(value.slice(0, 10), DATE_FORMAT) : null;
  if (!parsed || !parsed.isValid() || parsed.isAfter(now)) return now;
  return parsed.toDate();
}
