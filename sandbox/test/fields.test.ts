/*
 * Pins which request values wholeNumber accepts as a whole number and which it turns into
 * undefined.
 */
import { wholeNumber } from '../src/fields';

describe('whole numbers in request fields', () => {
  // Text is also limited by length: the 16-digit value is refused although it lies below 2 ** 53.
  test.each<[string, unknown, number | undefined]>([
    ['a number', 12, 12],
    ['zero', 0, 0],
    ['digits', '12', 12],
    ['digits with a leading zero', '007', 7],
    ['a negative number', -1, undefined],
    ['a fraction', 1.5, undefined],
    ['text with a fraction', '1.5', undefined],
    ['text with a sign', '+1', undefined],
    ['text with spaces', ' 1', undefined],
    ['empty text', '', undefined],
    ['more digits than a safe integer holds', '1234567890123456', undefined],
    ['an unsafe integer', 2 ** 53, undefined],
    ['null', null, undefined],
    ['a boolean', true, undefined],
  ])('%s', (_name, value, expected) => {
    expect(wholeNumber(value as never)).toBe(expected);
  });
});
