/** JSON values as the sandbox reads them from request bodies and writes them into answers. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a text as JSON when it parses (so `2` is a number, `"1.2"` a text, `null` null), else keeps it as text. */
export function jsonOrText(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return text;
  }
}

/** The language of an answer: Arabic for "ar", English for anything else (or nothing). */
export type Lang = 'en' | 'ar';
export function langOf(value: unknown): Lang {
  return value === 'ar' ? 'ar' : 'en';
}
