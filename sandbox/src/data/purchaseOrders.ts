/**
 * Checkout amounts and the completion of an order: the shopper's cart becomes coupons in their
 * wallet, in one write transaction.
 */
import type { SandboxDb } from '../db';
import type { Json } from '../json';
import { CARD, CASH_ON_DELIVERY, dirhamsOf, refused, riyals, timestamp, writeTransaction } from './purchase';
import { cartRows, cartSums, onSale, userOrdersOf, type CartRow } from './purchaseCart';

/** One option the checkout coordinates with the other shoppers in checkout. */
export type CheckoutItem = {
  product_option_id: number;
  /** Units still for sale. */
  all_qty: number;
  /** Units of it in this shopper's cart. */
  user_qty: number;
  cart_id: number;
};

export type CheckoutAmounts = {
  balance: number;
  productsAmount: number;
  cashBack: number;
  totalWithoutDiscount: number;
  deliveryCost: number;
  hasDelivery: number;
  cash_available: number;
  products_ids: CheckoutItem[];
};

/** Cash on delivery is offered when every offer in the cart offers it. */
function cashAvailable(rows: CartRow[]): boolean {
  return rows.length > 0 && rows.every((row) => row.cash_on_delivery === 1);
}

/** What the shopper's cart comes to. The sandbox keeps no balance, so `balance` is 0 and nothing is taken off. */
export function checkoutAmounts(db: SandboxDb, userId: number): CheckoutAmounts {
  const rows = cartRows(db, userId);
  const sums = cartSums(rows);
  return {
    balance: 0,
    productsAmount: riyals(sums.items),
    cashBack: riyals(sums.cashback),
    totalWithoutDiscount: riyals(sums.items + sums.delivery),
    deliveryCost: riyals(sums.delivery),
    hasDelivery: rows.some((row) => row.location_id !== null) ? 1 : 0,
    cash_available: cashAvailable(rows) ? 1 : 0,
    products_ids: rows.map((row) => ({ product_option_id: row.option_id, all_qty: row.stock, user_qty: row.qty, cart_id: row.cid })),
  };
}

export interface CompletionRequest {
  /** The pay attempt's reference (`refTxn`); one order at most per reference. */
  txn_ref: string;
  /** 1 card, 2 cash on delivery. */
  method: number;
  /** The amount paid (or due on delivery), in riyals: a number or a decimal text with up to two decimals. */
  amount: Json;
}

export type CompletedOrder = {
  order_id: number;
  txn_ref: string;
  method: number;
  /** Riyals. */
  amount: number;
  /** Order numbers (`oid`) of the coupons made, one per unit, in cart order. */
  coupons: number[];
};

export type Completion =
  | { ok: true; order: CompletedOrder; repeated: boolean }
  | { ok: false; status: number; error: string };

/**
 * Completes the shopper's order for the pay attempt `txn_ref`.
 *
 * Contract:
 * - The caller has already decided that the order may complete: for a card payment, that its own
 *   ledger holds a paid attempt for this `txn_ref`, this user and this amount. This function checks
 *   the cart, not the payment.
 * - Everything happens in ONE write transaction (BEGIN IMMEDIATE): either the whole cart becomes
 *   coupons — one coupon per unit, owned and bought by the user, each with its order number
 *   (`oid`); the stock of every option goes down by the units sold; lines sent to an address get a
 *   delivery (their coupons carry its `delivery_id`); the cart is emptied — or nothing changes.
 * - Idempotent per `txn_ref`: a completed reference answers the first completion again
 *   (`repeated: true`, the same `order`), whatever the cart holds now. A reference completed for
 *   another user is refused (409). Refusals are not remembered: once the cause is gone (stock set
 *   again, say) the same reference may complete.
 * - Refused, with an HTTP status and a text, and nothing changed:
 *   400 `txn_ref` not a text of 1 to 100 characters, `method` not 1 or 2, `amount` not an amount;
 *   409 the cart is empty; an offer in it is not on sale; an option has fewer units left than the
 *   cart holds (stock never goes below 0); the user would pass an option's per-shopper limit;
 *   `amount` differs from what the cart comes to (items and delivery, in whole dirhams);
 *   cash on delivery for a cart that does not offer it.
 */
export function completeOrder(db: SandboxDb, userId: number, request: CompletionRequest): Completion {
  const { txn_ref: ref, method } = request;
  if (typeof ref !== 'string' || ref.length === 0 || ref.length > 100) return refused(400, 'txn_ref must be a text of 1 to 100 characters');
  if (method !== CARD && method !== CASH_ON_DELIVERY) return refused(400, 'the payment method must be 1 (card) or 2 (cash on delivery)');
  const amount = dirhamsOf(request.amount);
  if (amount === undefined) return refused(400, 'amount must be an amount in riyals');

  return writeTransaction(db, (): Completion => {
    const earlier = db.one<{ user_id: number; result: string }>('SELECT user_id, result FROM orders WHERE txn_ref = ?', ref);
    if (earlier) {
      if (earlier.user_id !== userId) return refused(409, 'this txn_ref belongs to another order');
      return { ok: true, order: JSON.parse(earlier.result) as CompletedOrder, repeated: true };
    }
    const rows = cartRows(db, userId);
    if (rows.length === 0) return refused(409, 'the cart is empty');
    for (const row of rows) {
      if (!onSale(row)) return refused(409, 'an offer in the cart is not on sale');
      if (row.stock < row.qty) return refused(409, 'not enough left in stock');
      if (userOrdersOf(db, userId, row.option_id) + row.qty > row.user_qty) return refused(409, 'the limit for one shopper is reached');
    }
    const sums = cartSums(rows);
    if (amount !== sums.items + sums.delivery) return refused(409, 'the amount does not match the cart');
    if (method === CASH_ON_DELIVERY && !cashAvailable(rows)) return refused(409, 'cash on delivery is not offered for this cart');

    const at = timestamp();
    const orderId = Number(
      db.run("INSERT INTO orders (user_id, txn_ref, method, amount_dirhams, result, created_at) VALUES (?, ?, ?, ?, '', ?)", userId, ref, method, amount, at)
        .lastInsertRowid,
    );
    const deliveries = new Map<number, number>();
    let oid = db.one<{ m: number }>('SELECT coalesce(max(oid), 1000) AS m FROM coupons')!.m;
    const coupons: number[] = [];
    for (const row of rows) {
      // Guarded, so that stock can never go below 0 even if it changed since it was read.
      const sold = db.run('UPDATE offer_options SET qty = qty - ? WHERE id = ? AND qty >= ?', row.qty, row.option_id, row.qty);
      if (sold.changes !== 1) throw new Error(`stock of option ${row.option_id} changed during the order`);
      let deliveryId: number | null = null;
      if (row.location_id !== null) {
        deliveryId = deliveries.get(row.location_id) ?? null;
        if (deliveryId === null) {
          deliveryId = Number(
            db.run('INSERT INTO deliveries (user_id, location_id, requested_at) VALUES (?, ?, ?)', userId, row.location_id, at).lastInsertRowid,
          );
          deliveries.set(row.location_id, deliveryId);
        }
      }
      for (let unit = 0; unit < row.qty; unit += 1) {
        oid += 1;
        db.run(
          `INSERT INTO coupons (oid, order_id, buyer_id, owner_id, option_id, amount_dirhams, method, has_delivery, delivery_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          oid, orderId, userId, userId, row.option_id, row.price * 100, method,
          row.location_id !== null ? 2 : row.delivery, deliveryId, at,
        );
        coupons.push(oid);
      }
    }
    db.run('DELETE FROM cart_lines WHERE user_id = ?', userId);
    const order: CompletedOrder = { order_id: orderId, txn_ref: ref, method, amount: riyals(amount), coupons };
    db.run('UPDATE orders SET result = ? WHERE id = ?', JSON.stringify(order), orderId);
    return { ok: true, order, repeated: false };
  });
}
