import type { LangCode } from '../../shell/strings';

/** The tab titles, which the wallet screen writes itself, in both languages (same keys, same order). */
export const WALLET_TABS = {
  en: [
    { key: 'readyToUse', title: 'Ready To Use' },
    { key: 'used', title: 'Used' },
    { key: 'expired', title: 'Expired' },
  ],
  ar: [
    { key: 'readyToUse', title: 'جاهز للإستخدام' },
    { key: 'used', title: 'مستخدم' },
    { key: 'expired', title: 'منتهي' },
  ],
} as const;

export type WalletRoute = (typeof WALLET_TABS)['en'][number] | (typeof WALLET_TABS)['ar'][number];

/** Accessible names of the wallet's icon-only controls. */
const accessible = {
  en: { back: 'Back', close: 'Close', selected: 'Selected' },
  ar: { back: 'رجوع', close: 'إغلاق', selected: 'محدد' },
} as const;

export function walletTexts(cLang: LangCode) {
  return accessible[cLang];
}
