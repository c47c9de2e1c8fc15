import { QpayPaymentComplete } from '../../../backend/checkout';
import type { BackendClient, Json } from '../../../backend/client';
import type { RealtimeDatabase } from '../../../platform/realtime/types';
import { retryDelay } from '../../../backend/retry';
import type { DeviceStore } from '../../../foundation/deviceStore';
import { completionOf, dropOrder, keepOrder, type OpenOrder } from './openOrder';
import { handleItem, paymentEnd, paymentPath, productPath, standingIn, type CheckoutItem } from './queue';
import { later, RecordWriter } from './recordWriter';
import { Subscriptions } from './subscriptions';
import { HANDLING_TRIES, VALUE_PAUSE_MS } from './timings';

/**
 * Where a pay attempt stands: `queueing` for a place in every option's record (`waiting` when queued
 * for one); `paying` while the card page shows; `completing` while the order is reported; `done`;
 * `released` (places given back, or left for the cart); `superseded` by a newer press.
 */
export type Phase = 'queueing' | 'waiting' | 'paying' | 'completing' | 'done' | 'released' | 'superseded';

/** What an attempt tells its screen; nothing is told once the attempt has ended. */
export interface AttemptHost {
  /** Runs `fn` after `ms`, unless the screen is gone by then. */
  after(ms: number, fn: () => void): void;
  soldOut(item: CheckoutItem): void;
  /** The shopper was put at the end of a queue now. */
  askToWait(): void;
  /** A value was handled: `allHeld` when the attempt now holds a place for every option. */
  handled(allHeld: boolean): void;
  /** The payment record says the card payment has ended. */
  paymentEnded(paid: boolean): void;
  /** The database refused a read or a write the attempt cannot do without. */
  failed(): void;
}

export interface AttemptPlace {
  uid: string;
  realtime: RealtimeDatabase;
  records: RecordWriter;
  /** Where the open order is kept while it may be paid but not reported. */
  store: DeviceStore;
  host: AttemptHost;
}

/** What the screen adds to the attempt for its order. */
export type OrderAmounts = Pick<OpenOrder, 'amount' | 'amountOrginal' | 'paymentMethod'>;

const ENDED: readonly Phase[] = ['done', 'released', 'superseded'];

/**
 * One press of the pay button and everything that follows from it. The attempt owns its listeners
 * (the options' records, then its payment record), which end with it. It acts only on record values
 * a transaction committed (an aborted one may report a value the database never held).
 */
export class PayAttempt {
  private current: Phase = 'queueing';
  private readonly ready = new Set<string>();
  private readonly waitingFor = new Set<string>();
  private readonly subscriptions: Subscriptions;
  /** The shopper went back to the cart: the places are given back by that return's own writes. */
  private toCart = false;
  /** The order, from the moment every place is held (set here only). */
  order: OpenOrder | null = null;

  constructor(
    readonly refTxn: string,
    readonly startTime: number,
    readonly items: CheckoutItem[],
    private readonly place: AttemptPlace,
  ) {
    this.subscriptions = new Subscriptions(place.realtime);
  }

  get phase(): Phase {
    return this.current;
  }

  /** The places are being taken: record values are handled. */
  get queueing(): boolean {
    return this.current === 'queueing' || this.current === 'waiting';
  }

  get ended(): boolean {
    return ENDED.includes(this.current);
  }

  /** The screen is on its way out (to the wallet or the cart), or the order is being completed. */
  get leaving(): boolean {
    return this.toCart || this.current === 'completing' || this.current === 'done';
  }

  /** Writes the payment record, then listens to every option's record. */
  start(): void {
    const { uid, realtime, host } = this.place;
    const refTxn = this.refTxn;
    realtime.set(paymentPath(uid, refTxn), { user: uid, refTxn, is_paid: false, is_finish: false }).catch(() => undefined);
    for (const item of this.items) {
      this.subscriptions.listen(
        productPath(item),
        () => host.after(VALUE_PAUSE_MS, () => void this.handleValue(item)),
        () => this.fail(),
      );
    }
  }

  /** The item handler for one value; a refused transaction is tried again (paced, while places are taken), then it fails. */
  private async handleValue(item: CheckoutItem): Promise<void> {
    for (let tries = 1; this.queueing; tries += 1) {
      let written: Json | undefined;
      try {
        written = await this.decide(item);
      } catch {
        if (tries >= HANDLING_TRIES) return this.fail();
        await later(retryDelay(tries));
        continue;
      }
      if (written !== undefined) this.note(item, written);
      else if (this.queueing) this.place.host.handled(this.ready.size === this.items.length);
      return;
    }
  }

  /**
   * One transaction of the item handler: the record as committed, or undefined when nothing changed
   * and nothing follows (still queued, or no room). An unchanged value that leads somewhere (a place
   * held, sold out, a queue entry not asked about) is written all the same, to act on a committed one.
   */
  private async decide(item: CheckoutItem): Promise<Json | undefined> {
    const { uid, records } = this.place;
    const path = productPath(item);
    const compute = (current: Json) => handleItem(current, item, uid, this.startTime).next;
    const result = await records.mutate(path, compute);
    if (result.committed) return result.snapshot.value;
    const standing = standingIn(result.snapshot.value, uid);
    if (!standing.soldOut && !standing.paying && (!standing.queued || this.waitingFor.has(item.key))) return undefined;
    return records.commit(path, compute);
  }

  private note(item: CheckoutItem, record: Json): void {
    const { host, uid } = this.place;
    if (!this.queueing) return;
    const standing = standingIn(record, uid);
    if (standing.soldOut) {
      this.ready.delete(item.key);
      this.subscriptions.stop(productPath(item));
      host.soldOut(item);
    } else {
      if (standing.queued && !this.waitingFor.has(item.key)) {
        this.ready.delete(item.key);
        this.waitingFor.add(item.key);
        host.askToWait();
      }
      if (standing.paying) {
        this.waitingFor.delete(item.key);
        this.ready.add(item.key);
      }
    }
    if (!this.queueing) return;
    this.current = this.waitingFor.size > 0 ? 'waiting' : 'queueing';
    host.handled(this.ready.size === this.items.length);
  }

  /**
   * Every place held: the options' records are left and the order is kept in the device store; by
   * card the payment record is listened to.
   */
  proceed(byCard: boolean, amounts: OrderAmounts): void {
    if (!this.queueing) return;
    for (const item of this.items) this.subscriptions.stop(productPath(item));
    this.current = byCard ? 'paying' : 'completing';
    const { uid, store } = this.place;
    this.order = { user: uid, refTxn: this.refTxn, startTime: this.startTime, ...amounts, items: this.items };
    void keepOrder(store, this.order).catch(() => undefined);
    if (!byCard) return;
    const path = paymentPath(this.place.uid, this.refTxn);
    this.subscriptions.listen(
      path,
      (snapshot) => {
        const { finished, paid } = paymentEnd(snapshot.value);
        if (!finished || this.current !== 'paying') return;
        // Acted on once: later values of this record change nothing.
        this.subscriptions.stop(path);
        if (paid) this.current = 'completing';
        this.place.host.paymentEnded(paid);
      },
      () => this.fail(),
    );
  }

  /** Gives back places and queue entries, `delay` ms after the writes under way; `keep`: the order stays stored. */
  release(delay: number, keep = false): void {
    if (this.ended) return;
    this.end('released', keep);
    const { uid, records } = this.place;
    void records.release(uid, this.items, delay, () => this.current !== 'superseded');
  }

  /** Out of every queue (the queued options' lines go) and payer list, a second on; then `linesGone` if lines went. */
  leaveForCart(removeLine: (item: CheckoutItem) => Promise<boolean>, linesGone: () => void): void {
    if (this.ended) return;
    this.toCart = true;
    this.end('released');
    void this.place.records.leaveForCart(this.place.uid, this.items, removeLine).then((removed) => removed > 0 && linesGone());
  }

  /**
   * Reports the order through `send` (the screen's paced and bounded request); the attempt is then
   * done, or released when the backend refuses. Whether it completed; rejects when unanswered.
   */
  async report(backend: BackendClient, send: <T>(request: (signal: AbortSignal) => Promise<T>) => Promise<T>): Promise<boolean> {
    const order = this.order;
    if (this.current !== 'completing' || !order) return false;
    const { completed } = await send((signal) => QpayPaymentComplete(backend, completionOf(order), signal));
    if (completed) this.complete();
    else this.release(0);
    return completed;
  }

  /** The order is complete: out of the payers, and the units out of the records' stock. */
  private complete(): void {
    if (this.ended) return;
    this.end('done');
    void this.place.records.recordSale(this.place.uid, this.items);
  }

  /** A newer press took over; its places stay as they are. */
  supersede(): void {
    this.end('superseded');
  }

  /** Stops listening without giving anything back (the screen is gone); the open order stays stored. */
  close(): void {
    this.subscriptions.close();
  }

  private end(phase: Phase, keep = false): void {
    this.current = phase;
    this.subscriptions.close();
    if (this.order && !keep) void dropOrder(this.place.store, this.refTxn).catch(() => undefined);
  }

  private fail(): void {
    if (this.ended || this.current === 'completing') return;
    this.place.host.failed();
  }
}
