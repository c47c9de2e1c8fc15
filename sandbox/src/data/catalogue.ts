/**
 * The browsing catalogue: Doha areas, the category tree, merchants and their branches, offers with
 * their options and pictures, the texts a keyword is matched against, and what each signed-in
 * shopper has looked at (`offer_views`, filled by the offer details endpoint; For You reads it).
 *
 * Sale windows are kept as day offsets from today (`start_day`, `end_day`), so the catalogue stays
 * current whatever day the sandbox runs: an offer with `end_day` below 0 has ended and is no longer
 * listed, one with `start_day` above 0 starts soon.
 */
import type { SandboxDb, SchemaPart } from '../db';
import { buildCatalogue, type CatalogueRows } from './catalogueSeed';

/**
 * The tables the lists read, and for updates the columns they read (so a stock count going down on
 * a sale does not make the lists build their snapshot again); null for every column.
 */
const WATCHED: [table: string, updatedColumns: string | null][] = [
  ['areas', null],
  ['categories', null],
  ['merchants', null],
  ['branches', null],
  ['offers', null],
  ['offer_options', 'id, offer_id, position, price, old_price'],
  ['offer_search', null],
];

/**
 * Counts the changes to the tables the lists read, so the lists' snapshot (`catalogueIndex.ts`)
 * knows when to build itself again.
 */
export const GENERATION_DDL = `
CREATE TABLE catalogue_generation (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  n INTEGER NOT NULL
) STRICT;
INSERT INTO catalogue_generation (id, n) VALUES (1, 0);
${WATCHED.flatMap(([table, columns]) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) =>
      `CREATE TRIGGER ${table}_${event.toLowerCase()}_generation
AFTER ${event === 'UPDATE' && columns ? `UPDATE OF ${columns}` : event} ON ${table}
BEGIN UPDATE catalogue_generation SET n = n + 1 WHERE id = 1; END;`,
  ),
).join('\n')}
`;

export const catalogueSchema: SchemaPart = {
  name: 'catalogue',
  version: 2,
  ddl: `
CREATE TABLE areas (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
) STRICT;

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories (id),
  position INTEGER NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  image TEXT NOT NULL,
  appeal REAL NOT NULL DEFAULT 0
) STRICT;
CREATE INDEX categories_parent ON categories (parent_id, position);

CREATE TABLE merchants (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  theqa INTEGER NOT NULL
) STRICT;

CREATE TABLE branches (
  id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants (id),
  position INTEGER NOT NULL,
  area_id INTEGER REFERENCES areas (id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  address_en TEXT NOT NULL,
  address_ar TEXT NOT NULL,
  phone TEXT NOT NULL,
  latitude REAL,
  longitude REAL
) STRICT;
CREATE INDEX branches_merchant ON branches (merchant_id, position);

CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  image TEXT NOT NULL,
  label_en TEXT NOT NULL,
  label_ar TEXT NOT NULL,
  label_color TEXT NOT NULL,
  highlights_en TEXT NOT NULL,
  highlights_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  conditions_en TEXT NOT NULL,
  conditions_ar TEXT NOT NULL,
  listed_days_ago INTEGER NOT NULL,
  start_day INTEGER NOT NULL,
  end_day INTEGER NOT NULL,
  views_total INTEGER NOT NULL,
  views_week INTEGER NOT NULL,
  sold_week INTEGER NOT NULL
) STRICT;
CREATE INDEX offers_category ON offers (category_id);

CREATE TABLE offer_options (
  id INTEGER PRIMARY KEY,
  offer_id INTEGER NOT NULL REFERENCES offers (id),
  position INTEGER NOT NULL,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  image TEXT NOT NULL,
  price INTEGER NOT NULL,
  old_price INTEGER NOT NULL,
  cashback INTEGER NOT NULL,
  delivery INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  user_qty INTEGER NOT NULL
) STRICT;
CREATE INDEX offer_options_offer ON offer_options (offer_id, price, position);

CREATE TABLE offer_images (
  offer_id INTEGER NOT NULL REFERENCES offers (id),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (offer_id, position)
) STRICT;

CREATE TABLE offer_search (
  offer_id INTEGER NOT NULL REFERENCES offers (id),
  text TEXT NOT NULL
) STRICT;
CREATE INDEX offer_search_offer ON offer_search (offer_id);

CREATE TABLE offer_views (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  offer_id INTEGER NOT NULL REFERENCES offers (id),
  views INTEGER NOT NULL,
  last_viewed TEXT NOT NULL,
  PRIMARY KEY (user_id, offer_id)
) STRICT;
${GENERATION_DDL}`,
  seed(db) {
    insertCatalogue(db, buildCatalogue());
  },
};

function insertAll(db: SandboxDb, table: string, rows: object[]): void {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  for (const row of rows) db.run(sql, row as Record<string, number | string | null>);
}

function insertCatalogue(db: SandboxDb, rows: CatalogueRows): void {
  insertAll(db, 'areas', rows.areas);
  insertAll(db, 'categories', rows.categories);
  insertAll(db, 'merchants', rows.merchants);
  insertAll(db, 'branches', rows.branches);
  insertAll(db, 'offers', rows.offers);
  insertAll(db, 'offer_options', rows.options);
  insertAll(db, 'offer_images', rows.images);
  insertAll(db, 'offer_search', rows.search);
}

// ---------------------------------------------------------------------------------------------
// Reading

export interface CategoryRecord {
  id: number;
  parent_id: number | null;
  position: number;
  name_en: string;
  name_ar: string;
  image: string;
  appeal: number;
}

export function allCategories(db: SandboxDb): CategoryRecord[] {
  return db.all<CategoryRecord>(
    'SELECT id, parent_id, position, name_en, name_ar, image, appeal FROM categories ORDER BY position, id',
  );
}

/** An offer as the lists use it, with its cheapest option (the card's "from" price). */
export interface ListedOffer {
  id: number;
  opid: number;
  merchant_id: number;
  category_id: number;
  title_en: string;
  title_ar: string;
  store_en: string;
  store_ar: string;
  image: string;
  label_en: string;
  label_ar: string;
  label_color: string;
  theqa: number;
  price: number;
  old_price: number;
  listed_days_ago: number;
  views_total: number;
  views_week: number;
  sold_week: number;
}

const LISTED_OFFER_COLUMNS = `
  o.id, p.id AS opid, o.merchant_id, o.category_id, o.title_en, o.title_ar,
  m.name_en AS store_en, m.name_ar AS store_ar, o.image, o.label_en, o.label_ar, o.label_color,
  m.theqa, p.price, p.old_price, o.listed_days_ago, o.views_total, o.views_week, o.sold_week`;

const CHEAPEST_OPTION = `
  JOIN offer_options p ON p.id = (
    SELECT id FROM offer_options WHERE offer_id = o.id ORDER BY price, position LIMIT 1)`;

/** `%`, `_` and the escape character itself lose their LIKE meaning. */
export function likeContaining(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Offers still on sale (started or starting soon), optionally only those with a title, store or
 * branch area containing `keyword` (already folded to lower case; matched against folded texts).
 */
export function listedOffers(db: SandboxDb, keyword?: string): ListedOffer[] {
  if (keyword === undefined) {
    return db.all<ListedOffer>(`SELECT ${LISTED_OFFER_COLUMNS} FROM offers o JOIN merchants m ON m.id = o.merchant_id
      ${CHEAPEST_OPTION} WHERE o.end_day >= 0 ORDER BY o.id`);
  }
  return db.all<ListedOffer>(
    `SELECT ${LISTED_OFFER_COLUMNS} FROM offers o JOIN merchants m ON m.id = o.merchant_id ${CHEAPEST_OPTION}
     WHERE o.end_day >= 0
       AND EXISTS (SELECT 1 FROM offer_search s WHERE s.offer_id = o.id AND s.text LIKE @pattern ESCAPE '\\')
     ORDER BY o.id`,
    { pattern: likeContaining(keyword) },
  );
}

export interface BranchRecord {
  id: number;
  merchant_id: number;
  position: number;
  name_en: string;
  name_ar: string;
  address_en: string;
  address_ar: string;
  phone: string;
  latitude: number | null;
  longitude: number | null;
  area_en: string | null;
  area_ar: string | null;
}

const BRANCH_COLUMNS = `b.id, b.merchant_id, b.position, b.name_en, b.name_ar, b.address_en, b.address_ar, b.phone,
  b.latitude, b.longitude, a.name_en AS area_en, a.name_ar AS area_ar`;

export function allBranches(db: SandboxDb): BranchRecord[] {
  return db.all<BranchRecord>(
    `SELECT ${BRANCH_COLUMNS} FROM branches b LEFT JOIN areas a ON a.id = b.area_id ORDER BY b.merchant_id, b.position`,
  );
}

export function merchantBranches(db: SandboxDb, merchantId: number): BranchRecord[] {
  return db.all<BranchRecord>(
    `SELECT ${BRANCH_COLUMNS} FROM branches b LEFT JOIN areas a ON a.id = b.area_id
     WHERE b.merchant_id = ? ORDER BY b.position`,
    merchantId,
  );
}

export interface OfferRecord extends ListedOffer {
  highlights_en: string;
  highlights_ar: string;
  description_en: string;
  description_ar: string;
  conditions_en: string;
  conditions_ar: string;
  start_day: number;
  end_day: number;
}

/** Any offer by id, also one that has ended (links and the wallet still open those). */
export function offerById(db: SandboxDb, id: number): OfferRecord | undefined {
  return db.one<OfferRecord>(
    `SELECT ${LISTED_OFFER_COLUMNS}, o.highlights_en, o.highlights_ar, o.description_en, o.description_ar,
       o.conditions_en, o.conditions_ar, o.start_day, o.end_day
     FROM offers o JOIN merchants m ON m.id = o.merchant_id ${CHEAPEST_OPTION} WHERE o.id = ?`,
    id,
  );
}

export interface OptionRecord {
  id: number;
  title_en: string;
  title_ar: string;
  image: string;
  price: number;
  old_price: number;
  cashback: number;
  delivery: number;
  qty: number;
  user_qty: number;
}

export function offerOptions(db: SandboxDb, offerId: number): OptionRecord[] {
  return db.all<OptionRecord>(
    `SELECT id, title_en, title_ar, image, price, old_price, cashback, delivery, qty, user_qty
     FROM offer_options WHERE offer_id = ? ORDER BY position`,
    offerId,
  );
}

export function offerImages(db: SandboxDb, offerId: number): string[] {
  return db.all<{ path: string }>('SELECT path FROM offer_images WHERE offer_id = ? ORDER BY position', offerId).map(
    (row) => row.path,
  );
}

// ---------------------------------------------------------------------------------------------
// What a shopper looked at

export function recordView(db: SandboxDb, userId: number, offerId: number, at: Date = new Date()): void {
  db.run(
    `INSERT INTO offer_views (user_id, offer_id, views, last_viewed) VALUES (?, ?, 1, ?)
     ON CONFLICT (user_id, offer_id) DO UPDATE SET views = views + 1, last_viewed = excluded.last_viewed`,
    userId,
    offerId,
    at.toISOString(),
  );
}

/** How often the user opened offers of each (leaf) category. */
export function viewsByCategory(db: SandboxDb, userId: number): Map<number, number> {
  const rows = db.all<{ category_id: number; views: number }>(
    `SELECT o.category_id, sum(v.views) AS views FROM offer_views v JOIN offers o ON o.id = v.offer_id
     WHERE v.user_id = ? GROUP BY o.category_id`,
    userId,
  );
  return new Map(rows.map((row) => [row.category_id, row.views]));
}
