import { useDirection } from '../directionContext';
import type { LangCode } from './index';

/**
 * Texts the views show that the string tables have no key for: the names screen readers give to
 * icon-only controls, the loading and retry states and the date picker's own buttons.
 */
const en = {
  back: 'Back',
  close: 'Close',
  retry: 'Retry',
  /** A chosen coupon's tick in the wallet's group mode. */
  selected: 'Selected',
  loading: 'Loading',
  search: 'Search',
  confirm: 'Confirm',
  cancel: 'Cancel',
  shopWithConfidence: 'Shop with confidence',
  lowestPrice: 'Lowest price',
  highestPrice: 'Highest price',
  distance: 'Distance',
  pages: 'Pages',
  offline: 'No internet connection',
  share: 'Share',
  remove: 'Remove',
  increaseQuantity: 'Increase quantity',
  decreaseQuantity: 'Decrease quantity',
  deleteAddress: 'Delete address',
  map: 'Map',
  linkCopied: 'Link copied',
  /** The empty cart's picture, its only content. */
  emptyCart: 'Your cart is empty',
  /** "Picture N of M": {n} and {m} are replaced (see `pictureOf`). */
  pictureOf: 'Picture {n} of {m}',
  /** The kind of a gift receiver's account, after the name in the receiver picker. */
  googleAccount: 'Google Account',
  facebookAccount: 'Facebook Account',
  normalAccount: 'Normal Account',
};

export type UiTexts = { readonly [K in keyof typeof en]: string };

const ar: UiTexts = {
  back: 'رجوع',
  close: 'إغلاق',
  retry: 'إعادة المحاولة',
  selected: 'محدد',
  loading: 'جارٍ التحميل',
  search: 'بحث',
  confirm: 'تأكيد',
  cancel: 'إلغاء',
  shopWithConfidence: 'تسوّق بثقة',
  lowestPrice: 'أدنى سعر',
  highestPrice: 'أعلى سعر',
  distance: 'المسافة',
  pages: 'الصفحات',
  offline: 'لا يوجد اتصال بالإنترنت',
  share: 'مشاركة',
  remove: 'إزالة',
  increaseQuantity: 'زيادة الكمية',
  decreaseQuantity: 'إنقاص الكمية',
  deleteAddress: 'حذف العنوان',
  map: 'الخريطة',
  linkCopied: 'تم نسخ الرابط',
  emptyCart: 'سلة التسوق فارغة',
  pictureOf: 'الصورة {n} من {m}',
  googleAccount: 'حساب جوجل',
  facebookAccount: 'حساب فيسبوك',
  normalAccount: 'حساب عادي',
};

export const ui: { readonly [L in LangCode]: UiTexts } = { en, ar };

/** The texts of a language code, for views that hold `cLang`. */
export function uiText(cLang: LangCode): UiTexts {
  return ui[cLang];
}

/**
 * The texts of the app's language, for widgets drawn anywhere. Arabic is the one right-to-left
 * language, so the root's direction tells which table applies, from the first screen on.
 */
export function useUi(): UiTexts {
  return ui[useDirection() ? 'ar' : 'en'];
}

/** "Picture N of M" in the texts' language. */
export function pictureOf(texts: UiTexts, n: number, m: number): string {
  return texts.pictureOf.replace('{n}', String(n)).replace('{m}', String(m));
}
