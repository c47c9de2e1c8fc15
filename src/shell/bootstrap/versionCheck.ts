const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Whether the backend's newest version asks the installed one to update.
 * - A JSON text is compared with the installed text character by character in character-code order
 *   (so "1.10" < "1.9" and "1.9.1" > "1.9"; a prefix sorts first).
 * - A JSON number is compared with the installed text read as a plain decimal number; a text such as
 *   "1.4.2" is not one, reads as not-a-number, and never asks for an update.
 * - Anything else (missing, null, a flag, a record) asks for nothing.
 */
export function needsUpdate(newest: unknown, installed: string): boolean {
  if (typeof newest === 'string') return newest > installed;
  if (typeof newest === 'number') {
    const installedNumber = DECIMAL.test(installed.trim()) ? Number(installed) : Number.NaN;
    return newest > installedNumber;
  }
  return false;
}

/** "ios" on iOS, "android" on every other platform (the web included). */
export function versionPlatform(platform: string): 'ios' | 'android' {
  return platform === 'ios' ? 'ios' : 'android';
}
