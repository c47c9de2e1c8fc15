/**
 * The shoppers' carts: one line per option (adding the same option again raises its line by one),
 * each line optionally delivered to one of the shopper's addresses at a delivery cost fixed when it
 * was added. A shopper never holds more of an option than is in stock, nor more than the option's
 * per-shopper limit less what they already bought.
 *
 * A store's delivery is charged once per cart: the cost of the store's earliest delivered line counts,
 * every later delivered line of that store rides along (`prevStoreB` tells the app so).
 */
import type { SandboxDb } from '../db';
import type { Lang } from '../json';
import { done, refused, writeTransaction, type Outcome } from './purchase';
import { deliveryCostDirhams, ownLocation } from './purchasePlaces';

/** An option with what selling it depends on. */
export interface SaleOption {
  id: number;
  offer_id: number;
  merchant_id: number;
  price: number;
  cashback: number;
  delivery: number;
  qty: number;
  user_qty: number;
  start_day: number;
  end_day: number;
}

export function saleOption(db: SandboxDb, optionId: number): SaleOption | undefined {
  return db.one<SaleOption>(
    `SELECT p.id, p.offer_id, o.merchant_id, p.price, p.cashback, p.delivery, p.qty, p.user_qty, o.start_day, o.end_day
     FROM offer_options p JOIN offers o ON o.id = p.offer_id WHERE p.id = ?`,
    optionId,
  );
}

/** On sale today: started (today counts) and not yet ended. */
export function onSale(option: { start_day: number; end_day: number }): boolean {
  return option.start_day <= 0 && option.end_day >= 0;
}

/** Units of each option of the offer the user has bought (coupons made by their completed orders). */
export function userOrdersOfOffer(db: SandboxDb, userId: number, offerId: number): Map<number, number> {
  const rows = db.all<{ option_id: number; n: number }>(
    `SELECT c.option_id, count(*) AS n FROM coupons c JOIN offer_options p ON p.id = c.option_id
     WHERE c.buyer_id = ? AND p.offer_id = ? GROUP BY c.option_id`,
    userId,
    offerId,
  );
  return new Map(rows.map((row) => [row.option_id, row.n]));
}

export function userOrdersOf(db: SandboxDb, userId: number, optionId: number): number {
  return db.one<{ n: number }>('SELECT count(*) AS n FROM coupons WHERE buyer_id = ? AND option_id = ?', userId, optionId)!.n;
}

/** The most units of the option this user may hold in the cart now. */
export function allowedQty(db: SandboxDb, userId: number, option: SaleOption): number {
  return Math.max(0, Math.min(option.qty, option.user_qty - userOrdersOf(db, userId, option.id)));
}

interface LineRow {
  id: number;
  option_id: number;
  qty: number;
  location_id: number | null;
  delivery_dirhams: number;
}

function lineOf(db: SandboxDb, userId: number, optionId: number): LineRow | undefined {
  return db.one<LineRow>(
    'SELECT id, option_id, qty, location_id, delivery_dirhams FROM cart_lines WHERE user_id = ? AND option_id = ?',
    userId,
    optionId,
  );
}

/** Whether the cart holds a delivered line of the store (other than the given option's). */
export function hasDeliveredLineOfStore(db: SandboxDb, userId: number, merchantId: number, exceptOption = 0): boolean {
  return (
    db.one(
      `SELECT 1 AS x FROM cart_lines l JOIN offer_options p ON p.id = l.option_id JOIN offers o ON o.id = p.offer_id
       WHERE l.user_id = ? AND l.location_id IS NOT NULL AND o.merchant_id = ? AND l.option_id != ?`,
      userId,
      merchantId,
      exceptOption,
    ) !== undefined
  );
}

export type AddedLine = {
  cid: number;
  qty: number;
};

/**
 * Puts one unit of the option in the user's cart (raising its line when it is there). With an
 * address (`locationId` above 0) the line is delivered there, at the cost the sandbox works out for
 * that address; an address replaces the line's earlier one. Refused: no such option, not on sale,
 * no unit more within stock and the limit, an address that is not the user's, delivery of an option
 * that is not delivered.
 */
export function addToCart(db: SandboxDb, userId: number, optionId: number, locationId: number): Outcome<AddedLine> {
  return writeTransaction(db, () => {
    const option = saleOption(db, optionId);
    if (!option) return refused(404, 'no such option');
    if (!onSale(option)) return refused(409, 'the offer is not on sale');
    let delivery: { locationId: number; dirhams: number } | undefined;
    if (locationId > 0) {
      if (option.delivery === 0) return refused(400, 'this option is not delivered');
      const location = ownLocation(db, userId, locationId);
      if (!location) return refused(404, 'no such address');
      delivery = { locationId, dirhams: deliveryCostDirhams(db, option.merchant_id, location) };
    }
    const line = lineOf(db, userId, optionId);
    const qty = (line?.qty ?? 0) + 1;
    if (qty > allowedQty(db, userId, option)) {
      return refused(409, option.qty === 0 || qty > option.qty ? 'not enough left in stock' : 'the limit for one shopper is reached');
    }
    if (line) {
      db.run(
        'UPDATE cart_lines SET qty = ?, location_id = ?, delivery_dirhams = ? WHERE id = ?',
        qty,
        delivery?.locationId ?? line.location_id,
        delivery?.dirhams ?? line.delivery_dirhams,
        line.id,
      );
      return done({ cid: line.id, qty });
    }
    const cid = Number(
      db.run(
        'INSERT INTO cart_lines (user_id, option_id, qty, location_id, delivery_dirhams) VALUES (?, ?, ?, ?, ?)',
        userId,
        optionId,
        qty,
        delivery?.locationId ?? null,
        delivery?.dirhams ?? 0,
      ).lastInsertRowid,
    );
    return done({ cid, qty });
  });
}

/**
 * Sets a line of the user's own cart to `qty` units, at most what stock and the limit allow; 0 (or
 * nothing allowed any more) removes the line. Refused: not the user's line. Answers the line's
 * quantity now (0 when removed).
 */
export function setCartQty(db: SandboxDb, userId: number, lineId: number, qty: number): Outcome<{ cid: number; qty: number }> {
  return writeTransaction(db, () => {
    const line = db.one<{ option_id: number }>('SELECT option_id FROM cart_lines WHERE id = ? AND user_id = ?', lineId, userId);
    if (!line) return refused(404, 'no such cart line');
    const option = saleOption(db, line.option_id);
    const clamped = option ? Math.min(qty, allowedQty(db, userId, option)) : 0;
    if (clamped <= 0) {
      db.run('DELETE FROM cart_lines WHERE id = ?', lineId);
      return done({ cid: lineId, qty: 0 });
    }
    db.run('UPDATE cart_lines SET qty = ? WHERE id = ?', clamped, lineId);
    return done({ cid: lineId, qty: clamped });
  });
}

/** A cart line with everything the cart, the checkout and the completion read. */
export interface CartRow {
  cid: number;
  option_id: number;
  offer_id: number;
  merchant_id: number;
  qty: number;
  location_id: number | null;
  delivery_dirhams: number;
  price: number;
  cashback: number;
  delivery: number;
  stock: number;
  user_qty: number;
  start_day: number;
  end_day: number;
  cash_on_delivery: number;
  offer_en: string;
  offer_ar: string;
  option_en: string;
  option_ar: string;
  options: number;
  image: string;
  option_image: string;
}

export function cartRows(db: SandboxDb, userId: number): CartRow[] {
  return db.all<CartRow>(
    `SELECT l.id AS cid, l.option_id, p.offer_id, o.merchant_id, l.qty, l.location_id, l.delivery_dirhams,
       p.price, p.cashback, p.delivery, p.qty AS stock, p.user_qty, o.start_day, o.end_day,
       coalesce(t.cash_on_delivery, 0) AS cash_on_delivery,
       o.title_en AS offer_en, o.title_ar AS offer_ar, p.title_en AS option_en, p.title_ar AS option_ar,
       (SELECT count(*) FROM offer_options q WHERE q.offer_id = o.id) AS options, o.image, p.image AS option_image
     FROM cart_lines l JOIN offer_options p ON p.id = l.option_id JOIN offers o ON o.id = p.offer_id
       LEFT JOIN offer_terms t ON t.offer_id = o.id
     WHERE l.user_id = ? ORDER BY l.id`,
    userId,
  );
}

/** The line's title: the offer's, and the option's after it when the offer has several. */
export function lineTitle(row: CartRow, lang: Lang): string {
  const offer = lang === 'ar' ? row.offer_ar : row.offer_en;
  const option = lang === 'ar' ? row.option_ar : row.option_en;
  return row.options > 1 && option !== offer ? `${offer} - ${option}` : offer;
}

export interface CartSums {
  items: number;
  delivery: number;
  cashback: number;
}

/** The cart's sums in dirhams: items, delivery (each store once, its earliest delivered line), cash-back. */
export function cartSums(rows: CartRow[]): CartSums {
  let items = 0;
  let cashback = 0;
  const storeDelivery = new Map<number, number>();
  for (const row of rows) {
    items += row.price * 100 * row.qty;
    cashback += row.cashback * 100 * row.qty;
    if (row.location_id !== null && !storeDelivery.has(row.merchant_id)) storeDelivery.set(row.merchant_id, row.delivery_dirhams);
  }
  let delivery = 0;
  for (const cost of storeDelivery.values()) delivery += cost;
  return { items, delivery, cashback };
}
