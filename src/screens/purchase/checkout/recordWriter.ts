import { updateUserCartProductQTY } from '../../../backend/cart';
import type { BackendClient, Json } from '../../../backend/client';
import { wholeNumberOr } from '../../../backend/fields';
import { MAX_ATTEMPTS, retryDelay } from '../../../backend/retry';
import { jsonEqual } from '../../../platform/realtime/json';
import type { RealtimeDatabase, TransactionResult } from '../../../platform/realtime/types';
import { completePurchase, leavePayers, leaveQueue, productPath, releaseShopper, standingIn, type CheckoutItem } from './queue';
import { RECORD_UPDATE_PAUSE_MS } from './timings';

/** Waits `ms` whether or not the screen is still there (for writes that outlive it). */
export function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Sends until it gets through, paced and bounded, whether or not the screen is still there; null when every try failed. */
export async function untilDone<T>(send: () => Promise<T>, tries = MAX_ATTEMPTS): Promise<T | null> {
  for (let attempt = 1; attempt <= tries; attempt += 1) {
    try {
      return await send();
    } catch {
      if (attempt < tries) await later(retryDelay(attempt));
    }
  }
  return null;
}

/** Sends until it gets through (see `untilDone`); whether it did. */
export async function sendUntilDone(send: () => Promise<unknown>): Promise<boolean> {
  return (await untilDone(async () => (await send(), true))) === true;
}

/** Takes a cart line out of the cart; sent until it gets through (bounded), also after the screen is gone. */
export function clearCartLine(backend: BackendClient, cartId: Json, uid: string | null): Promise<boolean> {
  return sendUntilDone(() => updateUserCartProductQTY(backend, wholeNumberOr(cartId, 0), 0, uid ?? undefined));
}

/**
 * The checkout screen's changes to product records: each one transaction on the record's current
 * value, whose update function has no effect but its result. It keeps the transactions under way, so
 * that a release can wait for them: a place taken by a transaction that lands after the release would
 * otherwise stay taken.
 */
export class RecordWriter {
  private readonly inflight = new Set<Promise<unknown>>();

  constructor(private readonly realtime: RealtimeDatabase) {}

  /** One transaction; `compute` giving undefined, or the value unchanged, writes nothing. */
  mutate(path: string, compute: (current: Json) => Json | undefined): Promise<TransactionResult> {
    return this.track(
      this.realtime.transaction(path, (current) => {
        const next = compute(current);
        if (next === undefined || current === null) return next;
        return jsonEqual(next, current) ? undefined : next;
      }),
    );
  }

  /**
   * One transaction that always writes (an unchanged value too), so that what it gives is a value the
   * database held: the committed record. Rejects when the database did not commit it.
   */
  async commit(path: string, compute: (current: Json) => Json): Promise<Json> {
    const result = await this.track(this.realtime.transaction(path, compute));
    if (!result.committed) throw new Error(`the transaction on ${path} was not committed`);
    return result.snapshot.value;
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.inflight.add(work);
    const done = () => this.inflight.delete(work);
    work.then(done, done);
    return work;
  }

  /** Resolves once no transaction is under way. */
  async settled(): Promise<void> {
    while (this.inflight.size > 0) await Promise.allSettled([...this.inflight]);
  }

  /**
   * A transaction that gives a place back or records a sale must not be lost to contention (many
   * shoppers leave a sold-out option at once): after a failure it runs again, paced and bounded. Each
   * of these is keyed by the shopper's membership, so running it twice changes nothing more.
   */
  untilDone(path: string, compute: (current: Json) => Json | undefined): Promise<TransactionResult | null> {
    return untilDone(() => this.mutate(path, compute));
  }

  /** After the transactions under way have settled and `delay` ms more, one lasting transaction per item. */
  async afterSettled(
    delay: number,
    items: CheckoutItem[],
    compute: (current: Json, item: CheckoutItem) => Json,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    await this.settled();
    if (delay > 0) await later(delay);
    await this.settled();
    if (!stillWanted()) return;
    await Promise.all(items.map((item) => this.untilDone(productPath(item), (current) => compute(current, item))));
  }

  /** Gives back the shopper's places and queue entries, `delay` ms after what is under way settled. */
  release(uid: string, items: CheckoutItem[], delay: number, stillWanted?: () => boolean): Promise<void> {
    return this.afterSettled(delay, items, (current, item) => releaseShopper(current, uid, item.qty), stillWanted);
  }

  /**
   * A second on: out of every queue (a write that commits only where the shopper was queued, and
   * then that option's cart line goes), then out of every payer list. Gives how many lines went.
   */
  async leaveForCart(uid: string, items: CheckoutItem[], removeLine: (item: CheckoutItem) => Promise<boolean>): Promise<number> {
    await this.settled();
    await later(RECORD_UPDATE_PAUSE_MS);
    const removed = await Promise.all(
      items.map(async (item) => {
        const path = productPath(item);
        const left = await this.untilDone(path, (current) => (standingIn(current, uid).queued ? leaveQueue(current, uid) : undefined));
        const line = left?.committed ? removeLine(item) : Promise.resolve(false);
        await this.untilDone(path, (current) => leavePayers(current, uid, item.qty));
        return line;
      }),
    );
    return removed.filter(Boolean).length;
  }

  /** A second on: a completed purchase leaves the payers and takes its units out of the stock. */
  recordSale(uid: string, items: CheckoutItem[]): Promise<void> {
    return this.afterSettled(RECORD_UPDATE_PAUSE_MS, items, (current, item) => completePurchase(current, uid, item.qty));
  }
}
