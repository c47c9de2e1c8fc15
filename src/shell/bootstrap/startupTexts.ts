import type { LangCode } from '../../foundation/strings';

/**
 * The start-up screen's own line under its retry control, shown when the version check went
 * unanswered. Start-up may come before any language is chosen, so with none stored it says it in both.
 */
export const UNREACHABLE: Readonly<Record<LangCode, string>> = {
  en: 'Vellor cannot be reached right now.',
  ar: 'تعذّر الوصول إلى Vellor الآن.',
};

export function unreachableLines(lang: LangCode | null): string[] {
  return lang ? [UNREACHABLE[lang]] : [UNREACHABLE.en, UNREACHABLE.ar];
}
