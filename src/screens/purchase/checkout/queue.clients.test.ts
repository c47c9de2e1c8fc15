/*
 * Runs two or three checkout clients against one shared fake realtime hub and checks how a scarce
 * option passes between them through its product record. A test opens its shoppers, presses pay,
 * settles, and then compares two views: the dialogs and alerts in a shopper's model, and the
 * fields of the record in the hub. No client hands its place to another; a release changes the
 * record, and the waiter's own client reacts to that change. An action therefore has to settle
 * before its effect on another shopper can be read.
 */
import { FakeRealtimeHub } from '../../../platform/realtime/fake';
import { dialogShown } from './checkoutModel';
import { finishPayment, record, settle, shopper, type Shopper } from './checkout.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives null while no alert is up, so a message left behind in `alertData` cannot satisfy an
 * expectation.
 */
const alertMessage = (who: Shopper) => (who.model.state.showAlert ? who.model.state.alertData.message : null);

async function openAll(...shoppers: Shopper[]) {
  shoppers.forEach((s) => s.model.start());
  await settle();
}

describe('stock 1, a payer and a waiter', () => {
  // Settling between the two `payNow` calls fixes who comes first. Shopper 11 takes the single
  // unit, so for 22 the handler finds users_qty 1 >= all_qty 1 and queues it. The expectations in
  // here make a broken setup fail before the test's own step.
  async function payerAndWaiter() {
    const hub = new FakeRealtimeHub();
    const a = shopper(hub, '11', { lines: [{ id: 7, stock: 1, qty: 1 }], delay: 15 });
    const b = shopper(hub, '22', { lines: [{ id: 7, stock: 1, qty: 1 }], delay: 40 });
    await openAll(a, b);
    a.model.payNow();
    await settle();
    expect(dialogShown(a.model.state, 'showPayment')).toBe(true);
    b.model.payNow();
    await settle();
    expect(alertMessage(b)).toBe(b.model.state.language.QTYWAiting);
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '11', users_qty: 1, users_queue: '22' });
    // `onCancel` is the answer that keeps waiting: the queue entry stays and the waiting popup
    // replaces the alert.
    b.model.state.alertData.onCancel?.();
    await settle();
    expect(dialogShown(b.model.state, 'showWaitingPopup')).toBe(true);
    return { hub, a, b };
  }

  test('the payer closes the dialog: the waiter’s own client takes the place and its payment opens untouched', async () => {
    const { hub, a, b } = await payerAndWaiter();
    // The release takes users_qty from 1 to 0. The waiter's client then finds 0 + 1 <= 1 with
    // itself at the head, and moves from the queue into the payers.
    a.model.closePaymentDialog();
    await settle();
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '22', users_qty: 1, users_queue: '' });
    expect(dialogShown(b.model.state, 'showPayment')).toBe(true);
    expect(b.model.state.showWaitingPopup).toBe(false);
  });

  test('the payer’s card fails: after its OK the place passes to the waiter', async () => {
    const { hub, a, b } = await payerAndWaiter();
    finishPayment(hub, a, false);
    await settle();
    expect(alertMessage(a)).toBe(a.model.state.language.paymentNotSuccess);
    // A failed card does not free the place by itself; the payer still holds it until the alert is
    // confirmed.
    expect(dialogShown(b.model.state, 'showPayment')).toBe(false);
    a.model.state.alertData.onConfirm?.();
    await settle();
    expect(dialogShown(b.model.state, 'showPayment')).toBe(true);
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '22', users_qty: 1 });
  });

  test('the payer pays: the waiter is told the item is gone and returns to the cart without it', async () => {
    const { hub, a, b } = await payerAndWaiter();
    finishPayment(hub, a, true);
    await settle();
    expect(a.services.fakes.backend.sent('QpayPaymentComplete')).toHaveLength(1);
    // The sale lowers all_qty from 1 to 0 but does not touch `is_sold_out` or the queue. The flag
    // comes from the waiter's handler seeing all_qty 0, and that branch leaves '22' queued until
    // its return to the cart.
    expect(record(hub, 7)).toMatchObject({ all_qty: 0, current_pay_user: '', users_qty: 0, users_queue: '22', is_sold_out: true });
    expect(alertMessage(b)).toBe(b.model.state.language.QTYBuyed);
    expect(b.model.state.hasSoldOutItem).toBe(true);
    b.model.state.alertData.onConfirm?.();
    // The return to the cart pauses before it writes to the record, so this step is given an
    // explicit, longer time.
    await settle(3000);
    expect(b.navigator.goBack).toHaveBeenCalledTimes(1);
    expect(record(hub, 7)).toMatchObject({ all_qty: 0, users_queue: '' });
    // `leaveForCart` removes a cart line when its queue write committed, which it does here
    // because 22 was still queued.
    expect(b.services.fakes.backend.sent('updateUserCartProductQTY').map((r) => r.body)).toEqual([
      expect.objectContaining({ cart_option_id: 70, new_qty: 0 }),
    ]);
    expect(alertMessage(a)).toBe(a.model.state.language.paymentSuccess);
  });

  test('closing the waiting dialog takes the waiter out of the queue; the payer keeps its place', async () => {
    const { hub, b } = await payerAndWaiter();
    b.model.closeWaitingDialog();
    await settle();
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '11', users_qty: 1, users_queue: '' });
  });

  test('leaving checkout releases: the payer walking away lets the waiter pay', async () => {
    const { hub, a, b } = await payerAndWaiter();
    a.model.dispose();
    await settle();
    expect(dialogShown(b.model.state, 'showPayment')).toBe(true);
    // Both shoppers left without buying, so all_qty is still 1: a release gives back units in
    // users_qty and never lowers the stock.
    b.model.dispose();
    await settle();
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '', users_qty: 0, users_queue: '', all_qty: 1 });
  });
});

test('three shoppers, stock 1: the queue serves them in order as each gives up', async () => {
  const hub = new FakeRealtimeHub();
  const line = [{ id: 5, stock: 1, qty: 1 }];
  const [a, b, c] = [shopper(hub, '1', { lines: line, delay: 30 }), shopper(hub, '2', { lines: line, delay: 5 }), shopper(hub, '3', { lines: line, delay: 60 })];
  await openAll(a, b, c);
  // Settling after each press makes the queue order follow the loop, whatever the shoppers'
  // different delays.
  for (const who of [a, b, c]) {
    who.model.payNow();
    await settle();
  }
  expect(record(hub, 5)).toMatchObject({ current_pay_user: '1', users_queue: '2,3' });
  b.model.state.alertData.onCancel?.();
  c.model.state.alertData.onCancel?.();
  await settle();
  // Both waiting clients see the free unit, but the queue is '2,3', so only shopper 2 matches the
  // head. Shopper 3 finds room and still writes nothing.
  a.model.closePaymentDialog();
  await settle();
  expect(record(hub, 5)).toMatchObject({ current_pay_user: '2', users_queue: '3', users_qty: 1 });
  expect(dialogShown(b.model.state, 'showPayment')).toBe(true);
  expect(dialogShown(c.model.state, 'showWaitingPopup')).toBe(true);
  b.model.closePaymentDialog();
  await settle();
  expect(record(hub, 5)).toMatchObject({ current_pay_user: '3', users_queue: '', users_qty: 1 });
  expect(dialogShown(c.model.state, 'showPayment')).toBe(true);
});

test('ready for one option and waiting for another: no payment until both are held', async () => {
  const hub = new FakeRealtimeHub();
  const a = shopper(hub, '1', { lines: [{ id: 2, stock: 1, qty: 1 }] });
  const b = shopper(hub, '2', { lines: [{ id: 1, stock: 3, qty: 1 }, { id: 2, stock: 1, qty: 1 }] });
  await openAll(a, b);
  a.model.payNow();
  await settle();
  b.model.payNow();
  await settle();
  // The second shopper keeps its place for option 1 while it queues for option 2; each option has
  // its own record, and a partial success is not undone.
  expect(record(hub, 1)).toMatchObject({ current_pay_user: '2' });
  expect(record(hub, 2)).toMatchObject({ current_pay_user: '1', users_queue: '2' });
  expect(alertMessage(b)).toBe(b.model.state.language.QTYWAiting);
  b.model.state.alertData.onCancel?.();
  await settle();
  expect(b.model.state.showPayment).toBe(false);
  a.model.closePaymentDialog();
  await settle();
  expect(dialogShown(b.model.state, 'showPayment')).toBe(true);
});

test('shoppers wanting different quantities: users_qty stays the sum of the payers’ units', async () => {
  const hub = new FakeRealtimeHub();
  const a = shopper(hub, '1', { lines: [{ id: 3, stock: 3, qty: 2 }], delay: 10 });
  const b = shopper(hub, '2', { lines: [{ id: 3, stock: 3, qty: 2 }], delay: 70 });
  const c = shopper(hub, '3', { lines: [{ id: 3, stock: 3, qty: 1 }], delay: 35 });
  await openAll(a, b, c);
  // Nothing settles between these presses, so the expected order rests on the delays 10, 35 and
  // 70. Shopper 1 takes 2 of 3 units, shopper 3 the last one, and shopper 2 then finds 3 >= 3 and
  // queues.
  a.model.payNow();
  b.model.payNow();
  c.model.payNow();
  await settle();
  const first = record(hub, 3);
  expect(first).toMatchObject({ current_pay_user: '1,3', users_qty: 3, users_queue: '2' });
  b.model.state.alertData.onCancel?.();
  await settle();
  // Giving back 2 units leaves users_qty 1, and 1 + 2 <= 3 lets shopper 2 in. It is appended,
  // hence '3,2'.
  a.model.closePaymentDialog();
  await settle();
  expect(record(hub, 3)).toMatchObject({ current_pay_user: '3,2', users_qty: 3, users_queue: '' });
});
