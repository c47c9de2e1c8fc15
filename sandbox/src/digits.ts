/**
 * Digits typed on an Arabic keyboard: Arabic-Indic (٠–٩, U+0660–U+0669) and Eastern Arabic-Indic
 * (۰–۹, U+06F0–U+06F9) digits are read as the Western digits they are, wherever the backend reads
 * a number or a phone from a text (store codes, phone numbers, an address's building, floor and
 * apartment). A client that sends them as typed is served as if it had sent Western digits.
 */
const ANY_ARABIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

export function westernDigits(text: string): string {
  return text.replace(ANY_ARABIC_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
