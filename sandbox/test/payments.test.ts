/**
 * The test card gateway, its ledger and QpayPaymentComplete: a card order completes only on a paid
 * ledger entry for its reference, user and amount, once, and never beyond stock.
 */
import { addToCart } from '../src/data/purchaseCart';
import { checkoutAmounts } from '../src/data/purchaseOrders';
import { ledgerEntry } from '../src/payments/ledger';
import { pageLanguage } from '../src/payments/gateway';
import { realtimeHub } from '../src/realtime/hub';
import { startSandbox, type Sandbox } from './helpers';
import { newShopper, post, RUNNING, setStock, type Shopper } from './purchaseHelpers';
import { readEvents } from './realtimeStream';

let sandbox: Sandbox;
// All tests share this database, so they keep apart by using new shoppers and options of different
// offers.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const db = () => sandbox.db;
/**
 * The tests write through the same hub the server uses. That lets them stand in for the app and
 * make a server write fail.
 */
const hub = () => realtimeHub(db());
/**
 * An offer without a terms row counts as not offering cash on delivery.
 */
const COD = 'coalesce((SELECT cash_on_delivery FROM offer_terms t WHERE t.offer_id = o.id), 0)';

let attempts = 0;
/** A pay attempt as the app starts it: a new reference and its payment record. */
function startAttempt(shopper: Shopper): string {
  // The counter keeps references apart even when two attempts start within the same millisecond.
  // For shopper 12 the first attempt gives 12_1767000000001.
  attempts += 1;
  const ref = `${shopper.id}_${1_767_000_000_000 + attempts}`;
  // The gateway looks for this record under the id and reference, and refuses the page without it.
  // The user is stored as text.
  hub().set(`payments/${shopper.id}/${ref}`, { user: String(shopper.id), refTxn: ref, is_paid: false, is_finish: false });
  return ref;
}

/** An option of a running offer (cash on delivery or not), with its stock set. */
function option(stock: number, cash = false, skip = 0): number {
  // Picks one option per offer, in offer order, and skip moves on to another offer, so tests with
  // different skips do not share stock. An option sold down to 0 no longer matches, which can
  // shift what a later skip finds.
  const row = db().one<{ id: number }>(
    `SELECT min(p.id) AS id FROM offer_options p JOIN offers o ON o.id = p.offer_id
     WHERE ${RUNNING} AND p.qty > 0 AND p.delivery = 0 AND ${COD} = ${cash ? 1 : 0}
     GROUP BY o.id ORDER BY o.id LIMIT 1 OFFSET ?`,
    skip,
  );
  setStock(db(), row!.id, stock, 10);
  return row!.id;
}

function shopperWith(optionId: number, qty = 1): Shopper {
  const shopper = newShopper(db());
  // Adds one unit per call and checks each one, so a failed setup shows up here and not as a
  // puzzling refusal later.
  for (let unit = 0; unit < qty; unit += 1) expect(addToCart(db(), shopper.id, optionId, 0).ok).toBe(true);
  return shopper;
}

/**
 * Worked out from the cart as it is now, so it stops giving the order's amount once completion has
 * emptied the cart.
 */
const due = (shopper: Shopper) => checkoutAmounts(db(), shopper.id).totalWithoutDiscount;
const stock = (id: number) => db().one<{ qty: number }>('SELECT qty FROM offer_options WHERE id = ?', id)!.qty;
const cartSize = (shopper: Shopper) => db().one<{ n: number }>('SELECT count(*) AS n FROM cart_lines WHERE user_id = ?', shopper.id)!.n;

const page = (query: string, headers: Record<string, string> = {}) => sandbox.send('GET', `/Mobileapi/qpayLink?${query}`, { headers });
/**
 * Sent as a browser submits a form; sandbox.call would send JSON.
 */
const answerPage = (form: Record<string, string>) =>
  sandbox.send('POST', '/Mobileapi/qpayLink', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
/** The one-time value a page carries in its form. */
const valueOf = (html: string) => /name="page" value="([^"]+)"/.exec(html)?.[1];
/** The value each attempt's page was opened with (the page the app's dialog shows). */
const opened = new Map<string, string>();
async function openPage(ref: string, amount: number | string): Promise<string> {
  let value = opened.get(ref);
  // The first opening alone carries the form. A second one while the attempt is pending gets 409
  // and no value, so the value is kept for later answers.
  if (value === undefined) {
    // A refused page has no value to find, and the empty string lets pay go on to post, so tests
    // can check that the answer is refused as well.
    value = valueOf((await page(`amount=${amount}&refTxn=${ref}`)).text) ?? '';
    opened.set(ref, value);
  }
  return value;
}
/** Opens the attempt's page (once) and answers its form, as a shopper does. */
const pay = async (ref: string, amount: number | string, outcome: 'paid' | 'declined' = 'paid') =>
  answerPage({ refTxn: ref, amount: String(amount), lang: 'en', outcome, page: await openPage(ref, amount) });

/**
 * Both amount fields carry the same figure. Method 1 is the card and 2 is cash on delivery.
 */
const complete = (shopper: Shopper, ref: string, amount: number | string, paymentMethod = 1) =>
  post(sandbox, 'QpayPaymentComplete', { ...shopper.auth, amount, amountOrginal: amount, txn_ref: ref, paymentMethod });

describe('the card gateway page', () => {
  it('offers Pay and Decline in the language asked for, and may be framed', async () => {
    const shopper = newShopper(db());
    // Each page in this test gets a new attempt, because opening one attempt twice would answer
    // 409.
    const english = await page(`amount=150.5&refTxn=${startAttempt(shopper)}`);
    expect(english.status).toBe(200);
    expect(english.headers['content-type']).toMatch(/^text\/html/);
    // The app shows the page in a dialog, and either this header or a frame-ancestors policy could
    // keep it from being framed.
    expect(english.headers['x-frame-options']).toBeUndefined();
    expect(english.headers['content-security-policy']).not.toMatch(/frame-ancestors/);
    expect(english.text).toContain('>Pay</button>');
    expect(english.text).toContain('>Decline</button>');
    expect(english.text).toContain('QR150.5');

    const arabicPages = [
      await page(`amount=150.5&refTxn=${startAttempt(shopper)}&lang=ar`),
      await page(`amount=150.5&refTxn=${startAttempt(shopper)}`, { 'accept-language': 'ar-QA,ar;q=0.9,en;q=0.8' }),
    ];
    for (const arabic of arabicPages) {
      expect(arabic.text).toContain('dir="rtl"');
      expect(arabic.text).toContain('>ادفع</button>');
      expect(arabic.text).toContain('>رفض</button>');
    }
  });

  // The lang value wins over the header. Without it the supported language with the highest weight
  // is taken: French is passed over and ar at 0.5 beats en at 0.4, while en-GB has no weight,
  // counts as 1 and beats ar at 0.9. If nothing fits, the page is in English.
  it.each([
    [undefined, undefined, 'en'],
    ['ar', 'en', 'ar'],
    [undefined, 'fr-FR, ar;q=0.5, en;q=0.4', 'ar'],
    [undefined, 'en-GB, ar;q=0.9', 'en'],
    ['de', 'de', 'en'],
  ])('chooses the language from lang=%s and Accept-Language %s', (lang, accept, expected) => {
    expect(pageLanguage(lang, accept)).toBe(expected);
  });

  // An amount must come to whole dirhams, and 1.005 would be 100.5 of them. The last reference is
  // well formed but has no record, so it gets 404 instead of 400.
  it.each([
    ['a reference that is not id_time', 'amount=10&refTxn=abc', 400],
    ['no amount', 'refTxn=1_2', 400],
    ['an amount of 0', 'amount=0&refTxn=1_2', 400],
    ['an amount with three decimals', 'amount=1.005&refTxn=1_2', 400],
    ['a reference without a payment record', 'amount=10&refTxn=1_99', 404],
  ])('refuses %s', async (_case, query, status) => {
    const answer = await page(query);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain('data-outcome="error"');
    expect(answer.text).not.toContain('<button');
  });

  it('refuses a record that names another user than its reference', async () => {
    const shopper = newShopper(db());
    const ref = `${shopper.id}_5`;
    // The record sits at the right path with the right reference, and only its user disagrees.
    hub().set(`payments/${shopper.id}/${ref}`, { user: '999', refTxn: ref, is_paid: false, is_finish: false });
    expect((await page(`amount=10&refTxn=${ref}`)).status).toBe(404);
    // The page gave no value, so the form goes out with an empty one. The answer is 404 and not
    // 403, so the record is checked before the page value.
    expect((await pay(ref, 10)).status).toBe(404);
    expect(ledgerEntry(db(), ref)).toBeUndefined();
  });
});

describe('the gateway answer', () => {
  it('records Pay in the ledger, then writes is_paid and is_finish into the payment record in one write', async () => {
    const shopper = newShopper(db());
    const ref = startAttempt(shopper);
    // Opened before paying, so the first event is the unfinished record and the second is the
    // gateway's write.
    const stream = await readEvents(sandbox.port, `/realtime/payments/${shopper.id}/${ref}.json`);
    const answer = await pay(ref, '150.5');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('data-outcome="paid"');
    // The page takes riyals and the ledger keeps whole dirhams: 150.5 becomes 15050.
    expect(ledgerEntry(db(), ref)).toMatchObject({ user_id: shopper.id, amount_dirhams: 15050, status: 'paid' });
    await stream.waitFor(2);
    // One patch carries both fields. Written separately, a listener could see is_finish without
    // is_paid and take the payment for declined.
    expect(stream.events[1]).toEqual({ event: 'patch', data: { path: '/', data: { is_paid: true, is_finish: true } } });
    stream.close();
  });

  it('records Decline, and keeps the first answer when the page is answered again', async () => {
    const shopper = newShopper(db());
    const ref = startAttempt(shopper);
    expect((await pay(ref, 20, 'declined')).text).toContain('data-outcome="declined"');
    // A declined attempt is finished but not paid, so is_finish alone says nothing about success.
    expect(hub().get(`payments/${shopper.id}/${ref}`)).toMatchObject({ is_paid: false, is_finish: true });

    // The second answer reuses the correct page value, so it is the recorded outcome that stops it
    // and not a failed page check.
    const again = await pay(ref, 20, 'paid');
    expect(again.text).toContain('data-outcome="declined"');
    expect(ledgerEntry(db(), ref)?.status).toBe('declined');
    expect(hub().get(`payments/${shopper.id}/${ref}/is_paid`)).toBe(false);
    // The page itself now shows the outcome, without buttons.
    const reopened = await page(`amount=20&refTxn=${ref}`);
    expect(reopened.text).toContain('data-outcome="declined"');
    expect(reopened.text).not.toContain('<button');
  });
});

describe('the page binds the attempt to itself', () => {
  it.each([
    ['no page value', () => undefined],
    ['a made-up value', () => 'AAAAAAAAAAAAAAAAAAAAAAAA'],
    ['the value of another attempt’s page', (other: string) => other],
  ])('refuses an answer with %s and decides nothing', async (_case, valueFor) => {
    // Uses an offer that no other test picks. The stock is set again for each row, because every
    // row ends in a sale.
    const victim = shopperWith(option(5, false, 6));
    const ref = startAttempt(victim);
    await openPage(ref, due(victim));
    const stranger = newShopper(db());
    const strangerRef = startAttempt(stranger);
    const strangerValue = await openPage(strangerRef, 10);
    // Only the last row uses the stranger's value; the other two ignore the argument.
    const value = valueFor(strangerValue);
    // With no value the field is left out altogether. The forged answer is a decline, which would
    // end the victim's attempt if it were accepted, since the first answer stands.
    const answer = await answerPage({ refTxn: ref, amount: String(due(victim)), outcome: 'declined', ...(value ? { page: value } : {}) });
    expect(answer.status).toBe(403);
    expect(ledgerEntry(db(), ref)).toBeUndefined();
    expect(hub().get(`payments/${victim.id}/${ref}`)).toMatchObject({ is_paid: false, is_finish: false });
    // The shopper's own page still decides, and completion follows.
    expect((await pay(ref, due(victim))).text).toContain('data-outcome="paid"');
    expect((await complete(victim, ref, due(victim))).status).toBe(200);
  });

  it('gives a second page opened while the attempt is pending no form, and no value', async () => {
    const shopper = newShopper(db());
    const ref = startAttempt(shopper);
    const first = await page(`amount=10&refTxn=${ref}`);
    expect(valueOf(first.text)).toBeDefined();
    // Asking in another language does not count as a new page: the attempt is already bound to the
    // first one.
    const second = await page(`amount=10&refTxn=${ref}&lang=ar`);
    expect(second.status).toBe(409);
    expect(second.text).not.toContain('<form');
    expect(second.text).toContain('مفتوحة في صفحة أخرى');
    // Once answered, every page shows the outcome.
    await answerPage({ refTxn: ref, amount: '10', outcome: 'paid', page: valueOf(first.text)! });
    expect((await page(`amount=10&refTxn=${ref}`)).text).toContain('data-outcome="paid"');
  });

  it('keeps the value out of reach of other origins: the page carries no CORS allowance', async () => {
    const shopper = newShopper(db());
    // The request succeeds, but without the allowance a browser does not let the other origin's
    // script read the body, where the value is.
    const answer = await page(`amount=10&refTxn=${startAttempt(shopper)}`, { origin: 'https://elsewhere.example' });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the ledger and the record', () => {
  it('are written in one step: when the record cannot be written, the ledger keeps nothing either', async () => {
    const shopper = newShopper(db());
    const ref = startAttempt(shopper);
    // Opened before the failure is set up, so the error strikes the answer and not the opening of
    // the page.
    const value = await openPage(ref, 30);
    // Throws on the next update only. The retry further down would reach the real method again in
    // any case.
    const update = jest.spyOn(hub(), 'update').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    try {
      expect((await answerPage({ refTxn: ref, amount: '30', outcome: 'paid', page: value })).status).toBe(500);
    } finally {
      // The hub is shared by the whole file, so it is restored even when the expectation fails. A
      // mock left behind would break later tests.
      update.mockRestore();
    }
    expect(ledgerEntry(db(), ref)).toBeUndefined();
    // Neither side has decided anything, so the attempt is still open and the same page value can
    // be used again.
    expect(hub().get(`payments/${shopper.id}/${ref}`)).toMatchObject({ is_paid: false, is_finish: false });
    // The same page answers again, and this time both are written.
    expect((await answerPage({ refTxn: ref, amount: '30', outcome: 'paid', page: value })).status).toBe(200);
    expect(ledgerEntry(db(), ref)?.status).toBe('paid');
    expect(hub().get(`payments/${shopper.id}/${ref}`)).toMatchObject({ is_paid: true, is_finish: true });
  });

  // Two ways a record can drift from the ledger: fields with the wrong values, and fields removed
  // by writing null.
  it.each([
    ['reset to unfinished', (path: string) => hub().update(path, { is_paid: false, is_finish: false })],
    ['with its outcome fields gone', (path: string) => hub().update(path, { is_paid: null, is_finish: null })],
  ])('are made to agree again when an answered page is reopened, for a record %s', async (_case, damage) => {
    const shopper = newShopper(db());
    const ref = startAttempt(shopper);
    const path = `payments/${shopper.id}/${ref}`;
    await pay(ref, 40);
    damage(path);
    // Opened after the damage, so the first event shows the damaged record and the second is the
    // repair.
    const stream = await readEvents(sandbox.port, `/realtime/${path}.json`);
    const reopened = await page(`amount=40&refTxn=${ref}`);
    expect(reopened.text).toContain('data-outcome="paid"');
    // The repair restores the outcome fields and leaves the user and reference in place.
    expect(hub().get(path)).toMatchObject({ user: String(shopper.id), refTxn: ref, is_paid: true, is_finish: true });
    await stream.waitFor(2);
    // A record that already agrees is not written again.
    await page(`amount=40&refTxn=${ref}`);
    stream.close();
    // The two events are the opening state and one repair; reopening the page a second time adds
    // none.
    expect(stream.events).toHaveLength(2);
  });
});

describe('QpayPaymentComplete', () => {
  it('completes a paid card order once: a repeat answers the same and sells nothing more', async () => {
    // Stock starts at 5 and two units are bought, so two coupons are issued and 3 units remain.
    const id = option(5);
    const shopper = shopperWith(id, 2);
    const ref = startAttempt(shopper);
    await pay(ref, due(shopper));

    const first = await complete(shopper, ref, due(shopper));
    expect(first.status).toBe(200);
    expect(first.json.data).toMatchObject({ txn_ref: ref, method: 1 });
    expect(first.json.data.coupons).toHaveLength(2);
    expect(stock(id)).toBe(3);
    expect(cartSize(shopper)).toBe(0);

    // Takes the amount from the first answer, because the cart is empty by now and due would no
    // longer return it.
    const repeat = await complete(shopper, ref, first.json.data.amount);
    // Compares status and body as a whole, so the repeat must return the same coupons and not new
    // ones.
    expect(repeat).toEqual(first);
    expect(stock(id)).toBe(3);
  });

  it.each([
    ['no ledger entry (only the realtime record, which any client can write, says paid)', 'forged', 402],
    ['a declined payment', 'declined', 402],
    ['a payment of another amount', 'other amount', 409],
  ])('refuses a card order with %s and changes nothing', async (_case, kind, status) => {
    const id = option(5, false, 1);
    const shopper = shopperWith(id);
    const ref = startAttempt(shopper);
    const amount = due(shopper);
    // Writes the outcome straight into the realtime record, bypassing the gateway, so the ledger
    // has no entry to back it.
    if (kind === 'forged') hub().update(`payments/${shopper.id}/${ref}`, { is_paid: true, is_finish: true });
    if (kind === 'declined') await pay(ref, amount, 'declined');
    // Pays 1 riyal for a cart that costs something else. The payment is real, so the refusal is a
    // 409 conflict and not the 402 of an unpaid order.
    if (kind === 'other amount') await pay(ref, 1);

    const answer = await complete(shopper, ref, amount);
    expect(answer.status).toBe(status);
    expect(answer.json.data).toBeNull();
    expect(stock(id)).toBe(5);
    // The cart is kept after a refusal, so the shopper can try to pay again.
    expect(cartSize(shopper)).toBe(1);
  });

  // Each row spoils one thing: whose reference it is, who is calling, the form of the reference,
  // or the method.
  it.each([
    ['another shopper’s reference', (own: Shopper, other: Shopper) => ({ ...own.auth, txn_ref: `${other.id}_1` }), 403],
    ['no sign-in credential', (own: Shopper) => ({ user_id: own.auth.user_id, txn_ref: `${own.id}_1` }), 401],
    ['a reference that is not id_time', (own: Shopper) => ({ ...own.auth, txn_ref: 'abc' }), 400],
    ['an unknown payment method', (own: Shopper) => ({ ...own.auth, txn_ref: `${own.id}_1`, paymentMethod: 3 }), 400],
  ])('refuses %s', async (_case, fields, status) => {
    const own = shopperWith(option(5, false, 2));
    const other = newShopper(db());
    // The row's fields are spread last, so the unknown method 3 replaces the default 2. With
    // method 2 the other rows cannot fail merely for want of a card payment.
    const answer = await post(sandbox, 'QpayPaymentComplete', { amount: 0, paymentMethod: 2, ...fields(own, other) });
    expect(answer.status).toBe(status);
    expect(answer.json.data).toBeNull();
    expect(cartSize(own)).toBe(1);
  });

  it('completes cash on delivery only where it is offered, without any ledger entry', async () => {
    // The first offer does not allow cash on delivery and the second does. Neither attempt goes
    // through the gateway page.
    const noCash = shopperWith(option(5, false, 3));
    const refused = await complete(noCash, startAttempt(noCash), due(noCash), 2);
    expect(refused.status).toBe(409);
    expect(refused.json.data).toBeNull();

    const cash = shopperWith(option(5, true));
    const done = await complete(cash, startAttempt(cash), due(cash), 2);
    expect(done.status).toBe(200);
    expect(done.json.data.method).toBe(2);
  });

  it('completes a card order with nothing due without the gateway', async () => {
    const id = option(5, false, 4);
    // The price is changed after the option has been chosen and stays 0 in the shared database, so
    // this offer's skip is used nowhere else.
    db().run('UPDATE offer_options SET price = 0 WHERE id = ?', id);
    const shopper = shopperWith(id);
    // Confirms the setup: if something were still due, the order would need a ledger entry and the
    // test would prove something else.
    expect(due(shopper)).toBe(0);
    const answer = await complete(shopper, startAttempt(shopper), 0);
    expect(answer.status).toBe(200);
    expect(answer.json.data.amount).toBe(0);
  });

  it('never sells the last unit twice, even when both shoppers paid', async () => {
    const id = option(1, false, 5);
    // Both carts accept the single unit, so putting it in a cart does not reserve it. The stock
    // has to be checked again on completion.
    const [a, b] = [shopperWith(id), shopperWith(id)];
    const [refA, refB] = [startAttempt(a), startAttempt(b)];
    await pay(refA, due(a));
    await pay(refB, due(b));
    // Sent together, so the two completions compete for the same unit.
    const answers = await Promise.all([complete(a, refA, due(a)), complete(b, refB, due(b))]);
    // Either shopper may win, so the statuses are sorted before comparing. The other gets 409
    // despite a paid ledger entry.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    // Exactly 0: a second sale would have taken it to -1.
    expect(stock(id)).toBe(0);
  });
});
