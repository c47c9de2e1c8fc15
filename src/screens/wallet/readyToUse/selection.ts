/**
 * Group mode's bookkeeping and the rules for a row's buttons, as plain functions of the coupons:
 * the list model keeps the result in its state record, the view draws from it.
 */
import { wholeNumberOf } from '../../../backend/fields';
import { isSet, type Ident, type WalletCoupon } from '../../../backend/wallet';
import type { TextKey } from '../../../foundation/strings';

export const CASH_ON_DELIVERY = 'Cash on delivery';

export function isCashOnDelivery(coupon: Pick<WalletCoupon, 'method'>): boolean {
  return coupon.method === CASH_ON_DELIVERY;
}

/** Whether two order numbers or store ids name the same thing (57 and "57" do). */
export function same(a: Ident, b: Ident): boolean {
  return String(a) === String(b);
}

export interface Selection {
  /** Order numbers chosen for a redemption, in the order chosen. */
  groupRedeem: Ident[];
  /** The store of each entry of groupRedeem, repeats included. */
  groupStores: Ident[];
  /** How many distinct stores groupStores holds. */
  groupRedeemStore: number;
  /** Order numbers chosen for a gift, in the order chosen. */
  groupGift: Ident[];
  /** How many entries of groupGift were bought cash on delivery. */
  groupGiftDisabled: number;
}

export const EMPTY_SELECTION: Selection = { groupRedeem: [], groupStores: [], groupRedeemStore: 0, groupGift: [], groupGiftDisabled: 0 };

function distinct(values: readonly Ident[]): number {
  return new Set(values.map(String)).size;
}

/** A row's toggle in group mode: the coupon goes into both selections, or out of both. */
export function toggle(selection: Selection, coupon: WalletCoupon): Selection {
  let { groupGift, groupGiftDisabled, groupRedeem, groupStores } = selection;
  const cod = isCashOnDelivery(coupon) ? 1 : 0;
  if (groupGift.some((oid) => same(oid, coupon.oid))) {
    groupGift = groupGift.filter((oid) => !same(oid, coupon.oid));
    groupGiftDisabled -= cod;
  } else {
    groupGift = [...groupGift, coupon.oid];
    groupGiftDisabled += cod;
  }
  if (groupRedeem.some((oid) => same(oid, coupon.oid))) {
    groupRedeem = groupRedeem.filter((oid) => !same(oid, coupon.oid));
    const at = groupStores.findIndex((store) => same(store, coupon.store_id));
    groupStores = at < 0 ? groupStores : [...groupStores.slice(0, at), ...groupStores.slice(at + 1)];
  } else {
    groupRedeem = [...groupRedeem, coupon.oid];
    groupStores = [...groupStores, coupon.store_id];
  }
  return { groupGift, groupGiftDisabled, groupRedeem, groupStores, groupRedeemStore: distinct(groupStores) };
}

export function isSelected(selection: Pick<Selection, 'groupRedeem'>, coupon: WalletCoupon): boolean {
  return selection.groupRedeem.some((oid) => same(oid, coupon.oid));
}

export interface BarButton {
  label: TextKey;
  enabled: boolean;
}

/** The two buttons of the bottom bar in group mode. */
export function bottomBar(selection: Selection): { redeem: BarButton; gift: BarButton } {
  const redeem: BarButton =
    selection.groupRedeem.length === 0
      ? { label: 'GroupRedeem', enabled: false }
      : selection.groupRedeemStore === 1
        ? { label: 'GroupRedeem', enabled: true }
        : { label: 'MultiStores', enabled: false };
  const gift: BarButton = { label: 'groupGifts', enabled: selection.groupGift.length > 0 && selection.groupGiftDisabled === 0 };
  return { redeem, gift };
}

/** What a row offers outside group mode, in order: Redeem, then the delivery control, then the gift. */
export type RowControl = 'redeem' | 'requestDelivery' | 'deliveryRequested' | 'gift';

export function rowControls(coupon: WalletCoupon): RowControl[] {
  const controls: RowControl[] = ['redeem'];
  const delivery = wholeNumberOf(coupon.has_delivery);
  if (delivery === 1 || delivery === 2) controls.push(isSet(coupon.delivery_id) ? 'deliveryRequested' : 'requestDelivery');
  if (!isCashOnDelivery(coupon)) controls.push('gift');
  return controls;
}

/** The group toggle's text when the coupon is not chosen. */
export function selectLabel(coupon: WalletCoupon): TextKey {
  return isSet(coupon.delivery_id) ? 'SelectRedeem' : 'Select';
}

/** A position read as decimal numbers, or null when either part is missing. */
export function position(coupon: Pick<WalletCoupon, 'latitude' | 'longitude'>): { latitude: number; longitude: number } | null {
  const read = (v: Ident) => (typeof v === 'number' ? v : v.trim() === '' ? NaN : Number(v));
  const latitude = read(coupon.latitude);
  const longitude = read(coupon.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
