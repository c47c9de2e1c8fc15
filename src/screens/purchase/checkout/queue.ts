import type { Json, JsonObject } from '../../../backend/client';
import { isJsonObject, wholeNumberOr } from '../../../backend/fields';

/**
 * The limited-quantity queue: one product record per option, shared by every client in checkout.
 * These are the record rules as pure functions of the record's current value, so that each read-modify-
 * write runs as one transaction (and may run again on a newer value).
 */

/** One option of the cart that checkout coordinates. */
export interface CheckoutItem {
  product_option_id: Json;
  /** The option's key in the database. */
  key: string;
  /** Units still for sale according to the backend. */
  stock: number;
  /** Units of the option in this shopper's cart. */
  qty: number;
  cart_id: Json;
}

export function productPath(item: Pick<CheckoutItem, 'key'>): string {
  return `products/${item.key}`;
}

export function paymentPath(uid: string, refTxn: string): string {
  return `payments/${uid}/${refTxn}`;
}

export function turnPath(uid: string): string {
  return `turns/${uid}`;
}

/** Keys that are safe as one path segment of the database (no '/', '.', '#', '$', '[', ']'). */
export function isSafeKey(key: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(key);
}

/** A list kept as text: ids joined by ","; the empty text is the empty list. */
export function splitList(text: Json | undefined): string[] {
  const value = text === null || text === undefined ? '' : String(text);
  return value === '' ? [] : value.split(',');
}

export function joinList(list: string[]): string {
  return list.join(',');
}

/** Numbers compared as numbers; what is not one is NaN and compares false. */
function num(value: Json | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A new product record with nobody in it. */
export function freshRecord(item: CheckoutItem, startTime: number | ''): JsonObject {
  return {
    current_pay_user: '',
    failed_users_queue: '',
    is_completed: false,
    product_option_id: item.product_option_id,
    start_time: startTime,
    users_queue: '',
    is_sold_out: false,
    all_qty: item.stock,
    users_qty: 0,
  };
}

/** At checkout load: creates the record when it is missing, leaves it alone otherwise. */
export function ensureRecord(current: Json, item: CheckoutItem): Json {
  return isJsonObject(current) ? current : freshRecord(item, '');
}

export interface Handled {
  /** The record to write (equal to the current one when nothing changes). */
  next: JsonObject;
  /** The option is sold out: the shopper goes back to the cart. */
  soldOut: boolean;
  /** The shopper was put at the end of the queue now: ask whether to wait. */
  asked: boolean;
  /** The shopper holds a place for the option. */
  ready: boolean;
}

/**
 * The item handler of a pay attempt for one value of the option's record.
 *
 * A missing record is created empty (with the attempt's start time) and handled like any other, so the
 * first buyer with enough stock becomes its only payer. Then, in order:
 * 1. `all_qty` 0: sold out — only `is_sold_out` is set; `all_qty` stays 0.
 * 2. `all_qty` at least the backend stock: lowered to it.
 * 3. The shopper is among the payers: ready.
 * 4. The option is contended and the shopper is neither paying nor queued: the shopper joins the end
 *    of the queue and is asked to wait.
 * 5. There is room for the shopper's quantity and the shopper heads the queue (or it is empty): the
 *    shopper moves from the queue into the payers. A client only ever moves its own shopper; a waiting
 *    shopper's own client, which keeps listening, takes the place when it sees the room.
 */
export function handleItem(current: Json, item: CheckoutItem, uid: string, startTime: number): Handled {
  const { stock, qty } = item;
  const record: JsonObject = isJsonObject(current) ? { ...current } : freshRecord(item, startTime);
  const result = { soldOut: false, asked: false, ready: false };

  if (num(record.all_qty) === 0) {
    record.is_sold_out = true;
    return { next: record, ...result, soldOut: true };
  }
  if (num(record.all_qty) >= stock) {
    record.all_qty = stock;
    record.is_sold_out = stock <= 0;
  }
  const payers = splitList(record.current_pay_user);
  const queue = splitList(record.users_queue);
  const paying = payers.includes(uid);
  if (paying) result.ready = true;

  const allQty = num(record.all_qty);
  const usersQty = wholeNumberOr(record.users_qty, 0);
  if (
    record.is_sold_out === false &&
    allQty !== 0 &&
    allQty >= qty &&
    !paying &&
    !queue.includes(uid) &&
    (usersQty >= allQty || usersQty + qty > stock)
  ) {
    queue.push(uid);
    record.users_queue = joinList(queue);
    result.asked = true;
  }

  if (usersQty + qty <= allQty) {
    const head = queue[0];
    if (head === undefined || wholeNumberOr(head, 0) === wholeNumberOr(uid, 0)) {
      result.ready = true;
      if (head !== undefined) queue.shift();
      if (!paying) {
        payers.push(uid);
        record.current_pay_user = joinList(payers);
        record.users_qty = usersQty + qty;
      }
      record.users_queue = joinList(queue);
      if (num(record.all_qty) > stock) {
        record.all_qty = stock;
        record.is_sold_out = false;
      }
    }
  }
  return { next: record, ...result };
}

/** Takes the shopper out of the payers (giving back its units) and out of the queue. */
export function releaseShopper(current: Json, uid: string, qty: number): Json {
  if (!isJsonObject(current)) return current;
  const record = { ...current };
  const payers = splitList(record.current_pay_user);
  if (payers.includes(uid)) {
    record.current_pay_user = joinList(payers.filter((id) => id !== uid));
    record.users_qty = Math.max(0, wholeNumberOr(record.users_qty, 0) - qty);
  }
  const queue = splitList(record.users_queue);
  if (queue.includes(uid)) record.users_queue = joinList(queue.filter((id) => id !== uid));
  return record;
}

/** Takes the shopper out of the queue only (the first write of a return to the cart). */
export function leaveQueue(current: Json, uid: string): Json {
  if (!isJsonObject(current)) return current;
  const queue = splitList(current.users_queue);
  return queue.includes(uid) ? { ...current, users_queue: joinList(queue.filter((id) => id !== uid)) } : current;
}

/** Takes the shopper out of the payers, giving back its units (the second write of a return to the cart). */
export function leavePayers(current: Json, uid: string, qty: number): Json {
  if (!isJsonObject(current)) return current;
  const payers = splitList(current.current_pay_user);
  if (!payers.includes(uid)) return current;
  return { ...current, current_pay_user: joinList(payers.filter((id) => id !== uid)), users_qty: Math.max(0, wholeNumberOr(current.users_qty, 0) - qty) };
}

/** A completed purchase: the shopper leaves the payers and its units leave the stock. */
export function completePurchase(current: Json, uid: string, qty: number): Json {
  if (!isJsonObject(current)) return current;
  const payers = splitList(current.current_pay_user);
  if (!payers.includes(uid)) return current;
  return {
    ...current,
    current_pay_user: joinList(payers.filter((id) => id !== uid)),
    users_qty: Math.max(0, wholeNumberOr(current.users_qty, 0) - qty),
    all_qty: Math.max(0, wholeNumberOr(current.all_qty, 0) - qty),
  };
}

/** Where the shopper stands in a record as the database holds it. */
export interface Standing {
  /** `all_qty` is 0. */
  soldOut: boolean;
  /** Among the payers: the shopper holds a place. */
  paying: boolean;
  queued: boolean;
}

export function standingIn(current: Json, uid: string): Standing {
  if (!isJsonObject(current)) return { soldOut: false, paying: false, queued: false };
  return {
    soldOut: num(current.all_qty) === 0,
    paying: splitList(current.current_pay_user).includes(uid),
    queued: splitList(current.users_queue).includes(uid),
  };
}

/** How the backend's payment record says the card payment ended (`is_paid` is written no later than `is_finish`). */
export function paymentEnd(record: Json): { finished: boolean; paid: boolean } {
  if (!isJsonObject(record)) return { finished: false, paid: false };
  return { finished: record.is_finish === true, paid: record.is_paid === true };
}
