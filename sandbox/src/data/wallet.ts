/**
 * The wallet: the coupons a shopper holds, and what can be done with them — redeem them in the shop
 * with the store's code, have one delivered to a saved address, give them to another shopper.
 *
 * A coupon is ready to use until it is redeemed (then it is used) or its offer ends (then it has
 * expired). Every change runs in one write transaction and touches only the signed-in shopper's own
 * coupons. Store codes are kept as hashes; wrong codes are counted per shopper and store, and after
 * 5 within 15 minutes every code is answered as wrong until the window has passed. Looking a
 * shopper up by phone number is limited to 20 look-ups per shopper and hour.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { SandboxDb, SchemaPart } from '../db';
import type { Lang } from '../json';
import { prng } from './catalogueSeed';
import { CASH_ON_DELIVERY, done, purchaseClock, refused, timestamp, writeTransaction, type Outcome } from './purchase';
import { ownLocation } from './purchasePlaces';
import { seedWallets } from './walletSeed';

export const walletSchema: SchemaPart = {
  name: 'wallet',
  version: 1,
  ddl: `
CREATE TABLE store_codes (
  merchant_id INTEGER PRIMARY KEY REFERENCES merchants (id),
  code_hash TEXT NOT NULL
) STRICT;

CREATE TABLE redeem_failures (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  merchant_id INTEGER NOT NULL,
  at_ms INTEGER NOT NULL
) STRICT;
CREATE INDEX redeem_failures_user ON redeem_failures (user_id, merchant_id, at_ms);

CREATE TABLE gift_lookups (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  at_ms INTEGER NOT NULL
) STRICT;
CREATE INDEX gift_lookups_user ON gift_lookups (user_id, at_ms);

CREATE TABLE gifts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id) ON DELETE CASCADE,
  from_user INTEGER NOT NULL REFERENCES users (id),
  to_user INTEGER NOT NULL REFERENCES users (id),
  friend_number TEXT NOT NULL,
  given_at TEXT NOT NULL
) STRICT;
`,
  seed(db) {
    for (const { id } of db.all<{ id: number }>('SELECT id FROM merchants ORDER BY id')) {
      db.run('INSERT INTO store_codes (merchant_id, code_hash) VALUES (?, ?)', id, codeHash(id, storeCodeOf(id)));
    }
    seedWallets(db);
  },
};

// ---------------------------------------------------------------------------------------------
// Store codes

/** The seeded store code of a merchant: four digits, the same in every sandbox (listed on /dev/wallet/store-codes). */
export function storeCodeOf(merchantId: number): string {
  return String(1000 + Math.floor(prng(0x570c0de + merchantId)() * 9000));
}

function codeHash(merchantId: number, code: string): string {
  return createHash('sha256').update(`${merchantId}:${code}`, 'utf8').digest('hex');
}

function codeMatches(db: SandboxDb, merchantId: number, code: string): boolean {
  const row = db.one<{ code_hash: string }>('SELECT code_hash FROM store_codes WHERE merchant_id = ?', merchantId);
  if (!row) return false;
  return timingSafeEqual(Buffer.from(row.code_hash, 'hex'), Buffer.from(codeHash(merchantId, code), 'hex'));
}

export const REDEEM_WINDOW_MS = 15 * 60 * 1000;
export const REDEEM_TRIES = 5;
export const LOOKUP_WINDOW_MS = 60 * 60 * 1000;
export const LOOKUPS = 20;

// ---------------------------------------------------------------------------------------------
// Reading the wallet

export const WALLET_TABS = { ready: 1, used: 2, expired: 3 } as const;

/** The text the app reads as "bought cash on delivery"; any other counts as paid in advance. */
export const CASH_ON_DELIVERY_TEXT = 'Cash on delivery';
export const PAID_TEXT = 'Credit Card';

export type WalletCoupon = {
  id: number;
  oid: number;
  title: string;
  store_name: string;
  amount: string;
  image: string;
  option_image: string;
  store_id: number;
  method: string;
  phone: string;
  latitude: number | string;
  longitude: number | string;
  has_delivery: number;
  delivery_id: number | string;
};

interface CouponRow {
  id: number;
  oid: number;
  owner_id: number;
  merchant_id: number;
  method: number;
  has_delivery: number;
  delivery_id: number | null;
  redeemed_at: string | null;
  end_day: number;
}

const COUPON_COLUMNS = `c.id, c.oid, c.owner_id, o.merchant_id, c.method, c.has_delivery, c.delivery_id, c.redeemed_at, o.end_day`;
const COUPON_FROM = `coupons c JOIN offer_options p ON p.id = c.option_id JOIN offers o ON o.id = p.offer_id`;

const TAB_WHERE: Record<number, string> = {
  1: 'c.redeemed_at IS NULL AND o.end_day >= 0 ORDER BY c.oid DESC',
  2: 'c.redeemed_at IS NOT NULL ORDER BY c.redeemed_at DESC, c.oid DESC',
  3: 'c.redeemed_at IS NULL AND o.end_day < 0 ORDER BY o.end_day DESC, c.oid DESC',
};

/** Dirhams as the wallet shows an amount: riyals with two decimals ("150.50"). */
export function amountText(dirhams: number): string {
  return `${Math.floor(dirhams / 100)}.${String(dirhams % 100).padStart(2, '0')}`;
}

export function walletCoupons(db: SandboxDb, userId: number, tab: number, lang: Lang): WalletCoupon[] {
  const where = TAB_WHERE[tab];
  if (!where) throw new RangeError('tab must be 1, 2 or 3');
  const l = lang === 'ar' ? 'ar' : 'en';
  const rows = db.all<{
    id: number; oid: number; offer_title: string; option_title: string; options: number; store_name: string; amount_dirhams: number;
    image: string; option_image: string; merchant_id: number; method: number; has_delivery: number; delivery_id: number | null;
    phone: string | null; latitude: number | null; longitude: number | null;
  }>(
    `SELECT c.id, c.oid, o.title_${l} AS offer_title, p.title_${l} AS option_title,
       (SELECT count(*) FROM offer_options q WHERE q.offer_id = o.id) AS options, m.name_${l} AS store_name,
       c.amount_dirhams, o.image, p.image AS option_image, o.merchant_id, c.method, c.has_delivery, c.delivery_id,
       b.phone, b.latitude, b.longitude
     FROM ${COUPON_FROM} JOIN merchants m ON m.id = o.merchant_id
       LEFT JOIN branches b ON b.id = (SELECT id FROM branches d WHERE d.merchant_id = o.merchant_id
                                        ORDER BY d.latitude IS NULL, d.position LIMIT 1)
     WHERE c.owner_id = ? AND ${where}`,
    userId,
  );
  return rows.map((row) => ({
    id: row.id,
    oid: row.oid,
    title: row.options > 1 && row.option_title !== row.offer_title ? `${row.offer_title} - ${row.option_title}` : row.offer_title,
    store_name: row.store_name,
    amount: amountText(row.amount_dirhams),
    image: row.image,
    option_image: row.option_image,
    store_id: row.merchant_id,
    method: row.method === CASH_ON_DELIVERY ? CASH_ON_DELIVERY_TEXT : PAID_TEXT,
    phone: row.phone ?? '',
    latitude: row.latitude ?? '',
    longitude: row.longitude ?? '',
    has_delivery: row.has_delivery,
    delivery_id: row.delivery_id ?? '',
  }));
}

/**
 * The shopper's own coupons with these order numbers, all ready to use; otherwise why not.
 * Another shopper's coupon answers as one that does not exist.
 */
function readyCoupons(db: SandboxDb, userId: number, oids: number[]): Outcome<CouponRow[]> {
  const rows: CouponRow[] = [];
  for (const oid of oids) {
    const row = db.one<CouponRow>(`SELECT ${COUPON_COLUMNS} FROM ${COUPON_FROM} WHERE c.oid = ?`, oid);
    if (!row || row.owner_id !== userId) return refused(404, `no such coupon: ${oid}`);
    if (row.redeemed_at !== null || row.end_day < 0) return refused(409, `coupon ${oid} is not ready to use`);
    rows.push(row);
  }
  return done(rows);
}

// ---------------------------------------------------------------------------------------------
// Redeeming

/**
 * Redeems the shopper's coupons with the store's code: `true` when the code is right (the coupons
 * are used now), `false` when it is wrong or the shopper has used up the wrong tries for that store
 * in this window. Refused: a coupon that is not the shopper's or not ready, coupons of several stores.
 */
export function redeemCoupons(db: SandboxDb, userId: number, oids: number[], code: string): Outcome<boolean> {
  return writeTransaction(db, () => {
    const coupons = readyCoupons(db, userId, oids);
    if (!coupons.ok) return coupons;
    const stores = new Set(coupons.value.map((coupon) => coupon.merchant_id));
    if (stores.size !== 1) return refused(400, 'the coupons are of several stores');
    const [merchantId] = stores;
    const now = purchaseClock.now();
    db.run('DELETE FROM redeem_failures WHERE user_id = ? AND at_ms <= ?', userId, now - REDEEM_WINDOW_MS);
    const failures = db.one<{ n: number }>(
      'SELECT count(*) AS n FROM redeem_failures WHERE user_id = ? AND merchant_id = ? AND at_ms > ?',
      userId,
      merchantId,
      now - REDEEM_WINDOW_MS,
    )!.n;
    if (failures >= REDEEM_TRIES) return done(false);
    if (!codeMatches(db, merchantId, code)) {
      db.run('INSERT INTO redeem_failures (user_id, merchant_id, at_ms) VALUES (?, ?, ?)', userId, merchantId, now);
      return done(false);
    }
    const at = timestamp();
    for (const coupon of coupons.value) db.run('UPDATE coupons SET redeemed_at = ? WHERE id = ?', at, coupon.id);
    return done(true);
  });
}

// ---------------------------------------------------------------------------------------------
// Delivery

/** Sends the shopper's deliverable coupons, none of them yet on its way, to one of their addresses. */
export function requestDelivery(db: SandboxDb, userId: number, oids: number[], locationId: number): Outcome<{ delivery_id: number }> {
  return writeTransaction(db, () => {
    const coupons = readyCoupons(db, userId, oids);
    if (!coupons.ok) return coupons;
    for (const coupon of coupons.value) {
      if (coupon.has_delivery !== 1 && coupon.has_delivery !== 2) return refused(409, `coupon ${coupon.oid} cannot be delivered`);
      if (coupon.delivery_id !== null) return refused(409, `coupon ${coupon.oid} has a delivery already`);
    }
    if (!ownLocation(db, userId, locationId)) return refused(404, 'no such address');
    const deliveryId = Number(
      db.run('INSERT INTO deliveries (user_id, location_id, requested_at) VALUES (?, ?, ?)', userId, locationId, timestamp()).lastInsertRowid,
    );
    for (const coupon of coupons.value) db.run('UPDATE coupons SET delivery_id = ? WHERE id = ?', deliveryId, coupon.id);
    return done({ delivery_id: deliveryId });
  });
}

// ---------------------------------------------------------------------------------------------
// Gifts

/** The last 8 digits of a telephone number, or undefined when it has fewer. */
export function last8(phone: string | null): string | undefined {
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits.length >= 8 ? digits.slice(-8) : undefined;
}

export type GiftReceiver = { id: number; name: string; facebook: number; google: number };

/**
 * Other shoppers whose registered number ends in the same 8 digits. Every call counts against the
 * shopper's 20 look-ups an hour; past them it is refused (429).
 */
export function findReceivers(db: SandboxDb, userId: number, phone: string): Outcome<GiftReceiver[]> {
  return writeTransaction(db, () => {
    const now = purchaseClock.now();
    db.run('DELETE FROM gift_lookups WHERE user_id = ? AND at_ms <= ?', userId, now - LOOKUP_WINDOW_MS);
    const recent = db.one<{ n: number }>('SELECT count(*) AS n FROM gift_lookups WHERE user_id = ? AND at_ms > ?', userId, now - LOOKUP_WINDOW_MS)!.n;
    if (recent >= LOOKUPS) return refused(429, 'too many look-ups; try again later');
    db.run('INSERT INTO gift_lookups (user_id, at_ms) VALUES (?, ?)', userId, now);
    const wanted = last8(phone);
    if (wanted === undefined) return done([]);
    const users = db.all<{ id: number; full_name: string; phone: string | null; facebook_id: string | null; google_id: string | null }>(
      'SELECT id, full_name, phone, facebook_id, google_id FROM users WHERE id != ? AND phone IS NOT NULL ORDER BY id',
      userId,
    );
    return done(
      users
        .filter((user) => last8(user.phone) === wanted)
        .map((user) => ({ id: user.id, name: user.full_name, facebook: user.facebook_id ? 1 : 0, google: user.google_id ? 1 : 0 })),
    );
  });
}

/**
 * Gives the shopper's coupons to another shopper, all or none: each must be the giver's, ready to
 * use and not bought cash on delivery; the receiver must be someone else, and `friendNumber` (as
 * typed) must end in the receiver's number's last 8 digits.
 */
export function giveCoupons(db: SandboxDb, userId: number, oids: number[], friendId: number, friendNumber: string): Outcome<{ count: number }> {
  return writeTransaction(db, () => {
    if (friendId === userId) return refused(400, 'a gift goes to another shopper');
    const friend = db.one<{ phone: string | null }>('SELECT phone FROM users WHERE id = ?', friendId);
    if (!friend) return refused(404, 'no such shopper');
    const number = last8(friendNumber);
    if (number === undefined || number !== last8(friend.phone)) return refused(400, 'friend_number is not the receiver’s number');
    const coupons = readyCoupons(db, userId, oids);
    if (!coupons.ok) return coupons;
    for (const coupon of coupons.value) {
      if (coupon.method === CASH_ON_DELIVERY) return refused(409, `coupon ${coupon.oid} was bought cash on delivery and cannot be given`);
    }
    const at = timestamp();
    for (const coupon of coupons.value) {
      db.run('UPDATE coupons SET owner_id = ? WHERE id = ?', friendId, coupon.id);
      db.run(
        'INSERT INTO gifts (coupon_id, from_user, to_user, friend_number, given_at) VALUES (?, ?, ?, ?, ?)',
        coupon.id,
        userId,
        friendId,
        friendNumber,
        at,
      );
    }
    return done({ count: coupons.value.length });
  });
}
