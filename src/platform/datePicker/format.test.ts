/*
 * Checks how picked dates are written and where the picker opens, against a fixed "now".
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ar';

import { formatPickedDate, pickerStart, todayText } from './format';

/**
 * Months count from zero, so 5 is June: noon on 2024-06-15, local time.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);

describe('picked dates', () => {
  test('are written YYYY-MM-DD in the English form even while another locale is the global one', () => {
    dayjs.locale('ar');
    try {
      expect(formatPickedDate(new Date(1990, 0, 31, 23, 59))).toBe('1990-01-31');
      expect(todayText(now)).toBe('2024-06-15');
    } finally {
      // The dayjs locale is global, so it is put back even when an expectation fails.
      dayjs.locale('en');
    }
  });

  test.each([
    ['nothing picked: today', null, '2024-06-15'],
    ['a picked date', '1990-02-03', '1990-02-03'],
    ['a timestamp: its date', '1988-03-14T00:00:00.000Z', '1988-03-14'],
    ['a later date: today, the latest', '2030-01-01', '2024-06-15'],
    ['not a date: today', 'soon', '2024-06-15'],
  ])('the picker opens at %s', (_name, value, expected) => {
    expect(formatPickedDate(pickerStart(value, now))).toBe(expected);
  });
});
