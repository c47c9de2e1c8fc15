/*
 * Drives whole pay attempts through a real `CheckoutModel` against an in-memory realtime hub and a
 * fake backend, and checks what each outcome leaves behind in the device store, the option records
 * and the requests sent. A test starts the model, lets the amounts load, presses Pay, and then
 * ends the attempt by payment, refusal, disposal or a return to the cart. Each step is followed by
 * `settle`, because the work runs in timers and promises that have not finished when the call
 * returns.
 */
import type { RealtimeDatabase } from '../../../platform/realtime/types';
import { FakeRealtimeHub } from '../../../platform/realtime/fake';
import { TEST_NOW } from '../../../testing/fakeClock';
import { CheckoutModel, dialogShown } from './checkoutModel';
import { keepOrder, readOrder } from './openOrder';
import { finishPayment, record, settle, shopper, type ShopperOptions } from './checkout.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Three in stock against a quantity of one, so a lone shopper gets the place at once and never
 * queues.
 */
const one = [{ id: 7, stock: 3, qty: 1 }];

/** A checkout on its own client of a fresh database; `wrap` may change what the client does. */
async function opened(options: ShopperOptions, wrap: (client: RealtimeDatabase) => RealtimeDatabase = (c) => c) {
  const hub = new FakeRealtimeHub();
  const s = shopper(hub, '12', options);
  // A model of its own is built here because `wrap` has to sit between the model and its realtime
  // client.
  const model = new CheckoutModel(s.services, { realtime: wrap(hub.client('12', 20)), navigator: s.navigator });
  model.start();
  await settle();
  // `model` comes after the spread, so it replaces the one the fixture made. `stored` reads
  // through `readOrder`, which takes its turn behind earlier store writes and removals.
  return { hub, ...s, model, backend: s.services.fakes.backend, stored: () => readOrder(s.services.store) };
}

describe('the open order in the device store', () => {
  test('kept while the card page shows, with what a later start needs; gone once the order completed', async () => {
    const { hub, model, stored } = await opened({ lines: one });
    model.payNow();
    await settle();
    const ref = model.state.refTxn ?? '';
    // The start time is the part of the reference after the underscore: `12_5000` would give 5000.
    // `readOrder` gives null unless the reference begins with the user and an underscore, so this
    // also checks that the written order can be read back.
    expect(await stored()).toEqual({
      user: '12',
      refTxn: ref,
      startTime: Number(ref.split('_')[1]),
      amount: '150.50',
      amountOrginal: '150.50',
      paymentMethod: 1,
      items: [expect.objectContaining({ key: '7', qty: 1, stock: 3, cart_id: 70 })],
    });
    finishPayment(hub, { model, uid: '12' } as never, true);
    await settle();
    expect(model.state.alertData.message).toBe(model.state.language.paymentSuccess);
    expect(await stored()).toBeNull();
  });

  test.each<[string, (m: CheckoutModel, hub: FakeRealtimeHub) => Promise<void>]>([
    ['the dialog closed', async (m) => m.closePaymentDialog()],
    ['the card declined and OK', async (m, hub) => {
      // An unpaid end leaves the attempt in `paying`, since only a paid one moves it to
      // `completing`; the shopper's OK follows before the store is checked.
      finishPayment(hub, { model: m, uid: '12' } as never, false);
      await settle();
      m.state.alertData.onConfirm?.();
    }],
  ])('removed when the attempt ends: %s', async (_name, end) => {
    const { hub, model, stored } = await opened({ lines: one });
    model.payNow();
    await settle();
    await end(model, hub);
    await settle();
    expect(await stored()).toBeNull();
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '' });
  });

  test('kept when the screen goes while the card page shows (it may have been paid), though the place is given back', async () => {
    const { hub, model, stored } = await opened({ lines: one });
    model.payNow();
    await settle();
    model.dispose();
    await settle();
    // The order outlives the attempt only because the release was told to keep it; an ordinary
    // release drops it.
    expect(await stored()).toMatchObject({ refTxn: model.state.refTxn });
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '', users_qty: 0 });
  });

  test('kept for a cash order whose completion goes unanswered when the screen goes', async () => {
    const { model, backend, stored } = await opened({ lines: one, cash: true });
    // The completion never gets an answer, so the attempt stays in `completing` and neither
    // success nor refusal can remove the order.
    backend.on('QpayPaymentComplete', { hang: true });
    // The choice only holds because the fixture offers cash: `amountsState` falls back to method 1
    // otherwise.
    model.selectPaymentMethod(2);
    model.payNow();
    await settle();
    expect(model.state.loading).toBe(true);
    model.dispose();
    await settle();
    expect(await stored()).toMatchObject({ paymentMethod: 2, refTxn: model.state.refTxn });
  });
});

test('checkout opened with a paid attempt stored: the order is reported, the shopper told, OK opens the wallet', async () => {
  const hub = new FakeRealtimeHub();
  const s = shopper(hub, '12', { lines: [] });
  const startTime = TEST_NOW - 10_000;
  // The reference has to start with `12_`, or `orderOf` rejects the stored order and nothing is
  // recovered.
  const ref = `12_${startTime}`;
  hub.poke(`payments/12/${ref}`, { user: '12', refTxn: ref, is_paid: true, is_finish: true });
  hub.poke('products/7', { current_pay_user: '12', users_qty: 1, all_qty: 3, users_queue: '', is_sold_out: false });
  await keepOrder(s.services.store, {
    user: '12', refTxn: ref, startTime, amount: '85', amountOrginal: '85', paymentMethod: 1,
    items: [{ product_option_id: 7, key: '7', stock: 3, qty: 1, cart_id: 70 }],
  });
  s.model.start();
  await settle();
  expect(s.services.fakes.backend.sent('QpayPaymentComplete').map((r) => r.body.txn_ref)).toEqual([ref]);
  expect(s.model.state.alertData).toMatchObject({ title: s.model.state.language.Success, message: s.model.state.language.paymentRecovered });
  // The sale takes the stored item's quantity off the stock, 3 - 1 = 2, although this checkout has
  // no lines of its own.
  expect(record(hub, 7)).toMatchObject({ current_pay_user: '', all_qty: 2 });
  s.model.state.alertData.onConfirm?.();
  expect(s.navigator.open).toHaveBeenCalledWith('MyVellors');
});

describe('a database that refuses', () => {
  test('a handling whose transaction is refused every time ends the attempt: Sorry, and the button again', async () => {
    const { model } = await opened({ lines: one }, (client) =>
      Object.assign(Object.create(client) as RealtimeDatabase, { transaction: () => Promise.reject(new Error('permission denied')) }),
    );
    model.payNow();
    // Long enough for the paced retries: `handleValue` reports failure only when its last try is
    // refused.
    await settle(10_000);
    expect(model.state).toMatchObject({ loading: false, showAlert: true });
    expect(model.state.alertData).toMatchObject({ title: model.state.language.Sorry, message: model.state.language.SomeErrorsMessage });
    model.state.alertData.onConfirm?.();
    expect(model.canPay).toBe(true);
  });

  test('a listen refused ends the attempt with the failure alert instead of waiting for ever', async () => {
    const { model, hub } = await opened({ lines: one }, (client) =>
      Object.assign(Object.create(client) as RealtimeDatabase, {
        listen: (path: string, onValue: never, onError?: (error: Error) => void) => {
          // Only payment records are refused. The option's record still answers, so the place is
          // taken first and the refusal arrives while the attempt is `paying`.
          if (path.startsWith('payments/')) {
            setTimeout(() => onError?.(new Error('permission denied')), 5);
            return () => undefined;
          }
          return client.listen(path, onValue, onError);
        },
      }),
    );
    model.payNow();
    await settle();
    expect(dialogShown(model.state, 'showPayment')).toBe(false);
    expect(model.state.alertData.message).toBe(model.state.language.SomeErrorsMessage);
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '', users_qty: 0 });
  });
});

describe('the return to the cart', () => {
  /** Shopper 11 holds the last unit; shopper 12 presses Pay on a checkout that is told when cart lines went. */
  async function contended(queued: boolean) {
    const hub = new FakeRealtimeHub();
    const holder = shopper(hub, '11', { lines: [{ id: 7, stock: 1, qty: 1 }] });
    holder.model.start();
    await settle();
    // Shopper 11 now holds the only unit, so shopper 12 can only be queued.
    holder.model.payNow();
    await settle();
    // With the stock at 0 before shopper 12 presses Pay, the option counts as sold out and no
    // queue entry is made.
    if (!queued) hub.poke('products/7/all_qty', 0);
    const s = shopper(hub, '12', { lines: [{ id: 7, stock: 1, qty: 1 }] });
    const cartChanged = jest.fn();
    const model = new CheckoutModel(s.services, { realtime: hub.client('12', 20), navigator: s.navigator, cartChanged });
    model.start();
    await settle();
    model.payNow();
    await settle();
    return { model, cartChanged, backend: s.services.fakes.backend, navigator: s.navigator };
  }

  test('the cart is told once the removal of the queued option’s line has been answered, not before', async () => {
    const { model, cartChanged, backend, navigator } = await contended(true);
    expect(model.state.alertData.message).toBe(model.state.language.QTYWAiting);
    // Holds back the backend's answers, which separates sending the removal from its being
    // answered.
    backend.pause();
    model.state.alertData.onConfirm?.();
    await settle(3000);
    // Navigation does not wait for the removal, so the cart may already be on screen with the old
    // line; hence the later call to `cartChanged`.
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
    expect(backend.sent('updateUserCartProductQTY').map((r) => r.body.new_qty)).toEqual([0]);
    expect(cartChanged).not.toHaveBeenCalled();
    backend.release();
    await settle();
    expect(cartChanged).toHaveBeenCalledTimes(1);
  });

  test('a sold-out option the shopper was not queued for stays in the cart, and the cart is not told', async () => {
    const { model, cartChanged, backend } = await contended(false);
    expect(model.state.alertData.message).toBe(model.state.language.QTYBuyed);
    model.state.alertData.onConfirm?.();
    // Leaves time for the delayed writes of a return to the cart, so an absent request means none
    // was sent rather than not yet.
    await settle(5000);
    expect(backend.sent('updateUserCartProductQTY')).toHaveLength(0);
    expect(cartChanged).not.toHaveBeenCalled();
  });
});
