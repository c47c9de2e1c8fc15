/*
 * Pins down how loosely typed backend values are read as integers, compared as ids and recognised
 * as JSON objects. One table drives both integer readers, so they cannot drift apart on what
 * counts as holding no integer.
 */
import { isJsonObject, sameId, wholeNumberOf, wholeNumberOr } from './fields';

describe('integers read from numbers and decimal text', () => {
  test.each<[string, unknown, number | undefined]>([
    ['a number', 12, 12],
    ['a negative number', -3, -3],
    ['a fraction loses it, toward 0', 12.7, 12],
    ['a negative fraction, toward 0', -2.5, -2],
    ['decimal text', '12', 12],
    ['text with a fraction', '12.7', 12],
    ['text after spaces', '  7', 7],
    ['text with a sign', '-4', -4],
    ['text with a plus sign', '+4', 4],
    ['text with a unit after it', '12 kg', 12],
    ['text that begins with a letter', 'abc', undefined],
    ['empty text', '', undefined],
    ['a sign alone', '-', undefined],
    ['NaN', Number.NaN, undefined],
    ['an infinity', Number.POSITIVE_INFINITY, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a boolean', true, undefined],
    ['a list', [3], undefined],
    ['an object', { n: 3 }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
    // With a fallback of 0, "abc" and "0" read alike; the NaN check below keeps them apart, and it
    // works because toBe treats NaN as equal to itself.
    expect(wholeNumberOr(value, 0)).toBe(expected ?? 0);
    expect(wholeNumberOr(value, Number.NaN)).toBe(expected ?? Number.NaN);
  });

  test('a NaN fallback keeps junk out of every comparison', () => {
    const limit = wholeNumberOr('none', Number.NaN);
    expect(3 > limit || 3 < limit || 3 === limit).toBe(false);
  });
});

// Two equal values still do not match when neither holds an integer, so two missing ids never name
// the same record. "057" matches "57" because both parse to 57.
describe('ids compared as integers', () => {
  test.each<[unknown, unknown, boolean]>([
    [57, '57', true],
    ['57', '057', true],
    [57, 58, false],
    ['', '', false],
    [null, null, false],
    ['x', 'x', false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

test('a JSON object is neither null nor a list', () => {
  expect([{}, { a: 1 }, null, [], 'x', 1].map(isJsonObject)).toEqual([true, true, false, false, false, false]);
});
