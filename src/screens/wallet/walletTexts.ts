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
