import { ar } from './ar';
import { en } from './en';
import type { StringTable } from './keys';

export { ar, en };
export { TEXT_KEYS } from './keys';
export type { StringTable, TextKey } from './keys';

export type LangCode = 'en' | 'ar';

/**
 * The table and language code for a stored `lang` value: "en" is English and any
 * other value is Arabic. A missing value is the caller's case (it stores "en" and
 * restarts), so this is only asked about a value that was found.
 */
export function tableFor(lang: string | null | undefined): { language: StringTable; cLang: LangCode } {
  return lang === 'en' ? { language: en, cLang: 'en' } : { language: ar, cLang: 'ar' };
}
