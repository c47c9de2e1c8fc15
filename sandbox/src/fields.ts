import type { Json } from './json';

/**
 * The sandbox's readers of request fields. The sandbox is strict where the app is lenient: an id,
 * page or quantity is a whole number from 0 up, sent as a number or as a text of digits only, and
 * anything else is refused by the endpoint that reads it.
 */

/** A whole number from 0 up, given as a number or as a text of digits; undefined otherwise. */
export function wholeNumber(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}
