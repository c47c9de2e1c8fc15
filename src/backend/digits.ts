/**
 * Digits as an Arabic keyboard types them. A shopper in Doha may type a store code, a phone number
 * or a building number with Arabic-Indic digits (٠–٩, U+0660–U+0669) or Eastern Arabic-Indic
 * digits (۰–۹, U+06F0–U+06F9); they are the same digits, and the backend is sent Western ones.
 * Every other character is left as it is.
 */
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const ANY_ARABIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

export function westernDigits(text: string): string {
  return text.replace(ANY_ARABIC_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
