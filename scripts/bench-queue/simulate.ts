/**
 * One run of the checkout queue: N simulated shoppers, each with the app's own checkout model on its
 * own client of a shared realtime database, against a simulated backend that sells whatever it is asked
 * to (so that any unit the queue lets through twice shows up as oversold).
 */
import { BackendClient, type Json, type JsonObject } from '../../src/backend/client';
import { FakeDirection } from '../../src/platform/direction/fake';
import type { RealtimeDatabase } from '../../src/platform/realtime/types';
import { MemoryStorage } from '../../src/platform/storage/fake';
import { CheckoutModel, dialogShown } from '../../src/screens/purchase/checkout/checkoutModel';
import { splitList } from '../../src/screens/purchase/checkout/queue';
import { DeviceStore } from '../../src/foundation/deviceStore';
import type { Services } from '../../src/shell/services';
import { Session } from '../../src/foundation/session';
import { en } from '../../src/foundation/strings';
import type { VirtualTime } from './virtualTime';

export interface RowConfig {
  shoppers: number;
  units: number;
  /** Share of shoppers who want 2 units (the others want 1). */
  twoShare: number;
  /** Shoppers' own pace (arrival, thinking, card entry, patience) as a share of a person's. */
  pace?: number;
}

/** Where a run's shoppers and option live, so that runs can share one database. */
export interface RunPlace {
  option: number;
  firstUid: number;
}

export interface RunResult {
  oversold: number;
  lost: number;
  stuck: number;
  /** From the first press of the pay button to the end of the last session, ms. */
  drain: number;
  sold: number;
}

/** The realtime side of a run: a client per shopper, a way to write as the backend, and the records. */
export interface RealtimeWorld {
  client(uid: string): RealtimeDatabase;
  /** Writes as the backend does (the card gateway's outcome). */
  backendWrite(path: string, value: Json): Promise<void>;
  read(path: string): Promise<Json>;
  /** Queue entries taken out by another shopper's client without a place in return. */
  lost(): number;
  close(): Promise<void>;
}

/** A small seeded generator, so a row can be run again with the same draws. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}


function respond(json: unknown): Response {
  const text = JSON.stringify(json);
  return { status: 200, text: async () => text } as Response;
}

export async function simulate(
  config: RowConfig,
  seed: number,
  world: RealtimeWorld,
  time: Pick<VirtualTime, 'now'> & { sleep(ms: number): Promise<void>; run(): Promise<void>; settle(): Promise<void> },
  place: RunPlace = { option: 1, firstUid: 100 },
): Promise<RunResult> {
  const OPTION = place.option;
  const random = prng(seed);
  const pace = config.pace ?? 1;
  const between = (lo: number, hi: number) => lo + random() * (hi - lo);
  /** A shopper's own time, at the run's pace (the network and the app's own timings stay as they are). */
  const human = (lo: number, hi: number) => between(lo, hi) * pace;
  const chance = (p: number) => random() < p;

  // The backend: stock, the card ledger and the sales.
  let stock = config.units;
  let sold = 0;
  const paidLedger = new Set<string>();
  const completed = new Map<string, boolean>();
  const qtyOf = new Map<string, number>();

  const backendFetch = (uid: string) =>
    (async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      const endpoint = String(input).split('/').pop() ?? '';
      const body = JSON.parse(String(init?.body ?? '{}')) as JsonObject;
      await time.sleep(between(20, 200));
      if (endpoint === 'getUserCheckoutamounts') {
        return respond({
          balance: '0',
          productsAmount: '50',
          cashBack: '0',
          totalWithoutDiscount: '50',
          deliveryCost: '0',
          hasDelivery: 0,
          cash_available: 0,
          products_ids: [{ product_option_id: OPTION, all_qty: stock, user_qty: qtyOf.get(uid), cart_id: Number(uid) }],
        });
      }
      if (endpoint === 'QpayPaymentComplete') {
        const ref = String(body.txn_ref);
        const earlier = completed.get(ref);
        if (earlier !== undefined) return respond(earlier ? { data: { txn_ref: ref } } : { message: 'refused' });
        const ok = paidLedger.has(ref);
        completed.set(ref, ok);
        if (ok) {
          const qty = qtyOf.get(uid) ?? 1;
          sold += qty;
          stock = Math.max(0, stock - qty);
        }
        return respond(ok ? { data: { txn_ref: ref } } : { message: 'refused' });
      }
      return respond({ data: 1 });
    }) as typeof fetch;

  let firstPress = Number.POSITIVE_INFINITY;
  let lastEnd = 0;
  let open = config.shoppers;

  const sessions: Promise<void>[] = [];
  for (let i = 0; i < config.shoppers; i += 1) {
    const uid = String(place.firstUid + i);
    qtyOf.set(uid, chance(config.twoShare) ? 2 : 1);
    const arrival = human(0, 3000);
    sessions.push(
      (async () => {
        await time.sleep(arrival);
        await shopperSession(uid);
      })(),
    );
  }

  async function shopperSession(uid: string): Promise<void> {
    const storage = new MemoryStorage({ lang: 'en', uid });
    const backend = new BackendClient({
      apiLink: 'http://backend.invalid/Mobileapi/',
      token: '0'.repeat(32),
      credential: async () => null,
      fetch: backendFetch(uid),
    });
    const store = new DeviceStore(storage, new MemoryStorage());
    const services = {
      store,
      session: new Session(store, async () => undefined),
      direction: new FakeDirection(),
      backend,
      clock: { now: () => time.now },
    } as unknown as Services;

    let ended = false;
    let finish: () => void = () => undefined;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const leave = () => {
      if (ended) return;
      ended = true;
      model.dispose();
      lastEnd = Math.max(lastEnd, time.now);
      open -= 1;
      finish();
    };
    const model = new CheckoutModel(services, {
      realtime: world.client(uid),
      navigator: { open: leave, goBack: leave },
    });

    let pressed = false;
    let seenAlert: unknown = null;
    let waitingSince: number | null = null;
    let payingRef: string | null = null;
    const later = (ms: number, fn: () => void) => {
      void time.sleep(ms).then(() => {
        if (!ended) fn();
      });
    };

    const react = () => {
      if (ended) return;
      const s = model.state;
      if (!pressed && s.amountsLoaded && !s.loading) {
        pressed = true;
        later(human(200, 1500), () => {
          firstPress = Math.min(firstPress, time.now);
          model.payNow();
        });
      }
      if (s.showAlert && s.alertData !== seenAlert) {
        seenAlert = s.alertData;
        const data = s.alertData;
        // Only the alert on screen can be answered.
        const answer = (fn: () => void) =>
          later(human(300, 2000), () => {
            if (model.state.showAlert && model.state.alertData === data) fn();
          });
        if (data.message === en.QTYWAiting) {
          answer(() => (chance(0.85) ? data.onCancel?.() : data.onConfirm?.()));
        } else if (data.message === en.paymentNotSuccess || data.message === en.SomeErrorsMessage) {
          answer(() => {
            data.onConfirm?.();
            later(human(200, 2000), leave);
          });
        } else {
          answer(() => data.onConfirm?.());
        }
      }
      if (dialogShown(s, 'showWaitingPopup') && waitingSince === null) {
        const since = time.now;
        waitingSince = since;
        later(human(5000, 60000), () => {
          if (waitingSince !== since || !dialogShown(model.state, 'showWaitingPopup')) return;
          if (chance(0.5)) {
            model.closeWaitingDialog();
            later(human(200, 2000), leave);
          } else model.ignoreWaitingItems();
        });
      }
      if (!s.showWaitingPopup) waitingSince = null;
      if (dialogShown(s, 'showPayment') && payingRef !== s.refTxn) {
        const ref = s.refTxn ?? '';
        payingRef = ref;
        later(human(5000, 30000), () => {
          if (!dialogShown(model.state, 'showPayment') || model.state.refTxn !== ref) return;
          const outcome = random();
          if (outcome < 0.9) void gateway(uid, ref, true);
          else if (outcome < 0.95) void gateway(uid, ref, false);
          else {
            model.closePaymentDialog();
            later(human(200, 2000), leave);
          }
        });
      }
    };

    model.subscribe(react);
    model.start();
    // A shopper who sees nothing happen for long enough walks away.
    later(180_000 * pace, leave);
    await done;
  }

  async function gateway(uid: string, ref: string, paid: boolean): Promise<void> {
    if (paid) paidLedger.add(ref);
    await time.sleep(between(50, 300));
    await world.backendWrite(`payments/${uid}/${ref}`, { user: uid, refTxn: ref, is_paid: paid, is_finish: true });
  }

  await Promise.all([time.run(), Promise.all(sessions)]);
  await time.settle();
  if (open !== 0) throw new Error(`${open} sessions never ended`);

  const product = await world.read(`products/${OPTION}`);
  let stuck = 0;
  if (product && typeof product === 'object' && !Array.isArray(product)) {
    stuck = splitList(product.current_pay_user).length + splitList(product.users_queue).length;
  }
  return {
    oversold: Math.max(0, sold - config.units),
    lost: world.lost(),
    stuck,
    drain: lastEnd - (Number.isFinite(firstPress) ? firstPress : lastEnd),
    sold,
  };
}
