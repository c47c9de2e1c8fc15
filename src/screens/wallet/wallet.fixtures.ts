/** Coupons, a fake wallet backend and a list context for the wallet's tests. */
import type { Json } from '../../backend/client';
import type { WalletCoupon } from '../../backend/wallet';
import { en, type LangCode, type StringTable } from '../../foundation/strings';
import { fakeServices, type TestServices } from '../../testing/fakeServices';
import type { ListContext } from './listContext';

/**
 * The extra fields are spread last, so they replace the defaults: couponOf(1003, { store_id: 2 })
 * keeps the title "Offer 1003" but moves to store 2.
 */
export function couponOf(oid: number, extra: Partial<WalletCoupon> = {}): WalletCoupon {
  return {
    id: oid,
    oid,
    title: `Offer ${oid}`,
    store_name: 'Al Bandar Grill House',
    amount: '150.50',
    image: 'offers/1.jpg',
    option_image: '',
    store_id: 1,
    method: 'Credit Card',
    phone: '+97444001122',
    latitude: '25.2854',
    longitude: '51.5310',
    has_delivery: 0,
    delivery_id: '',
    ...extra,
  };
}

/** Two of store 1, one of store 2, one cash on delivery of store 1, one deliverable. */
export const A1 = couponOf(1001);
export const A2 = couponOf(1002);
export const B = couponOf(1003, { store_id: 2, store_name: 'Serenity Spa' });
/**
 * Shares store 1 with A1, so choosing both keeps the group redeemable while the gift button goes
 * off. Its has_delivery is a string, to cover that form as well.
 */
export const COD = couponOf(1006, { method: 'Cash on delivery', has_delivery: '1' });
/**
 * With delivery_id left empty its row offers to request a delivery; tests that need one under way
 * spread in an id.
 */
export const DELIVERABLE = couponOf(1004, { store_id: 42, has_delivery: 1 });

export const HOME = { id: 5, name: 'Home', address: 'West Bay, Doha' };
/**
 * The id is a string while HOME has a number, so both forms occur in one address list.
 */
export const OFFICE = { id: '6', name: 'Office', address: 'Msheireb, Doha' };

/** A list context whose focus events the test fires with `focus()`. */
export function listContext(options: { uid?: string; language?: StringTable; cLang?: LangCode } = {}) {
  const listeners = new Set<() => void>();
  // An undefined option falls back too, so a context without a uid can't be made through these
  // options.
  const context: ListContext = {
    uid: options.uid ?? '1',
    language: options.language ?? en,
    cLang: options.cLang ?? 'en',
    onFocus: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Calls a copy of the set, so listeners may subscribe or unsubscribe during the run without
  // changing it.
  return { context, focus: () => [...listeners].forEach((l) => l()), listeners };
}

/** Services whose backend answers the wallet's reads from `items` (by tab) and the address book's. */
export function walletServices(tabs: Partial<Record<1 | 2 | 3, unknown[]>> = { 1: [A1, A2, B, COD, DELIVERABLE] }, stored: Record<string, string> = {}): TestServices {
  // The caller's stored values come last: { lang: 'ar' } replaces the language and keeps uid '1'.
  // A tab missing from tabs answers with an empty list, and checkRedeemCode answers true for
  // '3214' alone.
  const services = fakeServices({ stored: { uid: '1', lang: 'en', ...stored }, credential: 'signed-in' });
  services.fakes.backend
    .on('getUserVellors', (body: Record<string, Json>) => ({ data: tabs[body.tab as 1 | 2 | 3] ?? [] }))
    .on('getAllCitites', { data: [{ id: 1, name: 'Doha' }] })
    .on('getCityAreas', { data: [{ id: 11, name: 'West Bay' }] })
    .on('savedLocations', { data: [HOME, OFFICE] })
    .on('checkRedeemCode', (body: Record<string, Json>) => ({ data: body.storeCode === '3214' }))
    .on('requestVellorDelivery', { data: { delivery_id: 7 } })
    .on('sendAsAGiftCheck', { data: [{ id: 2, name: 'Mariam Al-Thani', facebook: 0, google: 1 }] })
    .on('sendAsAGift', { data: { count: 1 } });
  return services;
}
