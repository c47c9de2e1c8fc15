/*
 * Follows the store code from the popup to the backend's verdict and checks what is left of the
 * choice, group mode and typed code after each outcome. A right code clears all three and reloads,
 * a wrong one clears them on OK without a reload, and a failed request keeps them. Dismissing
 * drops the choice but keeps the code. The clock is moved in small steps because the request or
 * reload starts only after the popup's closing pause.
 */
import { A1, A2, B } from '../wallet.fixtures';
import { readyList, settle, TOKEN } from './ready.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the store-code popup', () => {
  // Chooses two coupons of one store, as `groupRedeem` opens the popup only for such a choice. It
  // returns right after the submit with the 10 ms pause still pending, so each test decides how
  // far time runs.
  async function groupOfA(code: string) {
    const list = await readyList();
    list.model.setGroupStatus(true);
    list.model.toggleCoupon(A1);
    list.model.toggleCoupon(A2);
    list.model.redeeming.groupRedeem();
    expect(list.model.state.popupRedeemCodeVisible).toBe(true);
    list.model.redeeming.setRedeemCode(code);
    list.model.redeeming.submitRedeemCode();
    expect(list.model.state.popupRedeemCodeVisible).toBe(false);
    return list;
  }

  test('the request starts 10 ms after the popup closed, with the choice joined and the shopper’s id last', async () => {
    const { model, backend } = await groupOfA('3214');
    // Stops one millisecond short of `POPUP_CLOSE_MS`: neither the spinner nor the request may
    // start while the popup is still closing.
    await jest.advanceTimersByTimeAsync(9);
    expect(model.state.loading).toBe(false);
    expect(backend.sent('checkRedeemCode')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // The state holds the ids as the array [1001, 1002], but the request carries them as one
    // string. Comparing the raw body also pins the order of the keys.
    expect(backend.sent('checkRedeemCode')[0]!.raw).toBe(
      JSON.stringify({ token: TOKEN, storeCode: '3214', groupRedeem: '1001,1002', user_id: '1', auth_token: 'signed-in' }),
    );
  });

  test('the right code: no message, the choice and group mode end and the whole chain loads again', async () => {
    const { model, backend } = await groupOfA('3214');
    await jest.advanceTimersByTimeAsync(10);
    await settle();
    expect(model.state).toMatchObject({ showAlert: false, loading: false, groupstatus: false, groupRedeem: [], groupStores: [], redeemStCode: '' });
    // One request comes from the first load and one from the reload; `savedLocations` at two shows
    // that the reload ran to the end of the chain.
    expect(backend.sent('getUserVellors')).toHaveLength(2);
    expect(backend.sent('savedLocations')).toHaveLength(2);
  });

  test('a wrong code: "Sorry, the redeem code was wrong!"; its OK ends the choice and group mode, with no reload', async () => {
    const { model, backend, ok } = await groupOfA('0000');
    // Covers the 10 ms pause, the answer and the delay between the spinner's end and the alert.
    await jest.advanceTimersByTimeAsync(200);
    expect(model.state.loading).toBe(false);
    expect(model.state.alertData).toMatchObject({ title: 'Sorry', message: 'Sorry, the redeem code was wrong!', confirmText: 'OK', showCancelButton: false });
    ok();
    expect(model.state).toMatchObject({ showAlert: false, groupstatus: false, groupRedeem: [], groupStores: [], redeemStCode: '' });
    expect(backend.sent('getUserVellors')).toHaveLength(1);
  });

  // The last column tells whether an alert is expected. `failed` speaks up only for a
  // `BackendRefusal`; a lost or unreadable answer just ends the spinner.
  test.each([
    ['no answer', { fail: 'network' }, false],
    ['an answer that is not JSON', { text: '<html>' }, false],
    ['a refusal (a coupon already used)', { httpStatus: 409, answer: { error: 'used', data: null } }, true],
  ])('%s: the spinner ends and the choice, group mode and the code stay', async (_name, reply, says) => {
    const list = await readyList();
    list.backend.failOnce('checkRedeemCode', reply);
    list.model.setGroupStatus(true);
    list.model.toggleCoupon(A1);
    list.model.redeeming.groupRedeem();
    list.model.redeeming.setRedeemCode('3214');
    list.model.redeeming.submitRedeemCode();
    await jest.advanceTimersByTimeAsync(200);
    expect(list.model.state).toMatchObject({ loading: false, groupstatus: true, groupRedeem: [1001], redeemStCode: '3214' });
    expect(list.model.state.showAlert).toBe(says);
    if (says) expect(list.model.state.alertData.message).toBe('There are some errors, please try again!');
    // Unlike a load step, the code check is not repeated after a failure, even when no answer came
    // back.
    expect(list.backend.sent('checkRedeemCode')).toHaveLength(1);
  });

  test('an empty code is never sent: the alert, and its OK opens the popup again with the choice', async () => {
    const { model, backend, ok } = await groupOfA('');
    await jest.advanceTimersByTimeAsync(200);
    expect(model.state.alertData.message).toBe('Please fill all the form fields!');
    ok();
    // An unfilled submit changes only the popup's flag, so both coupons are still chosen when OK
    // opens it again.
    expect(model.state).toMatchObject({ popupRedeemCodeVisible: true, groupRedeem: [1001, 1002] });
    expect(backend.sent('checkRedeemCode')).toHaveLength(0);
  });

  test('dismissing it drops the choice and group mode and loads again 10 ms later; the typed code shows next time', async () => {
    const { model, backend } = await readyList();
    model.setGroupStatus(true);
    model.toggleCoupon(A1);
    model.redeeming.groupRedeem();
    model.redeeming.setRedeemCode('12');
    // Holding the answers keeps the reload unfinished; otherwise it could complete within the same
    // clock step and `loading: true` would never be seen.
    backend.pause();
    model.redeeming.dismissRedeemCode();
    await jest.advanceTimersByTimeAsync(9);
    expect(model.state).toMatchObject({ loading: false, groupstatus: true });
    await jest.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({ loading: true, groupstatus: false, groupRedeem: [], groupStores: [] });
    backend.release();
    await settle();
    expect(backend.sent('getUserVellors')).toHaveLength(2);
    model.redeeming.redeem(B);
    // The code 12 survives because `NO_CHOICE` does not include `redeemStCode`, while `redeem`
    // overwrites the chosen ids with B's alone.
    expect(model.state).toMatchObject({ popupRedeemCodeVisible: true, redeemStCode: '12', groupRedeem: [1003] });
  });

  test('a single Redeem after a failed check sends that coupon alone', async () => {
    const list = await readyList();
    list.backend.failOnce('checkRedeemCode');
    list.model.setGroupStatus(true);
    list.model.toggleCoupon(A1);
    list.model.toggleCoupon(A2);
    list.model.redeeming.groupRedeem();
    list.model.redeeming.setRedeemCode('3214');
    list.model.redeeming.submitRedeemCode();
    // Enough for the 10 ms pause and the failure, which leaves A1 and A2 chosen and the code in
    // place.
    await jest.advanceTimersByTimeAsync(50);
    list.model.setGroupStatus(false);
    list.model.redeeming.redeem(B);
    // No code is typed again: 3214 was kept after the failure, so this submit counts as filled.
    list.model.redeeming.submitRedeemCode();
    await jest.advanceTimersByTimeAsync(50);
    expect(list.backend.sent('checkRedeemCode').map((r) => r.body.groupRedeem)).toEqual(['1001,1002', '1003']);
  });
});
