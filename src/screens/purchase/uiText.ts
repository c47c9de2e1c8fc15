import type { LangCode } from '../../shell/strings';

/**
 * Texts the purchase screens show beside the string tables: accessible names of icon-only controls
 * and the brief notice after a link was copied. Same keys in both languages.
 */
const en = {
  Back: 'Back',
  Close: 'Close',
  Share: 'Share',
  Remove: 'Remove',
  IncreaseQuantity: 'Increase quantity',
  DecreaseQuantity: 'Decrease quantity',
  DeleteAddress: 'Delete address',
  Map: 'Map',
  LinkCopied: 'Link copied',
  /** "Picture N of M": {n} and {m} are replaced. */
  PictureOf: 'Picture {n} of {m}',
} as const;

export type UiTextKey = keyof typeof en;
export type UiText = Record<UiTextKey, string>;

const ar: UiText = {
  Back: 'رجوع',
  Close: 'إغلاق',
  Share: 'مشاركة',
  Remove: 'إزالة',
  IncreaseQuantity: 'زيادة الكمية',
  DecreaseQuantity: 'إنقاص الكمية',
  DeleteAddress: 'حذف العنوان',
  Map: 'الخريطة',
  LinkCopied: 'تم نسخ الرابط',
  PictureOf: 'الصورة {n} من {m}',
};

export function uiText(cLang: LangCode): UiText {
  return cLang === 'en' ? en : ar;
}

/** "Picture N of M" in the shopper's language. */
export function pictureOf(text: UiText, n: number, m: number): string {
  return text.PictureOf.replace('{n}', String(n)).replace('{m}', String(m));
}
