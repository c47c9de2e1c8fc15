import type { LangCode } from '../foundation/strings';

/** A sort order the offer lists offer; the labels are this app's own texts, not table entries. */
export interface SortOption {
  key: number;
  en: string;
  ar: string;
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { key: 1, en: 'Lowset price', ar: 'الأقل سعراً' },
  { key: 2, en: 'Highest price', ar: 'الأعلى سعراً' },
  { key: 3, en: 'Popular', ar: 'الأكثر مشاهدة' },
  { key: 4, en: 'Newest', ar: 'الأحدث' },
  { key: 5, en: 'Nearest', ar: 'الأقرب إليك' },
];

export const NEAREST = 5;

/** The options offered: "Nearest" only while a device position is known. */
export function sortOptions(isLocationActive: boolean): SortOption[] {
  return SORT_OPTIONS.filter((option) => option.key !== NEAREST || isLocationActive);
}

export function sortOption(key: number): SortOption {
  return SORT_OPTIONS.find((option) => option.key === key) ?? SORT_OPTIONS[2]!;
}

export function sortLabel(option: { en: string; ar: string }, cLang: LangCode): string {
  return cLang === 'en' ? option.en : option.ar;
}
