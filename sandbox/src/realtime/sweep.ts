/**
 * The stale-places sweep. A shopper who leaves checkout without releasing (the app was closed, the
 * phone went offline) stays listed in the product records and keeps their units counted in
 * `users_qty`, which would make everyone behind them wait for ever. The sweep takes out of every
 * product record each listed shopper whose newest pay attempt is older than the lease, from the
 * payers (lowering `users_qty` by that shopper's quantity) and from the queue.
 *
 * A shopper's newest pay attempt is the one of their payment records (`payments/<user>/<ref>`) that
 * the hub first saw written last, by the hub's own clock: the time in a key is what a phone wrote, and
 * a key dated in the future must not keep a place for ever. One listed without any counts as stale.
 * Their quantity is what their cart holds of the option, or, when the cart was emptied by a completed
 * order, what the order of their newest attempt bought of it; when no payer is left, `users_qty` is 0 whatever it was. Each record is changed in one hub
 * transaction, so it never overwrites a write made between reading and writing it.
 */
import type { SandboxDb } from '../db';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { realtimeHub } from './hub';

export const DEFAULT_LEASE_MS = 15 * 60 * 1000;

export interface SweptShopper {
  option: string;
  user: string;
  /** "payer" (their units were given back) or "queue". */
  from: 'payer' | 'queue';
  qty: number;
}

const listOf = (value: Json | undefined): string[] =>
  typeof value === 'string' && value !== '' ? value.split(',') : typeof value === 'number' ? [String(value)] : [];

const whole = (value: Json | undefined): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
};

/** The children of a node, whether it reads as an object or (for index keys) as an array. */
function children(value: Json): [string, Json][] {
  if (Array.isArray(value)) return value.map((child, index) => [String(index), child] as [string, Json]).filter(([, child]) => child !== null);
  return isJsonObject(value) ? Object.entries(value) : [];
}

/** The shopper's newest pay attempt, by when the hub first saw its record (time 0 when they have none). */
function newestAttempt(db: SandboxDb, user: string): { ref: string | null; at: number } {
  const newest: { ref: string | null; at: number } = { ref: null, at: 0 };
  if (!/^\d{1,15}$/.test(user)) return newest;
  const hub = realtimeHub(db);
  const seen = hub.attemptTimes(user);
  for (const [ref] of children(hub.get(`payments/${user}`))) {
    const at = seen.get(ref) ?? 0;
    if (newest.ref === null || at > newest.at) Object.assign(newest, { ref, at });
  }
  return newest;
}

function quantityOf(db: SandboxDb, user: string, option: string): number {
  if (!/^\d{1,15}$/.test(user) || !/^\d{1,15}$/.test(option)) return 0;
  const line = db.one<{ qty: number }>('SELECT qty FROM cart_lines WHERE user_id = ? AND option_id = ?', Number(user), Number(option));
  if (line) return line.qty;
  const ref = newestAttempt(db, user).ref;
  if (ref === null) return 0;
  const bought = db.one<{ n: number }>(
    'SELECT count(*) AS n FROM coupons c JOIN orders o ON o.id = c.order_id WHERE o.txn_ref = ? AND o.user_id = ? AND c.option_id = ?',
    ref,
    Number(user),
    Number(option),
  );
  return bought?.n ?? 0;
}

export function sweepStalePlaces(db: SandboxDb, { leaseMs, now }: { leaseMs: number; now?: number }): SweptShopper[] {
  const hub = realtimeHub(db);
  const at = now ?? hub.now();
  const swept: SweptShopper[] = [];
  const stale = new Map<string, boolean>();
  const isStale = (user: string) => {
    let known = stale.get(user);
    if (known === undefined) {
      known = at - newestAttempt(db, user).at > leaseMs;
      stale.set(user, known);
    }
    return known;
  };

  for (const [option] of children(hub.get('products'))) {
    let removed: SweptShopper[] = [];
    hub.transaction(`products/${option}`, (current) => {
      removed = [];
      if (!isJsonObject(current)) return undefined;
      const payers = listOf(current.current_pay_user);
      const queue = listOf(current.users_queue);
      const keptPayers = payers.filter((user) => user === '' || !isStale(user));
      const keptQueue = queue.filter((user) => user === '' || !isStale(user));
      if (keptPayers.length === payers.length && keptQueue.length === queue.length) return undefined;

      let held = whole(current.users_qty);
      for (const user of payers.filter((user) => !keptPayers.includes(user))) {
        const qty = quantityOf(db, user, option);
        held -= qty;
        removed.push({ option, user, from: 'payer', qty });
      }
      for (const user of queue.filter((user) => !keptQueue.includes(user))) removed.push({ option, user, from: 'queue', qty: 0 });
      const next: JsonObject = {
        ...current,
        current_pay_user: keptPayers.join(','),
        users_queue: keptQueue.join(','),
        users_qty: keptPayers.filter((user) => user !== '').length === 0 ? 0 : Math.max(0, held),
      };
      return next;
    });
    swept.push(...removed);
  }
  return swept;
}

/** Runs the sweep every `everyMs` until stopped. */
export function startSweeping(db: SandboxDb, leaseMs: number, everyMs: number): () => void {
  const timer = setInterval(() => {
    try {
      sweepStalePlaces(db, { leaseMs });
    } catch {
      // A failing sweep (a closed database at shutdown) must not stop the server; the next one tries again.
    }
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
