/** Pacing of repeated failed reads: 0.5 s doubling up to 8 s, each with ±25 % jitter, at most 10 tries. */
export const MAX_ATTEMPTS = 10;
const FIRST_DELAY_MS = 500;
const MAX_DELAY_MS = 8000;

/** Pause before try number `attempt + 1` (attempt counts from 1, the first failed try). */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (attempt - 1));
  return Math.round(base * (0.75 + random() * 0.5));
}
