/**
 * "Now" for models and views. Everything that compares a date with the present (an offer's sale
 * window, the latest date of birth, a pay attempt's reference) reads it from here, so a test sets the
 * time instead of depending on the day it runs.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
