/**
 * The app's own realtime client under the deployed rules: the REST adapter, with the shopper's token
 * from `getRealtimeToken` sent as `auth=` on every request and stream (as Firebase's REST protocol
 * takes it), runs checkout's queue steps for two shoppers against a hub that enforces
 * database.rules.json — every write goes through, and the gateway's outcome reaches the payer.
 */
import { BackendClient, type Json } from '../../src/backend/client';
import { RealtimeSession } from '../../src/backend/realtimeSession';
import { createRestDatabase } from '../../src/platform/realtime/rest';
import { fetchEventStream, type StreamingFetch } from '../../src/platform/realtime/stream';
import type { RealtimeDatabase } from '../../src/platform/realtime/types';
import { completePurchase, ensureRecord, handleItem, releaseShopper, type CheckoutItem } from '../../src/screens/purchase/checkout/queue';
import { realtimeHub } from '../src/realtime/hub';
import { startSandbox, TOKEN, type Sandbox } from './helpers';
import { newShopper, type Shopper } from './purchaseHelpers';

/** The hub's clock (its tokens' ages); a test moves it to end the tokens handed out. */
let clock = Date.now();
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ realtime: { sweepEveryMs: 0, access: { rules: 'enforce', now: () => clock } } });
});
afterAll(() => sandbox.close());

/**
 * The REST adapter of one signed-in shopper, signed in as the app does: the app's RealtimeSession
 * asks the sandbox's `getRealtimeToken` with the shopper's credential.
 */
function clientOf(shopper: Shopper) {
  const uid = String(shopper.id);
  const backend = new BackendClient({
    apiLink: `http://127.0.0.1:${sandbox.port}/Mobileapi/`,
    token: TOKEN,
    credential: async () => shopper.auth.auth_token,
  });
  const tokens = new RealtimeSession({ backend, log: () => undefined });
  const refusals: number[] = [];
  const withoutAuth: string[] = [];
  const counting = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!new URL(String(input)).searchParams.has('auth')) withoutAuth.push(String(input));
    const response = await fetch(input, init);
    if (response.status === 401) refusals.push(response.status);
    return response;
  }) as typeof fetch;
  const db: RealtimeDatabase = createRestDatabase({
    baseUrl: `http://127.0.0.1:${sandbox.port}/realtime/`,
    fetch: counting,
    openStream: fetchEventStream(counting as unknown as StreamingFetch, { firstDelayMs: 20, maxDelayMs: 100 }),
    auth: {
      identity: async () => {
        const token = await tokens.token(uid);
        return token && { uid: token.uid, token: token.token };
      },
      refused: (token) => tokens.refused(token),
    },
  });
  return { db, uid, refused: () => refusals.length, withoutAuth };
}

const item = (stock: number, qty = 1): CheckoutItem => ({ product_option_id: 27, key: '27', stock, qty, cart_id: 1 });

function nextValue(db: RealtimeDatabase, path: string, accept: (value: Json) => boolean): Promise<Json> {
  return new Promise((resolve) => {
    const stop = db.listen(path, (snapshot) => {
      if (!accept(snapshot.value)) return;
      stop();
      resolve(snapshot.value);
    });
  });
}

describe('checkout’s realtime steps, signed in, under the rules', () => {
  it('go through for two shoppers contending for one unit, and the payer hears the outcome', async () => {
    const [a, b] = [clientOf(newShopper(sandbox.db)), clientOf(newShopper(sandbox.db))];
    const refA = `${a.uid}_1767000000000`;
    const refB = `${b.uid}_1767000000001`;
    const turn = { showPayment: false, showWaiting: false, showAlert: false, successProducts: 0 };

    // Checkout opens: the turn records, the product record made sure of.
    await a.db.set(`turns/${a.uid}`, turn);
    await b.db.set(`turns/${b.uid}`, turn);
    await a.db.transaction('products/27', (current) => ensureRecord(current, item(1)));

    // A presses Pay and takes the unit; B presses Pay and is queued.
    await a.db.set(`payments/${a.uid}/${refA}`, { user: a.uid, refTxn: refA, is_paid: false, is_finish: false });
    expect((await a.db.transaction('products/27', (current) => handleItem(current, item(1), a.uid, 1).next)).committed).toBe(true);
    await b.db.set(`payments/${b.uid}/${refB}`, { user: b.uid, refTxn: refB, is_paid: false, is_finish: false });
    const queued = await b.db.transaction('products/27', (current) => handleItem(current, item(1), b.uid, 2).next);
    expect(queued.snapshot.value).toMatchObject({ current_pay_user: a.uid, users_queue: b.uid, users_qty: 1 });

    // A gives up; B's next handling takes the place.
    await a.db.transaction('products/27', (current) => releaseShopper(current, a.uid, 1));
    const served = await b.db.transaction('products/27', (current) => handleItem(current, item(1), b.uid, 2).next);
    expect(served.snapshot.value).toMatchObject({ current_pay_user: b.uid, users_queue: '', users_qty: 1 });

    // The gateway writes B's outcome as the backend; B's listener hears it, then B records the sale.
    const outcome = nextValue(b.db, `payments/${b.uid}/${refB}`, (value) => (value as { is_finish?: boolean } | null)?.is_finish === true);
    realtimeHub(sandbox.db).update(`payments/${b.uid}/${refB}`, { is_paid: true, is_finish: true });
    expect(await outcome).toMatchObject({ is_paid: true, is_finish: true });
    await b.db.transaction('products/27', (current) => completePurchase(current, b.uid, 1));
    expect(realtimeHub(sandbox.db).get('products/27')).toMatchObject({ current_pay_user: '', all_qty: 0, users_qty: 0 });

    expect([a.refused(), b.refused()]).toEqual([0, 0]);
    expect([...a.withoutAuth, ...b.withoutAuth]).toEqual([]);
    a.db.off(`payments/${b.uid}/${refB}`);
    b.db.off(`payments/${b.uid}/${refB}`);
  });

  it('refuses the same client what the rules forbid: another shopper’s payment record', async () => {
    const [a, b] = [clientOf(newShopper(sandbox.db)), clientOf(newShopper(sandbox.db))];
       const ref = `${a.uid}_1767000000002`;
    await a.db.set(`payments/${a.uid}/${ref}`, { user: a.uid, refTxn: ref, is_paid: false, is_finish: false });
    await expect(b.db.update(`payments/${a.uid}/${ref}`, { is_paid: true, is_finish: true })).rejects.toThrow(/401/);
    await expect(b.db.get(`payments/${a.uid}/${ref}`)).rejects.toThrow(/401/);
    expect(realtimeHub(sandbox.db).get(`payments/${a.uid}/${ref}/is_paid`)).toBe(false);
  });

  it('go on after the token ends: a refused stream and a refused write are tried again with a new one', async () => {
    const a = clientOf(newShopper(sandbox.db));
    const turn = { showPayment: false, showWaiting: false, showAlert: false, successProducts: 0 };
    await a.db.set(`turns/${a.uid}`, turn);
    expect(a.refused()).toBe(0);

    // An hour on, the hub refuses the token the app still holds. A stream opened now is refused once,
    // then connects with a new token and hears the value.
    clock += 3600 * 1000;
    expect(await nextValue(a.db, `turns/${a.uid}`, (value) => value !== null)).toEqual(turn);
    expect(a.refused()).toBe(1);

    // Another hour: the write is refused once, then goes through with a new token, and a stream
    // connected before hears it.
    const heard = nextValue(a.db, `turns/${a.uid}`, (value) => (value as { showPayment?: boolean } | null)?.showPayment === true);
    await nextValue(a.db, `turns/${a.uid}`, (value) => value !== null);
    clock += 3600 * 1000;
    await a.db.set(`turns/${a.uid}`, { ...turn, showPayment: true });
    expect(a.refused()).toBe(2);
    expect(realtimeHub(sandbox.db).get(`turns/${a.uid}/showPayment`)).toBe(true);
    expect(await heard).toMatchObject({ showPayment: true });
    expect(a.withoutAuth).toEqual([]);
  });
});
