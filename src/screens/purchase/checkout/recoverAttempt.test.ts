/*
 * Checks what becomes of a payment attempt that a device stored before it was closed, when
 * `recoverAttempt` looks at it on the next start. Each device test stores an order, puts the
 * shopper's place into option 7's record, optionally adds the backend's payment record, and then
 * lets the look run on fake time. The outcome shows in four places that have to agree: the answer,
 * the completions sent, the product record and the stored order. The last test covers stored
 * values that must not be read as an attempt at all.
 */
import type { Json } from '../../../backend/client';
import { TEST_NOW } from '../../../testing/fakeClock';
import { fakeServices } from '../../../testing/fakeServices';
import { keepOrder, orderOf, readOrder, type OpenOrder } from './openOrder';
import { ATTEMPT_LEASE_MS, recoverAttempt, type Recovered } from './recoverAttempt';
import { record, settle } from './checkout.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A minute before the clock's now. */
const START = TEST_NOW - 60_000;
/**
 * The reference is built from the user and the start time, and it also names the payment record
 * under `payments/12/`. The age of one minute keeps the attempt within the lease.
 */
const card: OpenOrder = {
  user: '12',
  refTxn: `12_${START}`,
  startTime: START,
  amount: '85',
  amountOrginal: '85',
  paymentMethod: 1,
  items: [{ product_option_id: 7, key: '7', stock: 3, qty: 1, cart_id: 70 }],
};

/** A shopper's device that stored `order`, its place held in option 7's record, and the payment record as given. */
async function device(order: OpenOrder, payment: Json, completion: unknown = { data: { order_id: 1 } }) {
  const services = fakeServices({ stored: { lang: 'en', uid: '12' }, credential: 'cred-12' });
  const hub = services.fakes.realtime;
  const backend = services.fakes.backend.on('QpayPaymentComplete', completion);
  // Matches the order's single unit: 1 of 3 held. A sale must end at users_qty 0 and all_qty 2, a
  // release at users_qty 0 and all_qty 3.
  hub.poke('products/7', { current_pay_user: '12', users_queue: '', users_qty: 1, all_qty: 3, is_sold_out: false });
  // Null leaves the payment record out, as in the cash and nothing-due cases, which are completed
  // without it.
  if (payment !== null) hub.poke(`payments/12/${order.refTxn}`, payment);
  await keepOrder(services.store, order);
  /** The look, with the fake database's and the backend's time run on until it has answered. */
  const recover = async (uid = '12') => {
    // The look is started but not awaited before settling, since its pauses run on the fake clock
    // and awaiting it first would leave nobody to advance them.
    const look = recoverAttempt(services, uid);
    await settle();
    return look;
  };
  return { services, hub, backend, recover };
}

const finished = (paid: boolean) => ({ user: '12', refTxn: card.refTxn, is_paid: paid, is_finish: true });
/**
 * Neither flag is set, so the card payment may still end either way.
 */
const open = { user: '12', refTxn: card.refTxn, is_paid: false, is_finish: false };

// The lease row moves `startTime` back by the whole lease, which with the minute already passed
// puts it beyond the limit. Its reference stays the same, so the payment record is still found. A
// refused order counts as dropped although it was paid and sent once: the unit goes back and
// all_qty stays 3.
describe('a stored attempt at the next start', () => {
  // [case, order, payment record, completion answer, outcome, completions sent, record after]
  const cases: [string, OpenOrder, Json, unknown, Recovered, number, Record<string, Json>][] = [
    ['card, paid: reported, then out of the payers with its unit sold', card, finished(true), { data: 1 }, 'completed', 1,
      { current_pay_user: '', users_qty: 0, all_qty: 2 }],
    ['card, finished unpaid: dropped, the place given back', card, finished(false), { data: 1 }, 'dropped', 0,
      { current_pay_user: '', users_qty: 0, all_qty: 3 }],
    ['card, unfinished past the lease: dropped, the place given back', { ...card, startTime: START - ATTEMPT_LEASE_MS }, open,
      { data: 1 }, 'dropped', 0, { current_pay_user: '', users_qty: 0, all_qty: 3 }],
    ['card, paid, but the backend refuses the order: dropped, the place given back', card, finished(true), { message: 'no' }, 'dropped', 1,
      { current_pay_user: '', users_qty: 0, all_qty: 3 }],
    ['cash on delivery whose completion went unanswered: reported again', { ...card, paymentMethod: 2 }, null, { data: 1 }, 'completed', 1,
      { current_pay_user: '', all_qty: 2 }],
    ['nothing due: reported again without the payment record', { ...card, amount: 0 }, null, { data: 1 }, 'completed', 1,
      { current_pay_user: '', all_qty: 2 }],
  ];

  test.each(cases)('%s', async (_name, order, payment, completion, outcome, sent, after) => {
    const { services, hub, backend, recover } = await device(order, payment, completion);
    await expect(recover()).resolves.toBe(outcome);
    // Settles once more after the answer, so that the record is compared when late writes have
    // landed too.
    await settle();
    // Comparing with a list of `sent` entries checks the count as well as the bodies; 0 gives an
    // empty list, meaning that nothing was reported.
    expect(backend.sent('QpayPaymentComplete').map((r) => r.body)).toEqual(
      Array.from({ length: sent }, () =>
        expect.objectContaining({ user_id: '12', amount: order.amount, amountOrginal: '85', txn_ref: order.refTxn, paymentMethod: order.paymentMethod }),
      ),
    );
    expect(record(hub, 7)).toMatchObject(after);
    // Completed and dropped attempts both leave the store, so the next start does not handle them
    // again.
    expect(await readOrder(services.store)).toBeNull();
  });

  // The customer may still be paying, so dropping the attempt here could give away a place that is
  // about to be paid for.
  test('an unfinished card attempt within the lease stays stored and holds its place', async () => {
    const { services, hub, backend, recover } = await device(card, open);
    await expect(recover()).resolves.toBe('pending');
    await settle();
    expect(backend.sent('QpayPaymentComplete')).toHaveLength(0);
    expect(record(hub, 7)).toMatchObject({ current_pay_user: '12', users_qty: 1 });
    expect(await readOrder(services.store)).toEqual(card);
  });

  test('a completion never answered is sent again, paced and bounded, and the attempt stays for the next look', async () => {
    const { services, backend } = await device(card, finished(true), { fail: 'network' });
    // Calls `recoverAttempt` directly because `recover` settles and waits for the answer, while
    // this test has to look at the count midway.
    const outcome = recoverAttempt(services, '12');
    await settle(1000);
    // Fewer than 3 tries in the first second shows the pauses between them; the later total of
    // exactly 10 shows the bound.
    expect(backend.sent('QpayPaymentComplete').length).toBeLessThan(3);
    await settle(120_000);
    await expect(outcome).resolves.toBe('pending');
    expect(backend.sent('QpayPaymentComplete')).toHaveLength(10);
    // The payment went through but was never acknowledged, so the order must stay stored; without
    // it, a later look could not report the sale.
    expect(await readOrder(services.store)).toEqual(card);
  });

  test('another shopper’s stored attempt is left for them', async () => {
    const { services, backend, recover } = await device(card, finished(true));
    // The stored order names user 12, so a look for 13 answers 'none' and must not delete it
    // either.
    await expect(recover('13')).resolves.toBe('none');
    expect(backend.sent('QpayPaymentComplete')).toHaveLength(0);
    expect(await readOrder(services.store)).toEqual(card);
  });

  test('a look asked for while one runs reports once', async () => {
    const { backend, recover } = await device(card, finished(true));
    // Both looks start before any time passes. Just one may act on the stored order; if both did,
    // the same purchase would be reported twice.
    const [first, second] = await Promise.all([recover(), recover()]);
    await settle();
    expect([first, second]).toEqual(['completed', 'none']);
    expect(backend.sent('QpayPaymentComplete')).toHaveLength(1);
    await expect(recover()).resolves.toBe('none');
  });
});

// The reference and the item keys become segments of database paths, so a '/' in one of them would
// point to a different record. A reference must also begin with the order's own user, here 12 and
// not 13.
test.each<[string, unknown]>([
  ['not JSON', 'oops'],
  ['a reference of another user', { ...card, refTxn: `13_${START}` }],
  ['a reference that is no database key', { ...card, refTxn: '12_1/../x' }],
  ['an item without a safe key', { ...card, items: [{ ...card.items[0], key: '7/..' }] }],
  ['an unknown method', { ...card, paymentMethod: 3 }],
])('a stored value that is %s is no attempt', (_name, value) => {
  // Objects take a round trip through JSON to arrive as they would from storage; the plain string
  // is passed on as it is.
  expect(orderOf(typeof value === 'string' ? value : JSON.parse(JSON.stringify(value)))).toBeNull();
});
