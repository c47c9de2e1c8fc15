/*
 * Checks that generated passwords have the right length and letters, do not repeat, use the
 * alphabet evenly, and are refused without a secure generator.
 */
import { randomPassword, RANDOM_PASSWORD_LENGTH, secureRandomSource } from '.';
import { countingSource } from './fake';

describe('the password of a social registration', () => {
  test('comes from the secure generator: long, URL-safe letters, different every time', () => {
    expect(secureRandomSource()).not.toBeNull();
    const made = new Set(Array.from({ length: 50 }, () => randomPassword()));
    expect(made.size).toBe(50);
    for (const password of made) expect(password).toMatch(new RegExp(`^[A-Za-z0-9_-]{${RANDOM_PASSWORD_LENGTH}}$`));
    expect(RANDOM_PASSWORD_LENGTH).toBeGreaterThanOrEqual(16);
  });

  test('uses every byte value evenly: each of the 256 bytes maps to one letter, four bytes per letter', () => {
    // The counting source yields each byte from 0 to 255 once; 256 bytes over 64 letters gives 4
    // each. Bytes 0, 64, 128 and 192, for example, all become 'A'.
    const password = randomPassword(countingSource(), 256);
    const counts = new Map<string, number>();
    for (const letter of password) counts.set(letter, (counts.get(letter) ?? 0) + 1);
    expect(counts.size).toBe(64);
    expect([...counts.values()].every((n) => n === 4)).toBe(true);
  });

  test('is never made without a secure generator', () => {
    // Null must be passed explicitly, because leaving the argument out would select the platform's
    // generator.
    expect(() => randomPassword(null)).toThrow();
  });
});
