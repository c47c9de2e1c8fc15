/**
 * deleteUserAccount: the shopper's personal data goes, orders and coupons stay without the person,
 * and the e-mail address can register again. A refused request erases nothing.
 */
import { addToCart } from '../src/data/purchaseCart';
import { checkoutAmounts, completeOrder } from '../src/data/purchaseOrders';
import { savePushToken } from '../src/data/pushTokens';
import { startSandbox, TOKEN, type Sandbox } from './helpers';
import { addressOf, newShopper, RUNNING, setStock } from './purchaseHelpers';

/**
 * Started anew before each test, which is what lets every test sign up with the same NOOR e-mail
 * address.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

/**
 * A function and not a constant, because `sandbox` is assigned only in beforeEach, after this line
 * has run, and changes with each test.
 */
const db = () => sandbox.db;
const call = async (endpoint: string, fields: Record<string, unknown>) => {
  const answer = await sandbox.call(endpoint, { token: TOKEN, ...fields });
  return { status: answer.status, json: answer.json() };
};

const NOOR = {
  full_name: 'Noor Al-Kuwari',
  email: 'noor@example.qa',
  password: 'Corniche 7!',
  phone: '+97455099887',
  dateOfBirth: '1990-01-31',
  gender: 2,
  facebook_id: 0,
  google_id: 0,
};

/** Noor signs up and buys two coupons, one delivered to a saved address; a second address is unused. */
async function noorWithAnOrder() {
  const signup = await call('userSignup', NOOR);
  const id: number = signup.json.data;
  const auth = { user_id: String(id), auth_token: signup.json.auth_token as string };
  // Grouping by offer gives the lowest deliverable option of each of the first two running offers,
  // so the two coupons come from different offers. With fewer than two such offers `delivered`
  // would be undefined.
  const [plain, delivered] = db()
    .all<{ id: number }>(
      `SELECT min(p.id) AS id FROM offer_options p JOIN offers o ON o.id = p.offer_id
       WHERE ${RUNNING} AND p.delivery = 1 GROUP BY o.id ORDER BY o.id LIMIT 2`,
    )
    .map((row) => row.id);
  for (const option of [plain, delivered]) setStock(db(), option, 10, 5);
  const home = addressOf(db(), { id, auth }, 25.29, 51.53);
  const office = addressOf(db(), { id, auth }, 25.32, 51.52);
  // The set-up steps are asserted too, so a refused cart line or order fails here and not later as
  // a puzzling count.
  expect(addToCart(db(), id, plain, 0).ok).toBe(true);
  expect(addToCart(db(), id, delivered, home).ok).toBe(true);
  // The amount is worked out from the cart as it stands, so both lines must be in it before this
  // call.
  const order = completeOrder(db(), id, { txn_ref: `${id}_1`, method: 2, amount: checkoutAmounts(db(), id).totalWithoutDiscount });
  expect(order.ok).toBe(true);
  // Something left in the cart, a push token and a second sign-in.
  expect(addToCart(db(), id, plain, 0).ok).toBe(true);
  savePushToken(db(), 'fcm-of-noor', id);
  // Signing in again gives a second token beside the one from sign-up, so the erasure can be
  // checked against more than one session.
  const second = (await call('userLogin', { email: NOOR.email, password: NOOR.password })).json.auth_token as string;
  return { id, auth, second, home, office };
}

/**
 * The SQL must name its result `n`. A count without GROUP BY gives one row even when nothing
 * matches, hence the `!`.
 */
const count = (sql: string, ...params: (number | string)[]) => db().one<{ n: number }>(sql, ...params)!.n;

describe('deleteUserAccount', () => {
  it('erases the person and every session, keeps the orders and coupons without the person', async () => {
    const { id, auth, second, home, office } = await noorWithAnOrder();
    const coupons = count('SELECT count(*) AS n FROM coupons WHERE owner_id = ?', id);
    // Without this check, the later comparison would also hold if there had been no coupons at
    // all.
    expect(coupons).toBe(2);

    expect(await call('deleteUserAccount', auth)).toEqual({ status: 200, json: { data: true } });

    // The row itself must remain: the name becomes an empty string, the other columns null.
    expect(db().one('SELECT full_name, email, phone, password_hash, gender, date_of_birth, facebook_id, google_id FROM users WHERE id = ?', id)).toEqual({
      full_name: '', email: null, phone: null, password_hash: null, gender: null, date_of_birth: null, facebook_id: null, google_id: null,
    });
    expect(count('SELECT count(*) AS n FROM sessions WHERE user_id = ?', id)).toBe(0);
    // Matching on the token as well catches a row that was merely detached from the user.
    expect(count('SELECT count(*) AS n FROM push_tokens WHERE user_id = ? OR fcm = ?', id, 'fcm-of-noor')).toBe(0);
    expect(count('SELECT count(*) AS n FROM cart_lines WHERE user_id = ?', id)).toBe(0);
    // The delivered-to address stays for its delivery, blanked; the other one is gone.
    expect(db().all('SELECT id, name, details, latitude, longitude FROM user_locations WHERE user_id = ?', id)).toEqual([
      { id: home, name: '', details: '', latitude: 0, longitude: 0 },
    ]);
    // If both addresses had the same id, the single row above would not show that the unused one
    // was removed.
    expect(office).not.toBe(home);
    expect(count('SELECT count(*) AS n FROM orders WHERE user_id = ?', id)).toBe(1);
    expect(count('SELECT count(*) AS n FROM coupons WHERE owner_id = ?', id)).toBe(coupons);

    // Both credentials are dead.
    for (const key of [auth.auth_token, second]) {
      expect((await call('getUser', { user_id: auth.user_id, auth_token: key })).status).toBe(401);
    }
  });

  it('leaves the e-mail address free: no sign-in with it, and it registers again as a new account', async () => {
    const { id, auth } = await noorWithAnOrder();
    await call('deleteUserAccount', auth);
    // A failed sign-in answers an empty object, so there is no `data` to compare here.
    expect((await call('userLogin', { email: NOOR.email, password: NOOR.password })).json).toEqual({});
    const again = await call('userSignup', NOOR);
    expect(again.json).toMatchObject({ status: 1, data: expect.any(Number) });
    expect(again.json.data).not.toBe(id);
    expect((await call('userLogin', { email: NOOR.email, password: NOOR.password })).json.data).toBe(again.json.data);
    // The new account starts empty: the old coupons are not handed back.
    expect(count('SELECT count(*) AS n FROM coupons WHERE owner_id = ?', again.json.data)).toBe(0);
  });

  it('takes the shopper out of the gift search by telephone number', async () => {
    const { auth } = await noorWithAnOrder();
    // The search needs a credential that outlives Noor's, so another shopper makes it.
    const giver = newShopper(db());
    const search = async () => (await call('sendAsAGiftCheck', { phone: NOOR.phone, ...giver.auth })).json.data as unknown[];
    // Being found once beforehand shows that the empty result below comes from the deletion.
    expect(await search()).toHaveLength(1);
    await call('deleteUserAccount', auth);
    expect(await search()).toEqual([]);
  });

  // Each case is a function because the table is built before any shopper exists; it turns Noor's
  // valid credential into the refused request.
  it.each([
    ['without a credential', (auth: { user_id: string; auth_token: string }) => ({ user_id: auth.user_id })],
    ['with a wrong credential', (auth: { user_id: string; auth_token: string }) => ({ ...auth, auth_token: 'f'.repeat(64) })],
    ['for another user with this credential', (auth: { user_id: string; auth_token: string }) => ({ ...auth, user_id: '1' })],
  ])('is refused %s, and nothing is erased', async (_name, fields) => {
    const { id, auth } = await noorWithAnOrder();
    const before = db().one('SELECT * FROM users WHERE id = ?', id);
    // User 1 is the target of the third case, so that row must stay unchanged as well as Noor's.
    const other = db().one('SELECT * FROM users WHERE id = 1');
    const answer = await call('deleteUserAccount', fields(auth));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.json.data).toBeNull();
    expect(db().one('SELECT * FROM users WHERE id = ?', id)).toEqual(before);
    expect(db().one('SELECT * FROM users WHERE id = 1')).toEqual(other);
    // The untouched user row says nothing about sessions; this shows that the real credential
    // still works after the refusal.
    expect((await call('getUser', auth)).status).toBe(200);
  });
});
