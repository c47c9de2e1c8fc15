/**
 * Checkout amounts and order completion: the cart becomes coupons in one transaction, stock never
 * goes below 0, a reference completes once, and a refused completion changes nothing.
 */
import { dirhamsOf } from '../src/data/purchase';
import { addToCart } from '../src/data/purchaseCart';
import { checkoutAmounts, completeOrder } from '../src/data/purchaseOrders';
import { startSandbox, type Sandbox } from './helpers';
import { addressOf, newShopper, post, RUNNING, setStock, type Shopper } from './purchaseHelpers';

/**
 * The database is shared by all tests here, and completed orders, ended offers and changed prices
 * remain in it. That is why options sets the stock and limit afresh whenever it picks.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * A function is needed because sandbox is still unassigned when this line runs.
 */
const db = () => sandbox.db;
/**
 * An SQL fragment that gives 1 or 0 for an offer's cash on delivery. An offer with no row in
 * offer_terms counts as 0. It refers to the alias o, so it works only inside a query that names
 * the offers table that way.
 */
const COD = 'coalesce((SELECT cash_on_delivery FROM offer_terms t WHERE t.offer_id = o.id), 0)';

/** Distinct running options (one per offer) that match `where`, with stock and limit set. */
function options(where: string, count: number, stock = 20, limit = 10): number[] {
  // Grouping by offer and taking the lowest matching option id yields one option per offer, with
  // the highest offer ids first. Options sold out by an earlier test are passed over.
  const ids = db().all<{ id: number }>(
    `SELECT min(p.id) AS id FROM offer_options p JOIN offers o ON o.id = p.offer_id
     WHERE ${RUNNING} AND p.qty > 0 AND ${where} GROUP BY o.id ORDER BY o.id DESC LIMIT ?`,
    count,
  ).map((row) => row.id);
  // If the seed has too few matches, the test stops here rather than failing later on an undefined
  // option.
  expect(ids).toHaveLength(count);
  for (const id of ids) setStock(db(), id, stock, limit);
  return ids;
}

function fill(shopper: Shopper, lines: [option: number, qty: number, location?: number][]): void {
  for (const [option, qty, location] of lines) {
    // Each addToCart call adds a single unit, so a quantity of 2 takes two calls. Checking each
    // one keeps a half-filled cart from going unnoticed.
    for (let unit = 0; unit < qty; unit += 1) expect(addToCart(db(), shopper.id, option, location ?? 0).ok).toBe(true);
  }
}

const stock = (option: number) => db().one<{ qty: number }>('SELECT qty FROM offer_options WHERE id = ?', option)!.qty;
const cartSize = (shopper: Shopper) => db().one<{ n: number }>('SELECT count(*) AS n FROM cart_lines WHERE user_id = ?', shopper.id)!.n;
/**
 * Sorting by oid gives the tests a fixed order to compare with the coupons listed in the order's
 * result.
 */
const couponsOf = (shopper: Shopper) =>
  db().all<{ oid: number; option_id: number; method: number; has_delivery: number; delivery_id: number | null; amount_dirhams: number }>(
    'SELECT oid, option_id, method, has_delivery, delivery_id, amount_dirhams FROM coupons WHERE owner_id = ? ORDER BY oid',
    shopper.id,
  );
/**
 * The total in riyals that completeOrder expects as its amount. It has to be read while the cart
 * is still full, because completion empties it.
 */
const due = (shopper: Shopper) => checkoutAmounts(db(), shopper.id).totalWithoutDiscount;

describe('getUserCheckoutamounts', () => {
  it('answers the cart’s amounts in riyals and the items to coordinate', async () => {
    const shopper = newShopper(db());
    const [plain] = options('p.delivery = 0', 1);
    const [delivered] = options('p.delivery = 1', 1);
    // With these prices the products come to 2 × 45 + 120 = 210 and the cashback to 2 × 5 = 10.
    db().run('UPDATE offer_options SET price = 45, cashback = 5 WHERE id = ?', plain);
    db().run('UPDATE offer_options SET price = 120, cashback = 0 WHERE id = ?', delivered);
    // A store's branch is never more than 60 km from the far north of Qatar: a paid delivery.
    const far = addressOf(db(), shopper, 26.13, 51.2);
    fill(shopper, [[plain, 2], [delivered, 1, far]]);
    const { status, json } = await post(sandbox, 'getUserCheckoutamounts', shopper.auth);
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual([
      'balance', 'productsAmount', 'cashBack', 'totalWithoutDiscount', 'deliveryCost', 'hasDelivery', 'cash_available', 'products_ids',
    ]);
    expect(json).toMatchObject({ balance: 0, productsAmount: 210, cashBack: 10, hasDelivery: 1 });
    // The exact cost depends on where the store's branches lie, so only a lower bound is checked;
    // the next line adds that it is a whole number of dirhams.
    expect(json.deliveryCost).toBeGreaterThan(10);
    expect(Math.round(json.deliveryCost * 100)).toBe(json.deliveryCost * 100);
    // The sum is made in dirhams, 210 riyals being 21000, and divided once at the end, so that
    // both sides round alike. The cashback is not taken off the total.
    expect(json.totalWithoutDiscount).toBe((21000 + json.deliveryCost * 100) / 100);
    const lines = db().all<{ id: number; option_id: number }>('SELECT id, option_id FROM cart_lines WHERE user_id = ? ORDER BY id', shopper.id);
    // The lines appear in the order they were added. Here all_qty is the stock of 20 set by
    // options, and user_qty is the quantity in the cart, not the limit of 10.
    expect(json.products_ids).toEqual([
      { product_option_id: plain, all_qty: 20, user_qty: 2, cart_id: lines[0].id },
      { product_option_id: delivered, all_qty: 20, user_qty: 1, cart_id: lines[1].id },
    ]);
  });

  it.each([
    ['every offer offers it', [`${COD} = 1`, `${COD} = 1`], 1],
    ['one offer does not', [`${COD} = 1`, `${COD} = 0`], 0],
    ['the cart is empty', [], 0],
  ])('offers cash on delivery when %s', (_case, kinds, expected) => {
    const shopper = newShopper(db());
    // Asking for index + 1 options and taking the last gives different offers even when the same
    // condition appears twice: the first call returns one offer, the second returns that one and
    // another, and the other is used.
    const picked = kinds.map((kind, index) => options(`${kind} AND p.delivery = 0`, index + 1)[index]);
    fill(shopper, picked.map((option) => [option, 1] as [number, number]));
    expect(checkoutAmounts(db(), shopper.id).cash_available).toBe(expected);
  });
});

describe('completeOrder', () => {
  it('turns the cart into one coupon per unit, lowers the stock, empties the cart, and counts the units bought', async () => {
    const shopper = newShopper(db());
    // Both options can be delivered, but only b is added with an address, which lets one order
    // cover both kinds of coupon.
    const [a, b] = options('p.delivery = 1', 2, 5);
    const home = addressOf(db(), shopper, 25.3, 51.5);
    fill(shopper, [[a, 2], [b, 1, home]]);
    const amount = due(shopper);
    const result = completeOrder(db(), shopper.id, { txn_ref: `${shopper.id}_1`, method: 1, amount });
    expect(result).toMatchObject({ ok: true, repeated: false, order: { txn_ref: `${shopper.id}_1`, method: 1, amount } });
    const coupons = couponsOf(shopper);
    // In has_delivery, 1 marks a deliverable option bought without an address and 2 a unit to be
    // delivered; only the latter has a delivery_id.
    expect(coupons.map((coupon) => [coupon.option_id, coupon.has_delivery, coupon.delivery_id !== null])).toEqual([
      [a, 1, false], [a, 1, false], [b, 2, true],
    ]);
    expect(result.ok && result.order.coupons).toEqual(coupons.map((coupon) => coupon.oid));
    // From a stock of 5 each, 2 units of a leave 3 and 1 unit of b leaves 4.
    expect([stock(a), stock(b), cartSize(shopper)]).toEqual([3, 4, 0]);
    const offer = db().one<{ offer_id: number }>('SELECT offer_id FROM offer_options WHERE id = ?', a)!.offer_id;
    const details = await post(sandbox, 'getOfferDetails', { lang: 'en', offer_id: offer, uid: shopper.auth.user_id, auth_token: shopper.auth.auth_token });
    expect(details.json.options.find((option: { id: number }) => option.id === a).user_orders).toBe(2);
  });

  it('completes a reference once: a repeat answers the first result and changes nothing', () => {
    const shopper = newShopper(db());
    const [a] = options('p.delivery = 0', 1, 5);
    fill(shopper, [[a, 1]]);
    const first = completeOrder(db(), shopper.id, { txn_ref: 'r-once', method: 1, amount: due(shopper) });
    // The cart is filled again so that a wrongly repeated completion would have something to sell.
    // It must still hold that unit afterwards, with one coupon and a stock of 5 - 1 = 4.
    fill(shopper, [[a, 1]]);
    // The amount differs from the first request, yet the first result is returned: a known
    // reference is answered without being compared with the new request.
    const again = completeOrder(db(), shopper.id, { txn_ref: 'r-once', method: 1, amount: 1 });
    expect(again).toEqual({ ...first, repeated: true });
    expect([couponsOf(shopper).length, stock(a), cartSize(shopper)]).toEqual([1, 4, 1]);
    // A reference is unique across shoppers. This shopper's cart is empty, and still the error
    // names the reference, so that check comes before the one on the cart.
    expect(completeOrder(db(), newShopper(db()).id, { txn_ref: 'r-once', method: 1, amount: 0 })).toEqual({
      ok: false, status: 409, error: 'this txn_ref belongs to another order',
    });
  });

  it('sells the last unit once when two shoppers hold it in their carts', () => {
    const [one] = options('p.delivery = 0', 1, 1, 1);
    const [first, second] = [newShopper(db()), newShopper(db())];
    // Both carts are filled before either order completes. This works because a cart reserves
    // nothing; the stock is decided at completion.
    fill(first, [[one, 1]]);
    fill(second, [[one, 1]]);
    expect(completeOrder(db(), first.id, { txn_ref: 'last-1', method: 1, amount: due(first) }).ok).toBe(true);
    expect(completeOrder(db(), second.id, { txn_ref: 'last-2', method: 1, amount: due(second) })).toEqual({
      ok: false, status: 409, error: 'not enough left in stock',
    });
    expect([stock(one), couponsOf(second).length, cartSize(second)]).toEqual([0, 0, 1]);
  });

  type Setup = { shopper: Shopper; option: number };
  // Each row gives a name, a step that alters the database after the cart is filled, the fields to
  // replace in the request, and the expected status and error.
  it.each<[string, (setup: Setup) => void, (setup: Setup) => Record<string, unknown>, number, string]>([
    ['the cart is empty', ({ shopper }) => db().run('DELETE FROM cart_lines WHERE user_id = ?', shopper.id), () => ({ amount: 0 }), 409, 'the cart is empty'],
    ['the stock fell below the cart', ({ option }) => setStock(db(), option, 1), () => ({}), 409, 'not enough left in stock'],
    ['the offer has ended', ({ option }) => db().run('UPDATE offers SET end_day = -1 WHERE id = (SELECT offer_id FROM offer_options WHERE id = ?)', option), () => ({}), 409, 'an offer in the cart is not on sale'],
    ['the shopper bought up to the limit meanwhile', ({ shopper, option }) => {
      // With a limit of 2, the coupon inserted next plus the 2 units in the cart make 3, one too
      // many.
      db().run('UPDATE offer_options SET user_qty = 2 WHERE id = ?', option);
      db().run("INSERT INTO coupons (oid, buyer_id, owner_id, option_id, amount_dirhams, method, has_delivery, created_at) VALUES (990001, ?, ?, ?, 1, 1, 0, 'x')", shopper.id, shopper.id, option);
    }, () => ({}), 409, 'the limit for one shopper is reached'],
    ['the amount is not the cart’s', () => undefined, ({ shopper }) => ({ amount: due(shopper) + 0.01 }), 409, 'the amount does not match the cart'],
    ['cash on delivery is not offered', () => undefined, () => ({ method: 2 }), 409, 'cash on delivery is not offered for this cart'],
    ['the method is unknown', () => undefined, () => ({ method: 3 }), 400, 'the payment method must be 1 (card) or 2 (cash on delivery)'],
    ['the amount has three decimals', () => undefined, () => ({ amount: '10.005' }), 400, 'amount must be an amount in riyals'],
    ['there is no reference', () => undefined, () => ({ txn_ref: '' }), 400, 'txn_ref must be a text of 1 to 100 characters'],
  ])('refuses when %s, and changes nothing', (_case, arrange, change, status, error) => {
    const shopper = newShopper(db());
    // Each case picks its option again, since the offer ended by one case no longer counts as
    // running. Choosing an offer without cash on delivery is what makes method 2 fail.
    const [option] = options(`p.delivery = 0 AND ${COD} = 0`, 1, 5);
    fill(shopper, [[option, 2]]);
    // The amount is taken before arrange, so the request is the one a shopper would send who has
    // not noticed the change.
    const amount = due(shopper);
    arrange({ shopper, option });
    // The state is recorded after arrange, so its own changes, such as a deleted line or an added
    // coupon, are not mistaken for effects of completeOrder.
    const before = [stock(option), cartSize(shopper), couponsOf(shopper).length];
    // The cast lets the cases send values that the parameter's type would not accept.
    const request = { txn_ref: `${shopper.id}_x`, method: 1, amount, ...change({ shopper, option }) } as Parameters<typeof completeOrder>[2];
    expect(completeOrder(db(), shopper.id, request)).toEqual({ ok: false, status, error });
    expect([stock(option), cartSize(shopper), couponsOf(shopper).length]).toEqual(before);
    expect(db().one('SELECT 1 AS x FROM orders WHERE txn_ref = ?', `${shopper.id}_x`)).toBeUndefined();
  });

  it('completes cash on delivery where every offer offers it', () => {
    const shopper = newShopper(db());
    const [option] = options(`p.delivery = 0 AND ${COD} = 1`, 1, 5);
    fill(shopper, [[option, 1]]);
    // The amount may also arrive as text, which is sent here on purpose.
    expect(completeOrder(db(), shopper.id, { txn_ref: 'cod-1', method: 2, amount: String(due(shopper)) }).ok).toBe(true);
    expect(couponsOf(shopper).map((coupon) => coupon.method)).toEqual([2]);
  });
});

describe('amounts in dirhams', () => {
  // Riyals become dirhams by a factor of 100, so 150.5 gives 15050. More than two decimals are
  // refused rather than rounded, as are negative values, null and exponent notation: '1e3' is not
  // read as 1000.
  it.each([
    [150.5, 15050], ['150.50', 15050], [0.15, 15], ['12.25', 1225], [0, 0], ['7', 700],
    [0.005, undefined], ['1.234', undefined], [-1, undefined], ['1e3', undefined], [null, undefined],
  ])('reads %p as %p dirhams', (value, dirhams) => {
    expect(dirhamsOf(value)).toBe(dirhams);
  });
});
