/*
 * Table tests for the pure value functions, comparing whole results so that a stray null or an
 * empty object left behind fails the row. The canonical test compares two texts with each other
 * rather than with a fixed string.
 */
import { canonical, normalize, putAt } from './values';

describe('values as the realtime database holds them', () => {
  // An array needs twice the number of kept keys to exceed the largest key plus one: keys 0 and 2
  // give 4 > 3, while keys 0 and 5 give 4 against 6, and key 1 alone gives 2 against 2.
  it.each([
    ['drops nulls and empty objects', { a: null, b: {}, c: { d: [] }, e: 1 }, { e: 1 }],
    ['reads mostly filled index keys as an array', { 0: 'a', 2: 'c' }, ['a', null, 'c']],
    ['keeps sparse index keys as an object', { 0: 'a', 5: 'f' }, { 0: 'a', 5: 'f' }],
    ['keeps an array whose first place is gone as an object', [null, 'b'], { 1: 'b' }],
    ['leaves nothing for an empty value', [], null],
  ])('%s', (_case, value, expected) => {
    expect(normalize(value)).toEqual(expected);
  });

  it.each([
    ['replaces the whole value at the root', { a: 1 }, [], { b: 2 }, { b: 2 }],
    ['sets a field below a leaf, turning it into an object', { a: 1 }, ['a', 'b'], 2, { a: { b: 2 } }],
    ['removes a field and the object it leaves empty', { a: { b: 1 }, c: 2 }, ['a', 'b'], null, { c: 2 }],
    ['removing what is not there changes nothing', { a: 1 }, ['x', 'y'], null, { a: 1 }],
    ['writes into an array by index', ['x', 'y'], ['1'], 'z', ['x', 'z']],
    ['starts from nothing', null, ['products', '7', 'all_qty'], 3, { products: { 7: { all_qty: 3 } } }],
  ])('put %s', (_case, root, keys, data, expected) => {
    expect(putAt(root, keys, data)).toEqual(expected);
  });

  it('writes equal values as equal text whatever the order of their keys', () => {
    expect(canonical({ b: [1, { d: 1, c: 2 }], a: 'x' })).toBe(canonical({ a: 'x', b: [1, { c: 2, d: 1 }] }));
  });
});
