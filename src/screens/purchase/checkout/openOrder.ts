import type { CompletionFields } from '../../../backend/checkout';
import type { Json } from '../../../backend/client';
import type { DeviceStore } from '../../../foundation/deviceStore';
import { isSafeKey, type CheckoutItem } from './queue';

/**
 * A pay attempt whose order may be paid but not yet reported to the backend, as the device store
 * keeps it (key `openPayAttempt`) from the payment dialog's opening, or the start of a completion
 * without the card page, until the attempt ends: so that an app that did not live to complete it can
 * do so at its next start.
 */
export interface OpenOrder {
  user: string;
  refTxn: string;
  /** The attempt's start (Unix time in milliseconds). */
  startTime: number;
  amount: Json;
  amountOrginal: Json;
  paymentMethod: 1 | 2;
  /** The options whose places the attempt holds. */
  items: CheckoutItem[];
}

/** The completion request of the order. */
export function completionOf(order: OpenOrder): CompletionFields {
  return { user_id: order.user, amount: order.amount, amountOrginal: order.amountOrginal, txn_ref: order.refTxn, paymentMethod: order.paymentMethod };
}

const turns = new WeakMap<DeviceStore, Promise<unknown>>();

/** Store steps one after the other, so that a removal never overtakes the write before it. */
function inTurn<T>(store: DeviceStore, step: () => Promise<T>): Promise<T> {
  const done = (turns.get(store) ?? Promise.resolve()).then(step);
  turns.set(store, done.catch(() => undefined));
  return done;
}

export function keepOrder(store: DeviceStore, order: OpenOrder): Promise<void> {
  return inTurn(store, () => store.set('openPayAttempt', JSON.stringify(order)));
}

/** Removes the stored order when it is the one of `refTxn` (a newer one stays). */
export function dropOrder(store: DeviceStore, refTxn: string): Promise<void> {
  return inTurn(store, async () => {
    if ((await readStored(store))?.refTxn === refTxn) await store.remove('openPayAttempt');
  });
}

export function readOrder(store: DeviceStore): Promise<OpenOrder | null> {
  return inTurn(store, () => readStored(store));
}

async function readStored(store: DeviceStore): Promise<OpenOrder | null> {
  const text = await store.get('openPayAttempt');
  if (text === null) return null;
  try {
    return orderOf(JSON.parse(text));
  } catch {
    return null;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored order when every field is what the app wrote (the user and reference safe as database keys). */
export function orderOf(value: unknown): OpenOrder | null {
  if (!isObject(value)) return null;
  const { user, refTxn, startTime, amount, amountOrginal, paymentMethod, items } = value;
  if (typeof user !== 'string' || !isSafeKey(user) || typeof refTxn !== 'string' || !isSafeKey(refTxn) || !refTxn.startsWith(`${user}_`)) return null;
  if (typeof startTime !== 'number' || (paymentMethod !== 1 && paymentMethod !== 2) || !Array.isArray(items)) return null;
  const held = items.filter(
    (item): item is CheckoutItem => isObject(item) && typeof item.key === 'string' && isSafeKey(item.key) && typeof item.qty === 'number' && typeof item.stock === 'number',
  );
  if (held.length !== items.length) return null;
  return { user, refTxn, startTime, amount: (amount ?? null) as Json, amountOrginal: (amountOrginal ?? null) as Json, paymentMethod, items: held };
}
