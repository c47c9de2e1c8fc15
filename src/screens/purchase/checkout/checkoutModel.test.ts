/*
 * Runs `CheckoutModel` against an in-memory realtime hub and a fake backend, from opening through
 * payment, completion, retry and leaving. Time stands still between steps: each `settle` moves the
 * fake timers on, and that lets database writes, backend answers and dialog pauses happen. The
 * tests then compare two views that must agree, the model's state and the product, payment and
 * turn records in the hub. The gateway's part is played by writing the payment record directly.
 */
import { FakeRealtimeHub } from '../../../platform/realtime/fake';
import { CheckoutModel, dialogShown } from './checkoutModel';
import { finishPayment, record, settle, shopper } from './checkout.fixtures';

// `settle` advances Jest's timers, so they must be faked before a model is created; its pauses
// would otherwise run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const one = [{ id: 7, stock: 3, qty: 1 }];

/**
 * Returns after the default 2000 ms, with the amounts loaded and the records created, so a test
 * can press the button straight away. References in these tests begin with the default shopper id,
 * as in `12_<clock time>`.
 */
async function opened(options: Parameters<typeof shopper>[2], uid = '12') {
  const hub = new FakeRealtimeHub();
  const s = shopper(hub, uid, options);
  s.model.start();
  await settle();
  return { hub, ...s, backend: s.services.fakes.backend };
}

describe('opening', () => {
  test('loads the amounts, writes the turn record and creates every missing product record', async () => {
    const { hub, model, backend } = await opened({ lines: [{ id: 7, stock: 3, qty: 1 }, { id: 8, stock: 2, qty: 2 }] });
    // Comparing the raw text fixes the key order and keeps `user_id` a string. The token is copied
    // from the request itself, so its value is not checked, only its position.
    expect(backend.sent('getUserCheckoutamounts').map((r) => r.raw)).toEqual([
      '{"token":"' + backend.sent('getUserCheckoutamounts')[0].body.token + '","user_id":"12","auth_token":"cred-12"}',
    ]);
    expect(hub.peek('turns/12')).toEqual({ showPayment: false, showWaiting: false, showAlert: false, successProducts: 0 });
    // Creating a record reserves nothing: the line asks for 2, yet `users_qty` is 0 until a pay
    // attempt takes the place.
    expect(record(hub, 8)).toEqual({
      current_pay_user: '',
      failed_users_queue: '',
      is_completed: false,
      product_option_id: 8,
      start_time: '',
      users_queue: '',
      is_sold_out: false,
      all_qty: 2,
      users_qty: 0,
    });
    expect(model.state).toMatchObject({ loading: false, totalWithoutDiscount: '150.50', hasDelivery: false });
    expect(model.canPay).toBe(true);
    expect(model.buttonKey).toBe('PayNow');
  });

  test('amounts without checkout items show, but the button stays disabled', async () => {
    const { model, hub } = await opened({ lines: [] });
    expect(model.state.loading).toBe(false);
    expect(model.canPay).toBe(false);
    // `canPay` is false without items, so `payNow` returns before it makes a reference, and no
    // payment record is written.
    model.payNow();
    await settle();
    expect(model.state.refTxn).toBeNull();
    expect(hub.peek('payments')).toBeNull();
  });
});

describe('card payment', () => {
  test('Pay Now writes the attempt’s payment record and opens the page of that reference', async () => {
    const { hub, model, services } = await opened({ lines: one });
    // The reference can be predicted because `payNow` joins the shopper id and the clock's time,
    // and no earlier press pushes that time forward.
    const ref = `12_${services.clock.now()}`;
    model.payNow();
    expect(model.state.loading).toBe(true);
    await settle();
    expect(model.state.refTxn).toBe(ref);
    expect(hub.peek(`payments/12/${ref}`)).toEqual({ user: '12', refTxn: ref, is_paid: false, is_finish: false });
    expect(dialogShown(model.state, 'showPayment')).toBe(true);
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '12', users_qty: 1, start_time: '' });
  });

  test('the payment record is acted on once: later values of a finished attempt change nothing', async () => {
    const { hub, model, backend, navigator } = await opened({ lines: one });
    model.payNow();
    await settle();
    const ref = model.state.refTxn;
    // `finishPayment` reads only `uid` and the model's current `refTxn`, so these two fields are
    // enough.
    finishPayment(hub, { model, uid: '12' } as never, true);
    await settle(50);
    hub.poke(`payments/12/${ref}`, { user: '12', refTxn: ref, is_paid: false, is_finish: true });
    await settle();
    // The one-element list also proves that the contradicting second value caused no further
    // report. The amount travels as the text the backend sent, "150.50", not as 150.5.
    expect(backend.sent('QpayPaymentComplete').map((r) => r.body)).toEqual([
      expect.objectContaining({ user_id: '12', amount: '150.50', amountOrginal: '150.50', txn_ref: ref, paymentMethod: 1 }),
    ]);
    expect(Object.keys(backend.sent('QpayPaymentComplete')[0].body).slice(0, 6)).toEqual([
      'token', 'user_id', 'amount', 'amountOrginal', 'txn_ref', 'paymentMethod',
    ]);
    expect(model.state.alertData.message).toBe(model.state.language.paymentSuccess);
    expect(record(hub, 7)).toMatchObject({ all_qty: 2, users_qty: 0, current_pay_user: '' });
    model.state.alertData.onConfirm?.();
    expect(navigator.open).toHaveBeenCalledWith('MyVellors');
    // Leaving after the sale must not act as a release: stock went from 3 to 2 and has to stay
    // there.
    model.dispose();
    await settle();
    expect(record(hub, 7)).toMatchObject({ all_qty: 2, users_qty: 0 });
  });

  test('a declined card: the failure alert, the place given back, and a second attempt under a new reference', async () => {
    const { hub, model, backend, services } = await opened({ lines: one });
    model.payNow();
    await settle();
    const first = model.state.refTxn;
    finishPayment(hub, { model, uid: '12' } as never, false);
    await settle();
    expect(model.state.showPayment).toBe(false);
    expect(model.state.alertData.message).toBe(model.state.language.paymentNotSuccess);
    // The place is still held while the failure alert shows, because the release is scheduled only
    // by its OK.
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '12' });
    model.state.alertData.onConfirm?.();
    await settle();
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '', users_qty: 0 });
    // `payNow` uses the later of the clock and the last press plus 1. Unless the clock has passed
    // the first press, the reference would not match the one predicted here.
    services.fakes.clock.advance(5_000);
    const second = `12_${services.clock.now()}`;
    model.payNow();
    await settle();
    expect(model.state.refTxn).toBe(second);
    expect(hub.peek(`payments/12/${first}`)).toMatchObject({ is_finish: true, is_paid: false });
    expect(hub.peek(`payments/12/${second}`)).toMatchObject({ is_finish: false });
    expect(dialogShown(model.state, 'showPayment')).toBe(true);
    expect(backend.sent('QpayPaymentComplete')).toHaveLength(0);
  });

  test('Pay Now pressed right after the failure alert’s OK: the new attempt keeps the place', async () => {
    const { hub, model } = await opened({ lines: one });
    model.payNow();
    await settle();
    finishPayment(hub, { model, uid: '12' } as never, false);
    await settle();
    model.state.alertData.onConfirm?.();
    // The release fires `DIALOG_PAUSE_MS` after OK and first checks that the declined attempt is
    // still the current one. A press in between replaces that attempt, so the release is skipped
    // and `users_qty` stays 1.
    await settle(20);
    model.payNow();
    await settle();
    expect(dialogShown(model.state, 'showPayment')).toBe(true);
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '12', users_qty: 1 });
  });

  test('closing the payment dialog gives the place back; an alert on screen blocks a release', async () => {
    const { hub, model } = await opened({ lines: one });
    model.payNow();
    await settle();
    model.closePaymentDialog();
    await settle();
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '', users_qty: 0 });
    model.payNow();
    await settle();
    finishPayment(hub, { model, uid: '12' } as never, false);
    await settle();
    expect(model.state.showAlert).toBe(true);
    // `cancelPaymentProcess` returns at once while `showAlert` is true, so the place stays with
    // the shopper until OK.
    model.cancelPaymentProcess();
    await settle();
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '12' });
  });
});

test('OK on the success alert before the sale reaches the record: leaving releases nothing, the sale still lands', async () => {
  const { hub, model, navigator } = await opened({ lines: [{ id: 7, stock: 3, qty: 2 }] });
  model.payNow();
  await settle();
  finishPayment(hub, { model, uid: '12' } as never, true);
  // Steps of 20 ms, 400 ms at most, stop as soon as the alert appears. A full `settle` could run
  // past the moment when the order is confirmed but the record still shows 3 in stock.
  for (let i = 0; i < 20 && !model.state.showAlert; i += 1) await settle(20);
  expect(model.state.alertData.message).toBe(model.state.language.paymentSuccess);
  expect(record(hub, 7)).toMatchObject({ current_pay_user: '12', users_qty: 2, all_qty: 3 });
  model.state.alertData.onConfirm?.();
  expect(navigator.open).toHaveBeenCalledWith('MyVellors');
  model.dispose();
  await settle();
  // The sale is written after the model is disposed: 3 in stock less the 2 bought leaves 1.
  expect(record(hub, 7)).toMatchObject({ current_pay_user: '', users_qty: 0, all_qty: 1 });
});

describe('orders without the card page', () => {
  test('cash on delivery completes at once with paymentMethod 2', async () => {
    const { hub, model, backend } = await opened({ lines: one, cash: true });
    // Method 2 makes `byCard` false although 150.50 is due, so the order is reported without a
    // payment dialog.
    model.selectPaymentMethod(2);
    model.payNow();
    await settle();
    expect(model.state.showPayment).toBe(false);
    expect(backend.sent('QpayPaymentComplete').map((r) => r.body.paymentMethod)).toEqual([2]);
    expect(model.state.alertData.message).toBe(model.state.language.paymentSuccess);
    expect(record(hub, 7)).toMatchObject({ all_qty: 2 });
  });

  test('cash is not chosen where it is not offered', async () => {
    const { model } = await opened({ lines: one, cash: false });
    model.selectPaymentMethod(2);
    expect(model.state.paymentMethod).toBe(1);
  });

  test('nothing due: Complete Order, no dialog, paymentMethod 1 and the amount 0', async () => {
    // The fixture falls back to "150.50" only for a missing total, so 0 is kept, and `isDue(0)` is
    // false.
    const { model, backend } = await opened({ lines: one, total: 0 });
    expect(model.buttonKey).toBe('CompleteOrder');
    model.payNow();
    await settle();
    expect(model.state.showPayment).toBe(false);
    expect(backend.sent('QpayPaymentComplete').map((r) => [r.body.amount, r.body.paymentMethod])).toEqual([[0, 1]]);
  });
});

describe('the completion answer', () => {
  test('an answer without data is a refusal: Sorry, the place given back, no wallet', async () => {
    const { hub, model, navigator } = await opened({ lines: one, total: 0, completion: { message: 'no' } });
    model.payNow();
    await settle();
    expect(model.state.alertData).toMatchObject({ title: model.state.language.Sorry, message: model.state.language.SomeErrorsMessage });
    // Unlike after a declined card, the place is already back before OK is pressed, and the stock
    // is still 3.
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '', users_qty: 0, all_qty: 3 });
    expect(navigator.open).not.toHaveBeenCalled();
    model.state.alertData.onConfirm?.();
    expect(model.canPay).toBe(true);
  });

  test('a lost answer to a paid order is sent again, paced and bounded, then offered to retry', async () => {
    const { hub, model, backend } = await opened({ lines: one });
    backend.on('QpayPaymentComplete', { fail: 'network' });
    model.payNow();
    await settle();
    finishPayment(hub, { model, uid: '12' } as never, true);
    await settle(1000);
    // Fewer than three sends in the first second shows that the repeats are spaced out.
    expect(backend.sent('QpayPaymentComplete').length).toBeLessThan(3);
    await settle(120_000);
    expect(backend.sent('QpayPaymentComplete')).toHaveLength(10);
    // All ten sends carry the same reference, so the repeats name one order.
    expect(new Set(backend.sent('QpayPaymentComplete').map((r) => r.body.txn_ref)).size).toBe(1);
    expect(model.state).toMatchObject({ completionFailed: true, loading: false });
    // Giving up on the answer does not release the place, since the card was already paid.
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '12' });
    backend.on('QpayPaymentComplete', { data: 1 });
    model.retryCompletion();
    await settle();
    expect(model.state.alertData.message).toBe(model.state.language.paymentSuccess);
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '', all_qty: 2 });
  });
});

test('a release that loses to contention runs again until it lands', async () => {
  const hub = new FakeRealtimeHub();
  const s = shopper(hub, '12', { lines: one });
  const client = hub.client('12', 20);
  let failures = 0;
  // Everything except `transaction` is inherited from the real client, so only transactions can be
  // made to fail.
  const flaky = Object.assign(Object.create(client) as typeof client, {
    transaction: (path: string, update: Parameters<typeof client.transaction>[1]) => {
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new Error('too many conflicts'));
      }
      return client.transaction(path, update);
    },
  });
  // A second model is built on the failing client; the one made by `shopper` is never started, and
  // only its services and navigator are used.
  const model = new CheckoutModel(s.services, {
    realtime: flaky,
    navigator: s.navigator,
  });
  model.start();
  await settle();
  model.payNow();
  await settle();
  expect(record(hub, 7)).toMatchObject({ current_pay_user: '12' });
  // Set only once the place is held, so opening and queueing run undisturbed. The next three
  // transactions are rejected and later ones pass, with 10 seconds allowed for the repeats.
  failures = 3;
  model.closePaymentDialog();
  await settle(10_000);
  expect(record(hub, 7)).toMatchObject({ current_pay_user: '', users_qty: 0 });
});
