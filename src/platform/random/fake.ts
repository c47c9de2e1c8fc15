import type { RandomSource } from './types';

/** A repeatable source for tests: the bytes 0, 1, 2, … from `start`, wrapping at 256. */
export function countingSource(start = 0): RandomSource {
  return (bytes) => {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = (start + i) % 256;
    return bytes;
  };
}
