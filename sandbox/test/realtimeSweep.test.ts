/** The stale-places sweep: shoppers whose newest pay attempt is older than the lease lose their places. */
import { addToCart } from '../src/data/purchaseCart';
import { checkoutAmounts } from '../src/data/purchaseOrders';
import { realtimeHub } from '../src/realtime/hub';
import { sweepStalePlaces } from '../src/realtime/sweep';
import { startSandbox, type Sandbox } from './helpers';
import { newShopper, post, RUNNING, setStock, type Shopper } from './purchaseHelpers';
import { readEvents } from './realtimeStream';

/**
 * Puts product records and pay attempts into the realtime hub of a new sandbox, runs the
 * stale-places sweep, and compares both the entries it returns and the records left in the hub. An
 * attempt gets its age from the hub's clock, which the helpers set back for a single write and
 * then restore. The direct sweeps pass their own lease and current time; the tests of the dev
 * route and of the periodic run rely on the lease the sandbox was started with.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ realtime: { leaseMs: 60_000, sweepEveryMs: 0 } });
});
afterEach(() => sandbox.close());

/**
 * Looked up on each call because beforeEach replaces the sandbox; a handle taken once at load
 * would have no sandbox to read from.
 */
const db = () => sandbox.db;
const hub = () => realtimeHub(db());
/**
 * Fixed once at load, so ages and the `now` given to the direct sweeps share one origin, and a
 * slow run cannot push an attempt across the lease.
 */
const NOW = Date.now();
const MINUTE = 60_000;

/**
 * Finds the lowest eligible option id of one running offer, with offers in id order and `skip` of
 * them passed over, then sets its stock so that carts can be filled. With too few eligible offers,
 * reading row!.id throws.
 */
function option(skip = 0): number {
  const row = db().one<{ id: number }>(
    `SELECT min(p.id) AS id FROM offer_options p JOIN offers o ON o.id = p.offer_id
     WHERE ${RUNNING} AND p.qty > 0 AND p.delivery = 0 GROUP BY o.id ORDER BY o.id LIMIT 1 OFFSET ?`,
    skip,
  );
  setStock(db(), row!.id, 10, 10);
  return row!.id;
}

/** Writes a pay attempt's record as the hub's clock reads `at` (the key may say another time). */
function attemptAt(s: Shopper, at: number, keyTime = at): string {
  const ref = `${s.id}_${keyTime}`;
  // The hub's clock at the moment of the write, not the number in the key, is what dates the
  // attempt. The finally puts Date.now back even if the write throws, or later writes to this hub
  // would carry the old time.
  hub().now = () => at;
  try {
    hub().set(`payments/${s.id}/${ref}`, { user: String(s.id), refTxn: ref, is_paid: false, is_finish: false });
  } finally {
    hub().now = Date.now;
  }
  return ref;
}

/** A shopper with `qty` units of the option in the cart and a pay attempt first written `ageMs` ago. */
function shopper(optionId: number, qty: number, ageMs: number | null): Shopper {
  const s = newShopper(db());
  // One call adds one unit, so a qty of 2 takes two calls.
  for (let unit = 0; unit < qty; unit += 1) addToCart(db(), s.id, optionId, 0);
  // Null leaves the shopper with no attempt at all, which differs from an age of 0, an attempt
  // written at NOW.
  if (ageMs !== null) attemptAt(s, NOW - ageMs);
  return s;
}

/**
 * users_qty is given apart from the lists so that a test can make it disagree with the carts.
 * product_option_id stays 0 for whatever option the record is stored under; the option ids
 * expected from the sweep are those of the hub path.
 */
const productRecord = (payers: Shopper[], queue: Shopper[], usersQty: number) => ({
  all_qty: 3,
  users_qty: usersQty,
  current_pay_user: payers.map((s) => s.id).join(','),
  users_queue: queue.map((s) => s.id).join(','),
  is_sold_out: false,
  is_completed: false,
  failed_users_queue: '',
  product_option_id: 0,
  start_time: '',
});

describe('the stale-places sweep', () => {
  it('takes out stale payers, giving back their units, and stale queue entries, and keeps the others', async () => {
    const id = option();
    const stalePayer = shopper(id, 2, 20 * MINUTE);
    const freshPayer = shopper(id, 1, 1 * MINUTE);
    const staleWaiter = shopper(id, 1, 30 * MINUTE);
    const freshWaiter = shopper(id, 1, 2 * MINUTE);
    hub().set(`products/${id}`, productRecord([stalePayer, freshPayer], [staleWaiter, freshWaiter], 3));
    // Opened before the sweep so that the sweep's write arrives on the stream; the second event is
    // the one compared below.
    const listener = await readEvents(sandbox.port, `/realtime/products/${id}.json`);

    const swept = sweepStalePlaces(db(), { leaseMs: 15 * MINUTE, now: NOW });
    // With a lease of 15 minutes, the ages 20 and 30 are stale while 1 and 2 are not. The payer
    // gives back 2 units, so users_qty goes from 3 to 1; a queue entry holds no units and reports
    // 0.
    expect(swept).toEqual([
      { option: String(id), user: String(stalePayer.id), from: 'payer', qty: 2 },
      { option: String(id), user: String(staleWaiter.id), from: 'queue', qty: 0 },
    ]);
    expect(hub().get(`products/${id}`)).toMatchObject({
      users_qty: 1,
      current_pay_user: String(freshPayer.id),
      users_queue: String(freshWaiter.id),
      all_qty: 3,
    });
    // The waiting shopper's client, which listens, hears of the room at once.
    await listener.waitFor(2);
    expect(listener.events[1].data.data).toMatchObject({ users_qty: 1, current_pay_user: String(freshPayer.id) });
    listener.close();

    // A second sweep at the same time finds nothing, since the two shoppers left are within the
    // lease.
    expect(sweepStalePlaces(db(), { leaseMs: 15 * MINUTE, now: NOW })).toEqual([]);
  });

  it('counts a listed shopper without any pay attempt as stale, and leaves users_qty at 0 with no payer left', () => {
    const id = option(1);
    const ghost = shopper(id, 1, null);
    // users_qty holds more than the one payer's cart: whatever drifted, no payer means nothing is held.
    hub().set(`products/${id}`, productRecord([ghost], [], 4));
    // Giving back just the ghost's one unit would leave 4 - 1 = 3, so the expected 0 comes from
    // the payers list being empty.
    sweepStalePlaces(db(), { leaseMs: 15 * MINUTE, now: NOW });
    expect(hub().get(`products/${id}`)).toMatchObject({ users_qty: 0, current_pay_user: '', users_queue: '' });
  });

  it('dates an attempt by when the hub first saw it, not by the time in its key', () => {
    const id = option(5);
    const futureKey = newShopper(db());
    addToCart(db(), futureKey.id, id, 0);
    // A phone wrote a key dated a year ahead, 20 minutes ago.
    attemptAt(futureKey, NOW - 20 * MINUTE, NOW + 365 * 24 * 60 * MINUTE);
    const oldKey = newShopper(db());
    addToCart(db(), oldKey.id, id, 0);
    // A key dated long ago, first written a minute ago: the attempt is fresh.
    attemptAt(oldKey, NOW - MINUTE, NOW - 365 * 24 * 60 * MINUTE);
    // Writing the same record again later does not make it newer.
    const again = `payments/${futureKey.id}/${futureKey.id}_${NOW + 365 * 24 * 60 * MINUTE}`;
    // The repeated write happens at NOW. If it renewed the attempt's date, the attempt would be 0
    // minutes old and its shopper would stay among the payers.
    hub().now = () => NOW;
    try {
      hub().update(again, { user: String(futureKey.id) });
    } finally {
      hub().now = Date.now;
    }
    hub().set(`products/${id}`, productRecord([futureKey, oldKey], [], 2));

    expect(sweepStalePlaces(db(), { leaseMs: 15 * MINUTE, now: NOW })).toEqual([
      { option: String(id), user: String(futureKey.id), from: 'payer', qty: 1 },
    ]);
    expect(hub().get(`products/${id}`)).toMatchObject({ users_qty: 1, current_pay_user: String(oldKey.id) });
  });

  it('gives back what a shopper bought when the order completed but the app never left the payers', async () => {
    const id = option(2);
    const buyer = shopper(id, 2, 20 * MINUTE);
    const other = shopper(id, 1, MINUTE);
    // Rebuilds the key that shopper() gave the attempt, so the payment below settles that same
    // attempt.
    const ref = `${buyer.id}_${NOW - 20 * MINUTE}`;
    const amount = checkoutAmounts(db(), buyer.id).totalWithoutDiscount;
    const opened = await sandbox.get(`/Mobileapi/qpayLink?amount=${amount}&refTxn=${ref}`);
    // The pay page carries a value that the form must send back, so the page has to be opened
    // before the outcome is posted.
    const value = /name="page" value="([^"]+)"/.exec(opened.text)![1];
    await sandbox.send('POST', '/Mobileapi/qpayLink', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ refTxn: ref, amount: String(amount), outcome: 'paid', page: value }).toString(),
    });
    expect((await post(sandbox, 'QpayPaymentComplete', { ...buyer.auth, amount, txn_ref: ref, paymentMethod: 1 })).status).toBe(200);
    hub().set(`products/${id}`, productRecord([buyer, other], [], 3));

    // The buyer's two units are given back although the order is complete, 3 - 2 = 1, and the
    // other payer, one minute old, stays.
    sweepStalePlaces(db(), { leaseMs: 15 * MINUTE, now: NOW });
    expect(hub().get(`products/${id}`)).toMatchObject({ users_qty: 1, current_pay_user: String(other.id) });
  });

  it('reads product records that come back as an array', () => {
    const waiter = shopper(option(3), 1, 40 * MINUTE);
    hub().set('products/1', productRecord([], [waiter], 0));
    hub().set('products/2', productRecord([], [waiter], 0));
    // Checks the precondition: the small consecutive keys 1 and 2 make the hub return an array,
    // whose indexes must then serve as option ids.
    expect(Array.isArray(hub().get('products'))).toBe(true);
    expect(sweepStalePlaces(db(), { leaseMs: 15 * MINUTE, now: NOW }).map((entry) => entry.option)).toEqual(['1', '2']);
  });

  it('runs now on POST /dev/realtime/sweep, with the configured lease or one given', async () => {
    const id = option(4);
    const s = shopper(id, 1, 5 * MINUTE);
    hub().set(`products/${id}`, productRecord([s], [], 1));
    // The sandbox's lease is one minute.
    expect((await sandbox.post('/dev/realtime/sweep', { lease: 10 })).json()).toEqual({ leaseMinutes: 10, swept: [] });
    const now = await sandbox.post('/dev/realtime/sweep', {});
    expect(now.json()).toEqual({ leaseMinutes: 1, swept: [{ option: String(id), user: String(s.id), from: 'payer', qty: 1 }] });
    expect((await sandbox.post('/dev/realtime/sweep', { lease: -1 })).status).toBe(400);
  });
});

describe('the periodic sweep', () => {
  it('frees stale places without being asked', async () => {
    const periodic = await startSandbox({ realtime: { leaseMs: 60_000, sweepEveryMs: 30 } });
    try {
      const s = newShopper(periodic.db);
      const ref = `${s.id}_${Date.now()}`;
      const periodicHub = realtimeHub(periodic.db);
      const written = Date.now() - 2 * MINUTE;
      // Nothing is awaited until the clock is restored, so no timer callback can run while it is
      // set back. Two minutes is past this sandbox's lease of one.
      periodicHub.now = () => written;
      periodicHub.set(`payments/${s.id}/${ref}`, { user: String(s.id), refTxn: ref, is_paid: false, is_finish: false });
      periodicHub.now = Date.now;
      realtimeHub(periodic.db).set('products/77', { all_qty: 1, users_qty: 1, current_pay_user: String(s.id), users_queue: '' });
      const deadline = Date.now() + 2000;
      // Polls for at most two seconds; on a timeout the loop just ends and the expectation below
      // reports the record as it stands.
      while (realtimeHub(periodic.db).get('products/77/current_pay_user') !== '' && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(realtimeHub(periodic.db).get('products/77')).toMatchObject({ users_qty: 0, current_pay_user: '' });
    } finally {
      await periodic.close();
    }
  });
});
