/**
 * The purchase group's tables: Qatar's municipalities and areas, the shoppers' saved delivery
 * addresses, which offers may be paid cash on delivery, the carts, completed orders, the deliveries
 * and the coupons those orders made.
 *
 * Money is kept in whole dirhams (hundredths of a riyal) as integers, and turned into riyals only
 * when an answer is written. Every write that reads before it writes runs in `writeTransaction`,
 * which takes SQLite's write lock at BEGIN (BEGIN IMMEDIATE), so two requests can never both read
 * the same stock and both sell it.
 */
import type { SandboxDb, SchemaPart } from '../db';
import type { Json } from '../json';
import { MUNICIPALITIES } from './purchasePlacesContent';

export const purchaseSchema: SchemaPart = {
  name: 'purchase',
  version: 1,
  ddl: `
CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL
) STRICT;

CREATE TABLE city_areas (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities (id),
  position INTEGER NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
) STRICT;
CREATE INDEX city_areas_city ON city_areas (city_id, position);

CREATE TABLE user_locations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  area_id INTEGER NOT NULL REFERENCES city_areas (id),
  name TEXT NOT NULL,
  details TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
) STRICT;
CREATE INDEX user_locations_user ON user_locations (user_id, deleted);

CREATE TABLE offer_terms (
  offer_id INTEGER PRIMARY KEY,
  cash_on_delivery INTEGER NOT NULL
) STRICT;

CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL REFERENCES offer_options (id) ON DELETE CASCADE,
  qty INTEGER NOT NULL CHECK (qty > 0),
  location_id INTEGER REFERENCES user_locations (id),
  delivery_dirhams INTEGER NOT NULL DEFAULT 0 CHECK (delivery_dirhams >= 0),
  UNIQUE (user_id, option_id)
) STRICT;

CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  txn_ref TEXT NOT NULL UNIQUE,
  method INTEGER NOT NULL,
  amount_dirhams INTEGER NOT NULL,
  result TEXT NOT NULL,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE deliveries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  location_id INTEGER NOT NULL REFERENCES user_locations (id),
  requested_at TEXT NOT NULL
) STRICT;

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  oid INTEGER NOT NULL UNIQUE,
  order_id INTEGER REFERENCES orders (id),
  buyer_id INTEGER NOT NULL REFERENCES users (id),
  owner_id INTEGER NOT NULL REFERENCES users (id),
  option_id INTEGER NOT NULL REFERENCES offer_options (id) ON DELETE CASCADE,
  amount_dirhams INTEGER NOT NULL,
  method INTEGER NOT NULL,
  has_delivery INTEGER NOT NULL,
  delivery_id INTEGER REFERENCES deliveries (id),
  redeemed_at TEXT,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX coupons_owner ON coupons (owner_id, redeemed_at);
CREATE INDEX coupons_buyer_option ON coupons (buyer_id, option_id);
`,
  seed(db) {
    seedPlaces(db);
    seedOfferTerms(db);
    seedScarceStock(db);
  },
};

/** Payment methods as orders keep them (and as `QpayPaymentComplete` sends them). */
export const CARD = 1;
export const CASH_ON_DELIVERY = 2;

/** What the sandbox reads the time from; tests replace `now` to move it. */
export const purchaseClock = { now: (): number => Date.now() };

/** Runs `fn` in one write transaction that takes the write lock at its start (BEGIN IMMEDIATE). */
export function writeTransaction<T>(db: SandboxDb, fn: () => T): T {
  return db.sql.transaction(fn).immediate();
}

/** Whole dirhams → riyals as a JSON number (integer arithmetic up to here, one division at the end). */
export function riyals(dirhams: number): number {
  return dirhams / 100;
}

/**
 * An amount in riyals, given as a number or a decimal text with at most two decimals, in whole
 * dirhams; undefined for anything else (a negative amount, three decimals, not a number).
 */
export function dirhamsOf(value: Json | undefined): number | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined;
    const scaled = Math.round(value * 100);
    // The number must be the double nearest to some whole number of dirhams.
    if (scaled / 100 !== value || !Number.isSafeInteger(scaled)) return undefined;
    return scaled;
  }
  if (typeof value !== 'string') return undefined;
  text = value.trim();
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** "YYYY-MM-DDTHH:MM:SSZ" of the purchase clock. */
export function timestamp(): string {
  return new Date(purchaseClock.now()).toISOString().slice(0, 19) + 'Z';
}

// ---------------------------------------------------------------------------------------------
// Seed

/** The only country served; `getAllCitites` answers its municipalities. */
export const QATAR = 1;

function seedPlaces(db: SandboxDb): void {
  let areaId = 1;
  MUNICIPALITIES.forEach((city, position) => {
    const cityId = position + 1;
    db.run('INSERT INTO cities (id, country_id, position, name_en, name_ar) VALUES (?, ?, ?, ?, ?)', cityId, QATAR, position, city.en, city.ar);
    city.areas.forEach((area, areaPosition) => {
      db.run(
        'INSERT INTO city_areas (id, city_id, position, name_en, name_ar, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)',
        areaId++,
        cityId,
        areaPosition,
        area.en,
        area.ar,
        area.latitude,
        area.longitude,
      );
    });
  });
}

/**
 * Cash on delivery is offered for the offers that can be delivered, and for one offer in five of
 * the others (by id), so a cart may or may not allow it.
 */
function seedOfferTerms(db: SandboxDb): void {
  db.run(
    `INSERT INTO offer_terms (offer_id, cash_on_delivery)
     SELECT o.id, CASE WHEN EXISTS (SELECT 1 FROM offer_options p WHERE p.offer_id = o.id AND p.delivery = 1)
                         OR o.id % 5 = 0 THEN 1 ELSE 0 END
     FROM offers o`,
  );
}

/**
 * A few options with a single unit left, for trying the checkout queue with two shoppers: the only
 * option of a deliverable offer, the second option of another, and the only option of three running
 * offers without delivery. Chosen by what they are, not by id, and listed in the README.
 */
export function scarceOptionIds(db: SandboxDb): number[] {
  const running = 'o.start_day <= 0 AND o.end_day >= 3';
  const single = '(SELECT count(*) FROM offer_options q WHERE q.offer_id = o.id) = 1';
  const delivered = db.all<{ id: number }>(
    `SELECT p.id FROM offer_options p JOIN offers o ON o.id = p.offer_id
     WHERE ${running} AND ${single} AND p.delivery = 1 AND p.qty > 0 ORDER BY o.id LIMIT 1`,
  );
  const second = db.all<{ id: number }>(
    `SELECT p.id FROM offer_options p JOIN offers o ON o.id = p.offer_id
     WHERE ${running} AND p.delivery = 1 AND p.position = 1 AND p.qty > 0 ORDER BY o.id LIMIT 1`,
  );
  const plain = db.all<{ id: number }>(
    `SELECT p.id FROM offer_options p JOIN offers o ON o.id = p.offer_id
     WHERE ${running} AND ${single} AND p.delivery = 0 AND p.qty > 0 AND o.image != '' AND p.price <= 200
     ORDER BY o.id LIMIT 3`,
  );
  return [...delivered, ...second, ...plain].map((row) => row.id);
}

function seedScarceStock(db: SandboxDb): void {
  for (const id of scarceOptionIds(db)) db.run('UPDATE offer_options SET qty = 1 WHERE id = ?', id);
}

/** Sets an option's stock (tests and the dev route); false when there is no such option. */
export function setOptionStock(db: SandboxDb, optionId: number, qty: number): boolean {
  if (!Number.isSafeInteger(qty) || qty < 0) throw new RangeError('stock must be a whole number from 0');
  return db.run('UPDATE offer_options SET qty = ? WHERE id = ?', qty, optionId).changes > 0;
}

/** What a data operation gives back: its value, or why it was refused (an HTTP status and a text). */
export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; error: string };

export const done = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const refused = (status: number, error: string): { ok: false; status: number; error: string } => ({
  ok: false,
  status,
  error,
});
