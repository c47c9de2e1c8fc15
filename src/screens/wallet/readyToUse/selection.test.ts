/*
 * Exercises the pure rules behind group mode, the row buttons and the receiver labels, with no
 * rendering and no backend. The group cases feed coupons one by one through toggle, then read the
 * resulting Selection directly or through bottomBar. The remaining cases build a single coupon,
 * receiver or phone number and check what one function returns for it. The mix of numbers, numeric
 * strings, empty strings and nulls in the tables is deliberate input, because the rules have to
 * treat 57 and "57" alike.
 */
import { lastEight, type WalletCoupon } from '../../../backend/wallet';
import { A1, A2, B, COD, couponOf } from '../wallet.fixtures';
import { ui } from '../../../foundation/strings/ui';
import { receiverLabel } from './receivers';
import { bottomBar, EMPTY_SELECTION, rowControls, selectLabel, toggle, type Selection } from './selection';

function after(steps: WalletCoupon[]): Selection {
  // reduce hands each result of toggle to the next call. toggle builds new arrays instead of
  // changing the ones it is given, so EMPTY_SELECTION stays empty for the next case.
  return steps.reduce(toggle, EMPTY_SELECTION);
}

describe('group selection', () => {
  test.each([
    // toggled in order → Group Redeem button, Group Gifts enabled, distinct stores
    ['nothing chosen', [], { label: 'GroupRedeem', enabled: false }, false, 0],
    ['two of store A', [A1, A2], { label: 'GroupRedeem', enabled: true }, true, 1],
    ['two of store A, then one of store B', [A1, A2, B], { label: 'MultiStores', enabled: false }, true, 2],
    ['… and store B removed again', [A1, A2, B, B], { label: 'GroupRedeem', enabled: true }, true, 1],
    ['two of store A, one removed: store A still counts once', [A1, A2, A2], { label: 'GroupRedeem', enabled: true }, true, 1],
    ['a cash-on-delivery coupon among them', [A1, COD], { label: 'GroupRedeem', enabled: true }, false, 1],
    ['… whatever else is chosen after it', [COD, A1, B], { label: 'MultiStores', enabled: false }, false, 2],
    ['… and removed again', [A1, COD, COD], { label: 'GroupRedeem', enabled: true }, true, 1],
    ['everything removed', [A1, B, A1, B], { label: 'GroupRedeem', enabled: false }, false, 0],
  ] as const)('%s', (_name, steps, redeem, giftEnabled, stores) => {
    // The table is declared as const, so its step lists are readonly; the copy gives after the
    // mutable array type it asks for.
    const selection = after([...steps]);
    const bar = bottomBar(selection);
    expect(bar.redeem).toEqual(redeem);
    expect(bar.gift).toEqual({ label: 'groupGifts', enabled: giftEnabled });
    // Counts stores, not coupons: A1, A2, A2 leaves the store list at [1], so the count is 1 and
    // redeeming stays enabled.
    expect(selection.groupRedeemStore).toBe(stores);
  });

  test('order numbers and their stores are kept in the order chosen, one store entry per coupon', () => {
    // After three steps the stores are [2, 1, 1]. Removing A1 takes out the first entry for store
    // 1, which leaves [2, 1] beside the orders [1003, 1002].
    const selection = after([B, A1, A2, A1]);
    expect(selection).toEqual({ groupRedeem: [1003, 1002], groupStores: [2, 1], groupRedeemStore: 2, groupGift: [1003, 1002], groupGiftDisabled: 0 });
  });

  test('57 and "57" are the same coupon and the same store', () => {
    // The second coupon has to cancel the first, since ids are compared as strings. The cast gets
    // '57' past the number parameter of couponOf.
    const selection = after([couponOf(57, { store_id: 3 }), couponOf('57' as never, { store_id: '3' })]);
    expect(selection).toMatchObject({ groupRedeem: [], groupStores: [], groupGift: [] });
  });
});

describe('row buttons outside group mode', () => {
  test.each([
    // has_delivery, delivery_id, method → controls
    [0, '', 'Credit Card', ['redeem', 'gift']],
    [0, 7, 'Credit Card', ['redeem', 'gift']],
    [1, '', 'Credit Card', ['redeem', 'requestDelivery', 'gift']],
    ['2', '', 'Credit Card', ['redeem', 'requestDelivery', 'gift']],
    [1, 7, 'Credit Card', ['redeem', 'deliveryRequested', 'gift']],
    [2, '12', 'Credit Card', ['redeem', 'deliveryRequested', 'gift']],
    [3, '', 'Credit Card', ['redeem', 'gift']],
    [1, '', 'Cash on delivery', ['redeem', 'requestDelivery']],
    [1, 7, 'Cash on delivery', ['redeem', 'deliveryRequested']],
    [0, null, 'Cash on delivery', ['redeem']],
    [0, '', 'cash on delivery', ['redeem', 'gift']],
  ] as const)('has_delivery %p, delivery_id %p, %p: %p', (has_delivery, delivery_id, method, controls) => {
    // A delivery control needs has_delivery 1 or 2, so with 0 or 3 the delivery_id has no effect.
    // The gift control is dropped on an exact, case-sensitive match of the method, which is why
    // the lower-case spelling keeps it.
    expect(rowControls(couponOf(1, { has_delivery, delivery_id, method }))).toEqual(controls);
  });

  test('the group toggle of a coupon with a delivery under way reads "Select for Redeem only"', () => {
    // The has_delivery of this coupon is 0, so the label depends on delivery_id alone.
    expect(selectLabel(couponOf(1, { delivery_id: 7 }))).toBe('SelectRedeem');
    expect(selectLabel(couponOf(1, { delivery_id: '' }))).toBe('Select');
  });
});

describe('gift receivers', () => {
  test.each([
    [{ google: 1, facebook: 0 }, 'Mariam - Google Account'],
    [{ google: 1, facebook: 1 }, 'Mariam - Google Account'],
    [{ google: 0, facebook: '1' }, 'Mariam - Facebook Account'],
    [{ google: null, facebook: '' }, 'Mariam - Normal Account'],
    [{ google: '0', facebook: 0 }, 'Mariam - Normal Account'],
  ])('%p is labelled %p', (kinds, label) => {
    // Google wins when both flags are set, and '1' counts like 1, while null, '', '0' and 0 all
    // lead to the normal account.
    expect(receiverLabel({ id: 2, name: 'Mariam', ...kinds })).toBe(label);
  });

  test.each([
    [{ google: 1, facebook: 1 }, 'مريم - حساب جوجل'],
    [{ google: 0, facebook: '1' }, 'مريم - حساب فيسبوك'],
    [{ google: null, facebook: '' }, 'مريم - حساب عادي'],
  ])('in Arabic %p is labelled %p', (kinds, label) => {
    expect(receiverLabel({ id: 2, name: 'مريم', ...kinds }, ui.ar)).toBe(label);
  });

  test.each([
    ['+97466023456', '66023456'],
    ['0097466023456', '66023456'],
    ['66023456', '66023456'],
  ])('the look-up of %p sends its last 8 characters', (typed, sent) => {
    // '+97466023456' has 12 characters and loses its first four; a number of exactly eight passes
    // unchanged.
    expect(lastEight(typed)).toBe(sent);
  });
});
