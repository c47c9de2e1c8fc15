import type { Json } from '../../../backend/client';
import { MAX_ATTEMPTS, retryDelay } from '../../../backend/retry';
import { jsonEqual } from '../../../platform/realtime/json';
import type { RealtimeDatabase } from '../../../platform/realtime/types';
import { completePurchase, leaveForCart, productPath, releaseShopper, type CheckoutItem } from './queue';

/** Waits `ms` whether or not the screen is still there (for writes that outlive it). */
export function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Sends until it gets through: paced, bounded, and whether or not the screen is still there. */
export async function sendUntilDone(send: () => Promise<unknown>): Promise<boolean> {
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
    try {
      await send();
      return true;
    } catch {
      if (attempt < MAX_ATTEMPTS) await later(retryDelay(attempt));
    }
  }
  return false;
}

/**
 * The checkout screen's changes to product records: each one transaction on the record's current
 * value. It keeps the transactions under way, so that a release can wait for them: a place taken by a
 * transaction that lands after the release would otherwise stay taken.
 */
export class RecordWriter {
  private readonly inflight = new Set<Promise<unknown>>();

  constructor(private readonly realtime: RealtimeDatabase) {}

  /** One transaction; an unchanged value is not written. */
  mutate(path: string, compute: (current: Json) => Json): Promise<unknown> {
    const work = this.realtime.transaction(path, (current) => {
      const next = compute(current);
      if (current === null) return next;
      return jsonEqual(next, current) ? undefined : next;
    });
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
  untilDone(path: string, compute: (current: Json) => Json): Promise<boolean> {
    return sendUntilDone(() => this.mutate(path, compute));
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

  /** 1000 ms on: out of every queue and payer list; the lines of the options it was queued for go. */
  async leaveForCart(uid: string, items: CheckoutItem[], removeLine: (item: CheckoutItem) => Promise<unknown>): Promise<void> {
    await this.settled();
    await later(1000);
    await Promise.all(
      items.map(async (item) => {
        const holder = { wasQueued: false };
        const done = await this.untilDone(productPath(item), (current) => {
          const left = leaveForCart(current, uid, item.qty);
          holder.wasQueued = left.wasQueued;
          return left.next;
        });
        if (done && holder.wasQueued) await removeLine(item);
      }),
    );
  }

  /** 1000 ms on: a completed purchase leaves the payers and takes its units out of the stock. */
  recordSale(uid: string, items: CheckoutItem[]): Promise<void> {
    return this.afterSettled(1000, items, (current, item) => completePurchase(current, uid, item.qty));
  }
}
