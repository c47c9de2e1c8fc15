import { needsUpdate, versionPlatform } from './versionCheck';

describe('needsUpdate', () => {
  test.each([
    // newest from the backend, installed, update?
    ['1.10', '1.9', false], // text: character order, "1" < "9"
    ['1.9.1', '1.9', true], // text: the longer text after a common beginning sorts last
    ['1.9', '1.9', false],
    ['10.0', '9.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.0.0', '1.0.1', false],
    [2, '1.5', true], // number: installed read as a decimal
    [2, '1.5.0', false], // "1.5.0" is not a decimal number: never an update
    [1.5, '1.5', false],
    [1.6, '1.5', true],
    [2, '0x1', false], // not a plain decimal
    [null, '1.0', false],
    [undefined, '1.0', false],
    [true, '1.0', false],
    [{ version: '9' }, '1.0', false],
  ])('%p against installed %p → %p', (newest, installed, expected) => {
    expect(needsUpdate(newest, installed)).toBe(expected);
  });
});

test.each([
  ['ios', 'ios'],
  ['android', 'android'],
  ['web', 'android'],
])('platform %s asks for %s', (platform, expected) => {
  expect(versionPlatform(platform)).toBe(expected);
});
