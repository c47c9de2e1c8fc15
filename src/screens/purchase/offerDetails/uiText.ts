import type { LangCode } from '../../../shell/strings';

/** Accessible names of this screen's icon-only controls, in the shopper's language. */
const UI = {
  en: { Back: 'Back', Share: 'Share', picture: (n: number, m: number) => `Picture ${n} of ${m}` },
  ar: { Back: 'رجوع', Share: 'مشاركة', picture: (n: number, m: number) => `الصورة ${n} من ${m}` },
} as const;

export function uiText(cLang: LangCode) {
  return UI[cLang];
}
