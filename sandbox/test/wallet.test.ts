/**
 * The wallet: tabs, redeeming only one's own coupons with the store's code (and the guessing limit),
 * delivery requests, finding a receiver by phone (signed in, rate-limited) and gifts that move all
 * coupons or none.
 */
import { purchaseClock } from '../src/data/purchase';
import { addToCart } from '../src/data/purchaseCart';
import { checkoutAmounts, completeOrder } from '../src/data/purchaseOrders';
import { storeCodeOf } from '../src/data/wallet';
import { startSandbox, type Sandbox } from './helpers';
import { addressOf, newShopper, optionWhere, post, RUNNING, sessionOf, type Shopper } from './purchaseHelpers';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
// Some tests replace the clock's now function, so the real one is put back before the sandbox
// closes.
afterAll(() => {
  purchaseClock.now = () => Date.now();
  return sandbox.close();
});

const db = () => sandbox.db;
const call = (endpoint: string, body: Record<string, unknown>) => post(sandbox, endpoint, body);
const KHALID = 1;
const MARIAM = 2;

/**
 * Raised before each insert, so the first coupon made here is 60001 and no two share an oid.
 */
let nextOid = 60_000;
/** A coupon of the option for the shopper, as a completed order makes it. */
function coupon(shopper: Shopper, option: number, change: { method?: number; has_delivery?: number } = {}): number {
  nextOid += 1;
  // Buyer and owner start as the same shopper. The row is inserted directly, without a cart or an
  // order; method 1 and no delivery are the defaults that a test overrides through change.
  db().run(
    "INSERT INTO coupons (oid, buyer_id, owner_id, option_id, amount_dirhams, method, has_delivery, created_at) VALUES (?, ?, ?, ?, 15050, ?, ?, 'x')",
    nextOid, shopper.id, shopper.id, option, change.method ?? 1, change.has_delivery ?? 0,
  );
  return nextOid;
}
/**
 * The store is reached through the option's offer. An unknown option would give no row and make
 * this throw.
 */
const storeOf = (option: number) =>
  db().one<{ m: number }>('SELECT o.merchant_id AS m FROM offer_options p JOIN offers o ON o.id = p.offer_id WHERE p.id = ?', option)!.m;
/**
 * Returns only the data field, so a refused call shows up as null rather than as a list of
 * coupons.
 */
const tab = async (shopper: Shopper, number: number, lang = 'en') =>
  (await call('getUserVellors', { user_id: shopper.auth.user_id, lang, tab: number, auth_token: shopper.auth.auth_token })).json.data;
const oids = (coupons: { oid: number }[]) => coupons.map((item) => item.oid);
/**
 * Several coupons travel as one comma-separated string, for example 60001,60002.
 */
const redeem = (shopper: Shopper, code: string, ...list: number[]) =>
  call('checkRedeemCode', { storeCode: code, groupRedeem: list.join(','), ...shopper.auth });

describe('getUserVellors', () => {
  it('shows the seeded wallet in three tabs, with paid and cash-on-delivery coupons of several stores', async () => {
    const khalid = sessionOf(db(), KHALID);
    const ready = await tab(khalid, 1);
    expect(Object.keys(ready[0])).toEqual([
      'id', 'oid', 'title', 'store_name', 'amount', 'image', 'option_image', 'store_id', 'method', 'phone', 'latitude', 'longitude', 'has_delivery', 'delivery_id',
    ]);
    expect(new Set(ready.map((item: { store_id: number }) => item.store_id)).size).toBeGreaterThanOrEqual(5);
    // The numeric method of a coupon row reaches the client as one of these two labels.
    expect(new Set(ready.map((item: { method: string }) => item.method))).toEqual(new Set(['Credit Card', 'Cash on delivery']));
    const deliverable = ready.filter((item: { has_delivery: number }) => item.has_delivery > 0);
    // An empty delivery_id marks a coupon with no delivery requested. The seed must hold both
    // kinds among the deliverable coupons, so this needs at least one true and one false.
    expect(deliverable.map((item: { delivery_id: unknown }) => item.delivery_id !== '')).toEqual(expect.arrayContaining([true, false]));
    expect(ready.some((item: { has_delivery: number }) => item.has_delivery === 0)).toBe(true);
    expect(ready[0].amount).toMatch(/^\d+\.\d\d$/);
    expect((await tab(khalid, 2)).length).toBe(2);
    expect((await tab(khalid, 3)).length).toBe(2);
    // The range is the Arabic Unicode block, so one Arabic letter in the title is enough to pass.
    expect((await tab(khalid, 1, 'ar'))[0].title).toMatch(/[\u0600-\u06ff]/);
  });

  it('serves only the signed-in shopper', async () => {
    const stranger = newShopper(db());
    expect(await tab(stranger, 1)).toEqual([]);
    // The token is valid but belongs to the stranger, while user_id names Khalid. The pair must
    // match, so the answer is 401 and not Khalid's coupons.
    const answer = await call('getUserVellors', { user_id: String(KHALID), lang: 'en', tab: 1, auth_token: stranger.auth.auth_token });
    expect(answer).toEqual({ status: 401, json: { error: 'invalid sign-in credential', data: null } });
  });

  it('lists the coupons a completed order made', async () => {
    const shopper = newShopper(db());
    const option = optionWhere(db(), `${RUNNING} AND p.qty > 2`);
    expect(addToCart(db(), shopper.id, option, 0).ok).toBe(true);
    // The order is completed with the total computed from the cart, so the amount agrees with what
    // the shopper would be asked to pay.
    const done = completeOrder(db(), shopper.id, { txn_ref: 'w-1', method: 1, amount: checkoutAmounts(db(), shopper.id).totalWithoutDiscount });
    // If the order was not completed, the expected value becomes a text that no oid equals, so the
    // test fails with a readable reason. The check on ok also lets TypeScript reach the order.
    expect(oids(await tab(shopper, 1))).toEqual(done.ok ? done.order.coupons : ['not completed']);
  });
});

describe('checkRedeemCode', () => {
  // Looked up again at each call. The tests below count on repeated calls giving options of the
  // same store, since they take the coupon and the store's code from separate calls.
  const option = () => optionWhere(db(), `${RUNNING} AND p.delivery = 0`);

  it('redeems the shopper’s coupons with the store’s code, listed on the dev page, and moves them to Used', async () => {
    const shopper = newShopper(db());
    const [a, b] = [coupon(shopper, option()), coupon(shopper, option())];
    const listed = (await sandbox.get('/dev/wallet/store-codes.json')).json().stores;
    const code = listed.find((store: { store_id: number }) => store.store_id === storeOf(option())).code;
    expect((await redeem(shopper, code, a, b)).json).toEqual({ data: true });
    // The default sort compares numbers as text, which gives the right order here because these
    // oids all have five digits.
    expect(oids(await tab(shopper, 2)).sort()).toEqual([a, b]);
    expect(await tab(shopper, 1)).toEqual([]);
    expect((await redeem(shopper, code, a)).status).toBe(409); // used already
  });

  it('refuses another shopper’s coupon, whatever the code, and leaves it ready', async () => {
    const [owner, thief] = [newShopper(db()), newShopper(db())];
    const theirs = coupon(owner, option());
    // The code is the right one for the store, so only ownership can cause the refusal. The answer
    // is a 404, the same as for a coupon that does not exist, rather than data false.
    expect(await redeem(thief, storeCodeOf(storeOf(option())), theirs)).toEqual({ status: 404, json: { error: `no such coupon: ${theirs}`, data: null } });
    expect(await call('checkRedeemCode', { storeCode: storeCodeOf(storeOf(option())), groupRedeem: String(theirs) })).toMatchObject({ status: 401 });
    expect(oids(await tab(owner, 1))).toEqual([theirs]);
  });

  it('refuses coupons of several stores', async () => {
    const shopper = newShopper(db());
    const other = optionWhere(db(), `${RUNNING} AND o.merchant_id != ${storeOf(option())}`);
    // The mix of stores is reported as an error, not as a wrong code, although the code sent was
    // not looked up for either store.
    expect((await redeem(shopper, '0000', coupon(shopper, option()), coupon(shopper, other))).json).toEqual({
      error: 'the coupons are of several stores', data: null,
    });
  });

  it('answers every code as wrong after 5 wrong ones for that store, for 15 minutes', async () => {
    const start = Date.now();
    // Freezing the clock keeps all the attempts at one instant, so the lock's length can be tested
    // without waiting.
    purchaseClock.now = () => start;
    const shopper = newShopper(db());
    const mine = coupon(shopper, option());
    const right = storeCodeOf(storeOf(option()));
    // Picks a code certain to differ from the right one, even if the store's code happens to be
    // 1111.
    const wrong = right === '1111' ? '2222' : '1111';
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await redeem(shopper, wrong, mine)).json).toEqual({ data: false });
    // During the lock the right code gets the same answer as a wrong one, so the reply does not
    // reveal that it was right.
    expect((await redeem(shopper, right, mine)).json).toEqual({ data: false });
    // Another store's coupon is not locked out.
    const elsewhere = optionWhere(db(), `${RUNNING} AND o.merchant_id != ${storeOf(option())}`);
    expect((await redeem(shopper, storeCodeOf(storeOf(elsewhere)), coupon(shopper, elsewhere))).json).toEqual({ data: true });
    // One millisecond past the 15 minutes, that is 900,001 ms after the frozen start. The coupon
    // was left unused by the locked attempt, so it can now be redeemed.
    purchaseClock.now = () => start + 15 * 60 * 1000 + 1;
    expect((await redeem(shopper, right, mine)).json).toEqual({ data: true });
  });
});

describe('requestVellorDelivery', () => {
  it('sends the shopper’s deliverable coupon to their own address once', async () => {
    const shopper = newShopper(db());
    const deliverable = coupon(shopper, optionWhere(db(), `${RUNNING} AND p.delivery = 1`), { has_delivery: 1 });
    const home = addressOf(db(), shopper, 25.3, 51.5);
    const request = (oid: number, location: number, who: Shopper = shopper) =>
      call('requestVellorDelivery', { groupDelivered: String(oid), location_id: location, ...who.auth });

    // The address exists but belongs to another shopper. This refusal must leave the coupon
    // without a delivery, or the next request would fail.
    expect(await request(deliverable, addressOf(db(), newShopper(db()), 25.3, 51.5))).toEqual({ status: 404, json: { error: 'no such address', data: null } });
    const sent = await request(deliverable, home);
    expect(sent.json).toEqual({ data: { delivery_id: expect.any(Number) } });
    // The shopper has just this one coupon so far, so the first entry is the one sent.
    expect((await tab(shopper, 1))[0].delivery_id).toBe(sent.json.data.delivery_id);
    expect((await request(deliverable, home)).json).toEqual({ error: `coupon ${deliverable} has a delivery already`, data: null });

    // This coupon keeps the default has_delivery of 0 and its option has no delivery either, so
    // the request is refused for the coupon itself while the address is valid.
    const plain = coupon(shopper, optionWhere(db(), `${RUNNING} AND p.delivery = 0`));
    expect((await request(plain, home)).json).toEqual({ error: `coupon ${plain} cannot be delivered`, data: null });
    expect((await request(deliverable, home, newShopper(db()))).status).toBe(404);
  });
});

describe('gifts', () => {
  it('finds other shoppers by the last 8 digits of their number, for a signed-in shopper only', async () => {
    const khalid = sessionOf(db(), KHALID);
    const check = (phone: string, who: Record<string, unknown> = khalid.auth) => call('sendAsAGiftCheck', { phone, ...who });
    expect((await check('66023456')).json).toEqual({ data: [{ id: MARIAM, name: 'Mariam Al-Thani', facebook: 0, google: 1 }] });
    expect((await check('55012345')).json).toEqual({ data: [] }); // Khalid's own number
    // Seven digits find nobody, although they are the start of Mariam's number.
    expect((await check('6602345')).json).toEqual({ data: [] });
    // A user_id without its auth_token does not count as signed in.
    expect((await check('66023456', { user_id: String(KHALID) })).json).toEqual({ error: 'sign-in required', data: null });
  });

  it('allows 20 look-ups an hour', async () => {
    const start = Date.now();
    purchaseClock.now = () => start;
    // A new shopper has made no look-ups, so the loop uses up exactly the allowance and the next
    // one is the 21st.
    const shopper = newShopper(db());
    for (let n = 0; n < 20; n += 1) expect((await call('sendAsAGiftCheck', { phone: '12345678', ...shopper.auth })).status).toBe(200);
    expect(await call('sendAsAGiftCheck', { phone: '66023456', ...shopper.auth })).toEqual({
      status: 429, json: { error: 'too many look-ups; try again later', data: null },
    });
    // One millisecond past the hour, the same look-up that was refused finds its one match.
    purchaseClock.now = () => start + 60 * 60 * 1000 + 1;
    expect((await call('sendAsAGiftCheck', { phone: '66023456', ...shopper.auth })).json.data).toHaveLength(1);
  });

  it('moves all the coupons to the receiver, or none of them', async () => {
    const giver = newShopper(db(), '+97433100200');
    const receiver = newShopper(db(), '+97433100300');
    const option = optionWhere(db(), `${RUNNING} AND p.delivery = 1`);
    const [a, b] = [coupon(giver, option), coupon(giver, option)];
    const cash = coupon(giver, option, { method: 2, has_delivery: 1 });
    // The receiver is named twice, by id and by phone number. The number is written with spaces
    // here although it was stored without them, so formatting must not matter.
    const give = (orders: unknown[], extra: Record<string, unknown> = {}) =>
      call('sendAsAGift', { orders, uid: giver.auth.user_id, friend_id: receiver.id, friend_number: '+974 3310 0300', auth_token: giver.auth.auth_token, ...extra });

    // Coupon a could be given on its own. It is listed before the cash one so that a transfer
    // stopping halfway would show in the giver's tab below.
    expect((await give([a, cash])).json).toEqual({ error: `coupon ${cash} was bought cash on delivery and cannot be given`, data: null });
    expect((await give([a], { friend_id: giver.id })).json).toEqual({ error: 'a gift goes to another shopper', data: null });
    // The id is the receiver's but the number is the giver's own, and the two must agree.
    expect((await give([a], { friend_number: '33100200' })).status).toBe(400);
    // After three refusals the giver still holds all three coupons.
    expect(oids(await tab(giver, 1)).sort()).toEqual([a, b, cash]);

    // Oids are accepted both as numbers and as text.
    expect((await give([a, String(b)])).json).toEqual({ data: { count: 2 } });
    expect(oids(await tab(receiver, 1)).sort()).toEqual([a, b]);
    expect(oids(await tab(giver, 1))).toEqual([cash]);
    expect((await give([a])).status).toBe(404); // no longer the giver's
  });
});
