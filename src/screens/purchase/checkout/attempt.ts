import type { CheckoutItem, Handled } from './queue';

/** One press of the pay button and everything that follows from it. */
export interface Attempt {
  refTxn: string;
  startTime: number;
  items: CheckoutItem[];
  ready: Set<string>;
  waiting: Set<string>;
  proceeded: boolean;
  /** The queue part is over (released, or gone on): late item values are ignored. */
  queueEnded: boolean;
  /** A newer attempt took over, or the shopper left for the cart. */
  ended: boolean;
  paymentHandled: boolean;
  paymentPath: string | null;
}

export function newAttempt(refTxn: string, startTime: number, items: CheckoutItem[]): Attempt {
  return {
    refTxn,
    startTime,
    items,
    ready: new Set(),
    waiting: new Set(),
    proceeded: false,
    queueEnded: false,
    ended: false,
    paymentHandled: false,
    paymentPath: null,
  };
}

/**
 * Where the option stands after a handled value: the ready list holds the options with a place, the
 * waiting list those queued for. A sold-out option is in neither.
 */
export function noteHandled(attempt: Attempt, item: CheckoutItem, handled: Handled): void {
  if (handled.soldOut) {
    attempt.ready.delete(item.key);
    return;
  }
  if (handled.asked) {
    attempt.ready.delete(item.key);
    attempt.waiting.add(item.key);
  }
  if (handled.ready) {
    attempt.waiting.delete(item.key);
    attempt.ready.add(item.key);
  }
}

/** Every option of the attempt has a place. */
export function holdsEveryPlace(attempt: Attempt): boolean {
  return attempt.ready.size === attempt.items.length;
}
