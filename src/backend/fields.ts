import type { JsonObject } from './client';

/**
 * The app's readers of fields sent by the backend (and of ids in links and route parameters). The
 * backend sends an integer as a number or as decimal text ("12"); these read it one way everywhere.
 */

/**
 * The integer a value holds: a finite number with its fraction dropped (12.7 is 12), or the leading
 * decimal digits of a text, after spaces and an optional sign (" 12", "+12", "12.7" and "12 kg" are
 * 12). Anything else — "", "abc", null, a boolean, NaN, an infinity, a list or an object — holds none.
 */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * `wholeNumberOf`, with `fallback` for a value that holds no integer: 0 where such a value counts as
 * none (quantities, stock, a flag), NaN where it must compare false with everything (ids, limits).
 */
export function wholeNumberOr(value: unknown, fallback: number): number {
  return wholeNumberOf(value) ?? fallback;
}

/** Whether two ids name the same record, compared as integers (57 and "57" do); an id that holds no integer matches none. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = wholeNumberOf(a);
  return x !== undefined && x === wholeNumberOf(b);
}

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
