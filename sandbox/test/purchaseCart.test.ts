/**
 * The cart and the address book: adding within stock and the per-shopper limit, delivery to one's
 * own addresses at a cost worked out from the distance, quantities clamped, own lines and addresses
 * only, and the cities and areas of Qatar.
 */
import { startSandbox, type Sandbox } from './helpers';
import { addressOf, newShopper, optionWhere, post, RUNNING, setStock, type Shopper } from './purchaseHelpers';

/**
 * One sandbox serves the whole suite, so stock, prices and coupons written by one test are still
 * there for the next. The tests stay apart by creating a new shopper each time, and optionWhere
 * picks its option from the state it finds at that moment.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The variable sandbox is read when call runs, not when it is defined, because beforeAll fills it
 * in only later.
 */
const call = (endpoint: string, body: Record<string, unknown>) => post(sandbox, endpoint, body);
/**
 * A location of 0 means that no address is given. The delivery_cost field is sent as 0 even when
 * an address is passed.
 */
const add = (shopper: Shopper, optionId: number, location: number = 0) =>
  call('addToCart', { option_id: optionId, user_id: shopper.auth.user_id, user_location: location, delivery_cost: 0, auth_token: shopper.auth.auth_token });
/**
 * Only the body is handed back, so a refused request would show up here as null data rather than
 * as a status.
 */
const cart = async (shopper: Shopper, lang = 'en') => (await call('getUserCartProducts', { ...shopper.auth, lang })).json;

/**
 * A running, deliverable option and its store's northernmost branch: a point due north of that
 * branch is nearest to it, at a known distance.
 */
function deliverableOption() {
  // The join on the subquery also drops stores that have no branch with a latitude: the subquery
  // then yields NULL, which equals no branch id. Asking for more than 3 in stock leaves room for
  // the adds made by the tests.
  const row = sandbox.db.one<{ id: number; offer_id: number; merchant_id: number; latitude: number; longitude: number }>(
    `SELECT p.id, p.offer_id, o.merchant_id, b.latitude, b.longitude FROM offer_options p JOIN offers o ON o.id = p.offer_id
     JOIN branches b ON b.id = (SELECT id FROM branches c WHERE c.merchant_id = o.merchant_id AND c.latitude IS NOT NULL
                                ORDER BY c.latitude DESC LIMIT 1)
     WHERE ${RUNNING} AND p.delivery = 1 AND p.qty > 3 ORDER BY o.id LIMIT 1`,
  );
  if (!row) throw new Error('no such option');
  return row;
}

describe('addToCart', () => {
  it('adds a line and raises it by one on every further add, up to the stock', async () => {
    const shopper = newShopper(sandbox.db);
    const option = optionWhere(sandbox.db, `${RUNNING} AND p.delivery = 0 AND p.qty > 0`);
    // With stock 2 and limit 5 the stock is the tighter bound, so the third add below can fail
    // only for lack of stock.
    setStock(sandbox.db, option, 2, 5);
    const first = await add(shopper, option);
    expect(first).toEqual({ status: 200, json: { data: { cid: expect.any(Number), qty: 1 } } });
    // The same cid comes back: a further add raises the existing line instead of opening a second
    // one.
    expect((await add(shopper, option)).json.data).toEqual({ cid: first.json.data.cid, qty: 2 });
    expect(await add(shopper, option)).toEqual({ status: 409, json: { error: 'not enough left in stock', data: null } });
    // The refused third add must leave the line at 2, neither raised nor removed.
    expect((await cart(shopper)).data.map((line: { qty: number }) => line.qty)).toEqual([2]);
  });

  it('stops at the per-shopper limit less what the shopper already bought', async () => {
    const shopper = newShopper(sandbox.db);
    const option = optionWhere(sandbox.db, `${RUNNING} AND p.delivery = 0 AND p.qty > 0 AND p.id > 20`);
    // Here the limit is the tighter bound. One coupon already bought leaves 2 - 1 = 1 unit, so the
    // first add passes and the second is refused although 50 are in stock.
    setStock(sandbox.db, option, 50, 2);
    sandbox.db.run(
      "INSERT INTO coupons (oid, buyer_id, owner_id, option_id, amount_dirhams, method, has_delivery, created_at) VALUES (900001, ?, ?, ?, 100, 1, 0, 'x')",
      shopper.id, shopper.id, option,
    );
    expect((await add(shopper, option)).status).toBe(200);
    expect(await add(shopper, option)).toEqual({ status: 409, json: { error: 'the limit for one shopper is reached', data: null } });
    const line = (await cart(shopper)).data[0];
    // The cart reports user_qty as 1 although the option's own column holds 2, while poqty is the
    // full stock of 50: adding to a cart reserves nothing.
    expect([line.qty, line.user_qty, line.poqty]).toEqual([1, 1, 50]);
  });

  // The options are given as functions because this table is built while the tests are being
  // collected, before beforeAll has started the sandbox. The words 'own' and 'other' stand in for
  // addresses that can be created only once the shopper exists. Each query meets the other
  // conditions of a sale, so that just the named reason can cause the refusal.
  it.each([
    ['an unknown option', () => 99_999_999, 0, 404, 'no such option'],
    ['an offer that starts later', () => optionWhere(sandbox.db, 'o.start_day > 0'), 0, 409, 'the offer is not on sale'],
    ['an offer that has ended', () => optionWhere(sandbox.db, 'o.end_day < 0'), 0, 409, 'the offer is not on sale'],
    ['a sold-out option', () => optionWhere(sandbox.db, `${RUNNING} AND p.qty = 0`), 0, 409, 'not enough left in stock'],
    ['delivery of an option that is not delivered', () => optionWhere(sandbox.db, `${RUNNING} AND p.delivery = 0 AND p.qty > 0`), 'own', 400, 'this option is not delivered'],
    ['delivery to another shopper’s address', () => optionWhere(sandbox.db, `${RUNNING} AND p.delivery = 1 AND p.qty > 0`), 'other', 404, 'no such address'],
  ])('refuses %s, without data', async (_case, option, where, status, error) => {
    const shopper = newShopper(sandbox.db);
    // The address for 'other' belongs to a second, freshly created shopper. It is a real row, yet
    // the answer is the 404 of a missing one, so the reply does not reveal that it exists.
    const location = where === 'own' ? addressOf(sandbox.db, shopper, 25.3, 51.5) : where === 'other' ? addressOf(sandbox.db, newShopper(sandbox.db), 25.3, 51.5) : 0;
    expect(await add(shopper, option(), location)).toEqual({ status, json: { error, data: null } });
    expect((await cart(shopper)).data).toEqual([]);
  });

  it('refuses a request without the shopper’s credential', async () => {
    const shopper = newShopper(sandbox.db);
    // The auth_token field alone is left out. The helper post still adds the general token, so the
    // 401 shows that this token plus a user_id is not enough to act for a shopper.
    const answer = await call('addToCart', { option_id: 3, user_id: shopper.auth.user_id, user_location: 0, delivery_cost: 0 });
    expect(answer).toEqual({ status: 401, json: { error: 'sign-in required', data: null } });
  });
});

describe('delivery', () => {
  it('is free near the store, costs by the kilometre further away, and tells when the store already delivers', async () => {
    const shopper = newShopper(sandbox.db);
    const option = deliverableOption();
    const near = addressOf(sandbox.db, shopper, option.latitude + 0.01, option.longitude); // about 1.1 km
    // 0.1° of latitude north is 11.1 km: 9 started kilometres past the free 3 km.
    const far = addressOf(sandbox.db, shopper, option.latitude + 0.1, option.longitude);
    // The cost is asked for an offer and an address, without naming an option or needing anything
    // in the cart.
    const cost = (location: number) => call('getDeliveryCost', { user_location: location, offer_id: option.offer_id, ...shopper.auth });

    expect((await cost(near)).json).toEqual({ data: 0, prevStoreB: 0 });
    // The distance past the free part is 11.1 - 3 = 8.1 km, which counts as 9 because a started
    // kilometre is charged whole.
    expect((await cost(far)).json).toEqual({ data: 23.5, prevStoreB: 0 });
    // This add has to come between the two cost requests: the line it puts in the cart, delivered
    // by the same store, is what turns prevStoreB from 0 to 1.
    expect((await add(shopper, option.id, far)).status).toBe(200);
    // The question is about the near address while the cart line goes to the far one, so the flag
    // depends on the store and not on a matching address.
    expect((await cost(near)).json).toEqual({ data: 0, prevStoreB: 1 });
  });

  it('refuses another shopper’s address', async () => {
    const shopper = newShopper(sandbox.db);
    const other = addressOf(sandbox.db, newShopper(sandbox.db), 25.3, 51.5);
    // The offer is a deliverable one, which leaves the owner of the address as the only reason to
    // refuse.
    const answer = await call('getDeliveryCost', { user_location: other, offer_id: deliverableOption().offer_id, ...shopper.auth });
    expect(answer).toEqual({ status: 404, json: { error: 'no such address', data: null } });
  });
});

describe('the cart', () => {
  it('lists the lines with the total in whole dirhams and clamps quantities to stock and limit', async () => {
    const shopper = newShopper(sandbox.db);
    // The highest ids come first, so a is the newer option and b the one before it.
    const [a, b] = sandbox.db.all<{ id: number }>(
      `SELECT p.id FROM offer_options p JOIN offers o ON o.id = p.offer_id WHERE ${RUNNING} AND p.qty > 0 AND p.delivery = 0 ORDER BY p.id DESC LIMIT 2`,
    ).map((row) => row.id);
    // The two options are set up to hit different bounds: a has stock 3 under a limit of 10, and b
    // has a limit of 2 under a stock of 10.
    setStock(sandbox.db, a, 3, 10);
    setStock(sandbox.db, b, 10, 2);
    // A fixed price makes the total predictable: 3 units of a and 2 of b at 45 give 5 × 45 = 225.
    sandbox.db.run('UPDATE offer_options SET price = 45 WHERE id IN (?, ?)', a, b);
    const lineA = (await add(shopper, a)).json.data.cid;
    const lineB = (await add(shopper, b)).json.data.cid;
    // The quantity is typed unknown so that invalid values can be sent too, and who lets another
    // shopper's credential be tried on the same line.
    const update = (line: number, qty: unknown, who: Shopper = shopper) =>
      call('updateUserCartProductQTY', { cart_option_id: line, new_qty: qty, ...who.auth });

    // Asking for too many is answered with the highest quantity possible, unlike addToCart, which
    // refuses with 409 at the same bounds.
    expect((await update(lineA, 7)).json.data).toEqual({ cid: lineA, qty: 3 }); // the stock
    expect((await update(lineB, 7)).json.data).toEqual({ cid: lineB, qty: 2 }); // the limit
    const answer = await cart(shopper);
    expect(answer.totalPrice).toBe(225);
    // Comparing the array of keys pins the order of the fields as well as their names.
    expect(Object.keys(answer.data[0])).toEqual(['id', 'cid', 'title', 'image', 'option_image', 'price', 'qty', 'poqty', 'user_qty']);
    expect(answer.data.map((line: { cid: number; qty: number }) => [line.cid, line.qty])).toEqual([[lineA, 3], [lineB, 2]]);

    expect(await update(lineA, 1, newShopper(sandbox.db))).toEqual({ status: 404, json: { error: 'no such cart line', data: null } });
    expect((await update(lineA, -1)).status).toBe(400);
    // Zero is a valid quantity that removes the line, whereas -1 just above is an error. The next
    // check finds only lineB left.
    expect((await update(lineA, 0)).json.data).toEqual({ cid: lineA, qty: 0 });
    expect((await cart(shopper)).data.map((line: { cid: number }) => line.cid)).toEqual([lineB]);
  });

  it('gives titles in the language asked for', async () => {
    const shopper = newShopper(sandbox.db);
    await add(shopper, optionWhere(sandbox.db, `${RUNNING} AND p.qty > 0 AND p.delivery = 0`));
    // The range covers the Arabic block of Unicode, so one Arabic letter in the title is enough to
    // pass.
    expect((await cart(shopper, 'ar')).data[0].title).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('the address book', () => {
  it('lists Qatar’s eight municipalities and their areas in both languages', async () => {
    const en = (await call('getAllCitites', { country_id: 1, lang: 'en' })).json.data;
    const ar = (await call('getAllCitites', { country_id: 1, lang: 'ar' })).json.data;
    expect(en.map((city: { name: string }) => city.name)).toEqual([
      'Doha', 'Al Rayyan', 'Al Wakrah', 'Al Daayen', 'Umm Salal', 'Al Khor', 'Al Shamal', 'Al Shahaniya',
    ]);
    // The id is the same in both languages and only the name changes, so a client can switch
    // language and keep its selection.
    expect(ar[0]).toEqual({ id: en[0].id, name: 'الدوحة' });
    const areas = (await call('getCityAreas', { city_id: en[0].id, lang: 'en' })).json.data;
    // The match is partial on purpose: further areas may be present, in any order.
    expect(areas.map((area: { name: string }) => area.name)).toEqual(expect.arrayContaining(['West Bay', 'The Pearl', 'Al Sadd']));
    // An unknown city is an error, but an unknown country, in the next check, is answered with an
    // empty list.
    expect((await call('getCityAreas', { city_id: 999, lang: 'en' })).json).toEqual({ error: 'no such city', data: null });
    expect((await call('getAllCitites', { country_id: 2, lang: 'en' })).json).toEqual({ data: [] });
  });

  // This is a complete, valid request apart from the shopper. The refusal cases below each replace
  // one field of it, so the replaced field is what causes the refusal.
  const fields = { area_id: 1, location_name: 'Home', details: 'Building No. 12, Floor No. 3, Appartment No. 7', latitude: 25.32, longitude: 51.53 };

  it('adds, lists and deletes the shopper’s own addresses only', async () => {
    const shopper = newShopper(sandbox.db);
    const other = newShopper(sandbox.db);
    const added = (await call('addUserLocation', { user_id: shopper.auth.user_id, ...fields, auth_token: shopper.auth.auth_token })).json.data;
    // The address text is put together from the details, the area's name and the city's name; area
    // 1 gives "West Bay, Doha".
    expect(added).toEqual({ id: expect.any(Number), name: 'Home', address: 'Building No. 12, Floor No. 3, Appartment No. 7, West Bay, Doha' });
    expect((await call('savedLocations', shopper.auth)).json.data).toEqual([added]);
    expect((await call('savedLocations', other.auth)).json.data).toEqual([]);

    // The foreign delete must come before the owner's: that the owner can still delete the address
    // afterwards shows that the refused attempt left it in place.
    expect(await call('deleteUserLocation', { user_location: added.id, ...other.auth })).toEqual({ status: 404, json: { error: 'no such address', data: null } });
    expect((await call('deleteUserLocation', { user_location: added.id, ...shopper.auth })).json).toEqual({ data: true });
    expect((await call('savedLocations', shopper.auth)).json.data).toEqual([]);
  });

  it.each([
    ['an unknown area', { area_id: 9999 }, 404],
    ['an area that is not an id', { area_id: 'x' }, 400],
    ['a position given as text', { latitude: '25.32' }, 400],
    ['a position out of range', { longitude: 181 }, 400],
    ['no name', { location_name: '' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const shopper = newShopper(sandbox.db);
    // The order of the spreads matters: change comes after fields, so its value wins. Text such as
    // '25.32' is refused even though it would read as a valid number.
    const answer = await call('addUserLocation', { user_id: shopper.auth.user_id, ...fields, ...change, auth_token: shopper.auth.auth_token });
    expect(answer.status).toBe(status);
    expect(answer.json.data).toBeNull();
    expect((await call('savedLocations', shopper.auth)).json.data).toEqual([]);
  });
});

describe('getOfferDetails', () => {
  it('counts the units of each option the shopper bought', async () => {
    const shopper = newShopper(sandbox.db);
    const option = optionWhere(sandbox.db, `${RUNNING} AND p.qty > 0 AND p.id > 40`);
    const offerId = sandbox.db.one<{ offer_id: number }>('SELECT offer_id FROM offer_options WHERE id = ?', option)!.offer_id;
    // Two coupons for the same option stand for two units, since each coupon counts as one.
    for (const oid of [910001, 910002]) {
      sandbox.db.run(
        "INSERT INTO coupons (oid, buyer_id, owner_id, option_id, amount_dirhams, method, has_delivery, created_at) VALUES (?, ?, ?, ?, 100, 1, 0, 'x')",
        oid, shopper.id, shopper.id, option,
      );
    }
    const details = async (who: Record<string, unknown>) =>
      (await call('getOfferDetails', { lang: 'en', offer_id: offerId, ...who })).json.options.find((o: { id: number }) => o.id === option).user_orders;
    expect(await details({ uid: shopper.auth.user_id, auth_token: shopper.auth.auth_token })).toBe(2);
    // Without a credential, uid 0 still gets the offer's details, with a count of 0 instead of a
    // refusal.
    expect(await details({ uid: 0 })).toBe(0);
  });
});

describe('stock for the queue', () => {
  it('seeds options with one unit left, and the dev route sets any option’s stock', async () => {
    // The setStock calls above leave stocks of 2, 50, 3 and 10, never 1, and carts do not lower
    // the stock, so the rows found here come from the seed.
    const scarce = sandbox.db.all<{ id: number; delivery: number }>('SELECT id, delivery FROM offer_options WHERE qty = 1');
    expect(scarce.length).toBeGreaterThanOrEqual(4);
    expect(scarce.some((option) => option.delivery === 1)).toBe(true);
    // Starting from more than 1 makes sure that setting the stock to 1 is a real change.
    const option = optionWhere(sandbox.db, `${RUNNING} AND p.qty > 1`);
    const set = await sandbox.post('/dev/purchase/stock', { option_id: option, qty: 1 });
    expect(set.json()).toMatchObject({ option_id: option, qty: 1 });
    // Reading the value back through a separate request shows that it was stored and not merely
    // echoed.
    expect((await sandbox.get(`/dev/purchase/stock?option_id=${option}`)).json().qty).toBe(1);
    expect((await sandbox.post('/dev/purchase/stock', { option_id: option, qty: -1 })).status).toBe(400);
    expect((await sandbox.post('/dev/purchase/stock', { option_id: 99_999_999, qty: 1 })).status).toBe(404);
  });
});
