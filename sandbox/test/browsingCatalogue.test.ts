/**
 * The catalogue itself: the categories screen and category offers, offer details, the pictures
 * the answers name, and the seed.
 */
import { createSession } from '../src/data/core';
import { MEMORY, SandboxDb } from '../src/db';
import { startSandbox, TOKEN, type Sandbox } from './helpers';

/**
 * Shared by all tests in the file. The seed test compares its catalogue tables with a fresh
 * database, so a test that writes to offers, options, images, branches, merchants or categories
 * would make that comparison fail. Adding users does not.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

async function post(endpoint: string, body: Record<string, unknown>) {
  const answer = await sandbox.call(endpoint, { token: TOKEN, ...body });
  return { status: answer.status, json: answer.json() };
}

interface Category {
  id: number;
  name: string;
  image: string;
  /**
   * An empty list on the lowest level, never missing, which is what lets the recursive helpers
   * below run without a check.
   */
  childs: Category[];
}

/**
 * data holds the few popular tiles and allCategories the complete tree.
 */
const categoriesScreen = async (lang: string) => {
  const answer = await post('getCategoriesScreen', { lang });
  expect(answer.status).toBe(200);
  return answer.json as { data: Category[]; allCategories: Category[] };
};

/** Every offer id of a category's list, page after page (the categories screen sends no shown ids). */
async function categoryOffers(catId: number | string): Promise<number[]> {
  const found: number[] = [];
  // The empty page must come within 60 requests, which at ten offers a page leaves room for 590
  // offers.
  for (let page = 0; page < 60; page++) {
    const answer = await post('getCategoryProducts', {
      lang: 'en', filters: { priceFrom: -1, priceTo: -1, distance: -1, useMyLocation: false, category: -1 },
      sort_by: 3, user_lat: null, user_lng: null, user_id: 0, cat_id: catId, page,
    });
    expect(answer.status).toBe(200);
    if (answer.json.data.length === 0) return found;
    found.push(...answer.json.data.map((row: { id: number }) => row.id));
  }
  throw new Error('no end');
}

/**
 * Puts each category directly before its own descendants. Two trees with the same shape and order
 * therefore flatten to the same sequence of ids.
 */
const flatten = (list: Category[]): Category[] => list.flatMap((node) => [node, ...flatten(node.childs)]);

describe('getCategoriesScreen', () => {
  it('answers the top categories, each with subcategories, some two levels deep', async () => {
    const { allCategories } = await categoriesScreen('en');
    expect(allCategories.length).toBeGreaterThanOrEqual(10);
    for (const top of allCategories) {
      expect(Object.keys(top)).toEqual(['id', 'name', 'image', 'childs']);
      expect(top.childs.length).toBeGreaterThan(1);
      // At least one subcategory of each top category must itself have children, so the deepest
      // level is reachable from every top.
      expect(top.childs.some((child) => child.childs.length > 0)).toBe(true);
      // Nothing deeper than two levels below the top.
      for (const child of top.childs) for (const grandchild of child.childs) expect(grandchild.childs).toEqual([]);
    }
    expect(allCategories.map((top) => top.name)).toEqual(expect.arrayContaining(['Restaurants', 'Spa & Wellness', 'Car Services']));
    const ids = flatten(allCategories).map((node) => node.id);
    // Ids are unique across all levels and not just among siblings, so an id alone identifies a
    // category.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('answers four popular categories, whole, with pictures that are served', async () => {
    const { data, allCategories } = await categoriesScreen('en');
    expect(data).toHaveLength(4);
    for (const tile of data) {
      // The tile must equal the tree's node including its childs, so a popular category can be
      // opened without looking it up again.
      expect(tile).toEqual(allCategories.find((top) => top.id === tile.id));
      // Image values are paths relative to /include/, for categories as well as for offers.
      const picture = await sandbox.get(`/include/${tile.image}`);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/jpeg');
    }
  });

  it('answers the same tree with Arabic names for "ar"', async () => {
    const english = flatten((await categoriesScreen('en')).allCategories);
    const arabic = flatten((await categoriesScreen('ar')).allCategories);
    // Comparing the flattened ids shows that the language changes neither the order nor the
    // nesting sequence of the tree.
    expect(arabic.map((node) => node.id)).toEqual(english.map((node) => node.id));
    for (const node of arabic) expect(node.name).toMatch(/^[\u0600-\u06ff\s]+$/);
  });
});

describe('getCategoryProducts', () => {
  it('lists a category’s own offers and those of every category below it', async () => {
    const { allCategories } = await categoriesScreen('en');
    const restaurants = allCategories.find((top) => top.name === 'Restaurants')!;
    // Only the offers filed directly under this one category, which is the complete expected
    // answer for a category without children.
    const leafOf = (id: number) =>
      new Set(sandbox.db.all<{ id: number }>('SELECT id FROM offers WHERE category_id = ? AND end_day >= 0', id).map((row) => row.id));
    // Works from the bottom up. A leaf's list is compared with the database, and a parent's list
    // with the union of what its children returned, so each level rests on the one already
    // checked. Sets are used because the order of the offers does not matter here.
    const collect = async (node: Category): Promise<Set<number>> => {
      const listed = new Set(await categoryOffers(node.id));
      expect(listed.size).toBeGreaterThan(0);
      if (node.childs.length === 0) {
        expect(listed).toEqual(leafOf(node.id));
      } else {
        const below = new Set<number>();
        for (const child of node.childs) for (const id of await collect(child)) below.add(id);
        // Strict equality also means that in this branch no offer may be filed on a category that
        // has children: it would be in the parent's list but in no child's.
        expect(listed).toEqual(below);
      }
      return listed;
    };
    await collect(restaurants);
  });

  it('lists every offer for 0, also given as text, and nothing for an unknown category', async () => {
    const all = await categoryOffers(0);
    expect(all.length).toBe(sandbox.db.one<{ n: number }>('SELECT count(*) AS n FROM offers WHERE end_day >= 0')!.n);
    // Compares the arrays directly, so the text form must give the same order too.
    expect(await categoryOffers('0')).toEqual(all);
    expect(await categoryOffers('1')).toEqual(await categoryOffers(1));
    // An id that is well formed but unknown is answered with status 200 and an empty list, whereas
    // the malformed values in the next test get 400.
    expect(await categoryOffers(99999)).toEqual([]);
  });

  it.each([['abc'], [-2], [1.5]])('refuses the cat_id %p', async (catId) => {
    expect((await post('getCategoryProducts', { lang: 'en', cat_id: catId, page: 0 })).status).toBe(400);
  });
});

describe('getOfferDetails', () => {
  // A uid of 0 asks as a signed-out visitor; extra can replace it together with the credential.
  const details = (offerId: unknown, extra: Record<string, unknown> = {}) =>
    post('getOfferDetails', { lang: 'en', offer_id: offerId, uid: 0, ...extra });
  // Picks the lowest matching id, so a test gets the same offer on each run. The condition is
  // pasted into the SQL, and a condition that matches nothing makes the read of id throw.
  const offerWhere = (where: string) => sandbox.db.one<{ id: number }>(`SELECT id FROM offers WHERE ${where} ORDER BY id LIMIT 1`)!.id;
  const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
  /** A date-time text read as Doha time. */
  const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}+03:00`);

  it('answers the five members the screen reads, with the card’s fields agreeing with the list', async () => {
    const card = (await post('getProductsHomeTabs', { tab: 1, lang: 'en', sort_by: 4, user_id: 0, page: 0 })).json.data[0];
    const { status, json } = await details(card.id);
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['data', 'images', 'branches', 'options', 'deliveryCashback']);
    expect(Object.keys(json.data)).toEqual([
      'id', 'opid', 'title', 'store_name', 'store_area', 'old_price', 'price', 'image', 'label', 'label_color', 'theqa',
      'highlights', 'description', 'conditions', 'start_date_time', 'end_date_time',
    ]);
    // These two are taken out before comparing: the details have no distance, and the area is left
    // out of the comparison. All remaining card fields must agree.
    const { store_area: _area, distance_in_km: _distance, ...sameAsCard } = card;
    expect(json.data).toMatchObject(sameAsCard);
    expect(json.options.length).toBeGreaterThan(0);
    for (const option of json.options) {
      expect(Object.keys(option)).toEqual(['id', 'title', 'image', 'price', 'cashback', 'delivery', 'qty', 'user_qty', 'user_orders']);
      expect(option.user_orders).toBe(0);
    }
    const cheapest = [...json.options].sort((a, b) => a.price - b.price || 0)[0];
    // The offer's headline price is that of its cheapest option, and opid points to that option.
    // Sorting is stable, so with prices 90, 60, 60 the first of the two at 60 is expected.
    expect([json.data.price, json.data.opid]).toEqual([cheapest.price, cheapest.id]);
    for (const branch of json.branches) expect(Object.keys(branch)).toEqual(['store_name', 'store_address', 'phone', 'latitude', 'longitude']);
    expect(Object.keys(json.deliveryCashback)).toEqual(['delivery', 'cashback']);
    for (const { path } of json.images) expect((await sandbox.get(`/include/${path}`)).status).toBe(200);
  });

  it('sets the marks from the options', async () => {
    // One offer is chosen for having delivery and one for having cashback, so each mark is seen
    // switched on at least once.
    for (const where of ['id IN (SELECT offer_id FROM offer_options WHERE delivery = 1)', 'id IN (SELECT offer_id FROM offer_options WHERE cashback > 0)']) {
      const { json } = await details(offerWhere(where));
      const delivery = json.options.some((option: { delivery: number }) => option.delivery > 0) ? 1 : 0;
      const cashback = json.options.some((option: { cashback: number }) => option.cashback > 0) ? 1 : 0;
      expect(json.deliveryCashback).toEqual({ delivery, cashback });
      // Guards against comparing two zeros, which would agree without showing anything.
      expect(delivery + cashback).toBeGreaterThan(0);
    }
  });

  // The days are counted relative to today: an end_day of 0 still runs, a negative one is over,
  // and a positive start_day lies ahead. The dates in the answer therefore move with the clock,
  // and each case is checked against the current time.
  it.each([
    ['a running offer', 'start_day <= 0 AND end_day >= 0', (start: number, end: number, now: number) => start <= now && now <= end],
    ['one that starts soon', 'start_day > 0', (start: number, _end: number, now: number) => start > now],
    ['one that has ended (opened from a link)', 'end_day < 0', (_start: number, end: number, now: number) => end < now],
  ])('writes the sale window of %s as local date-times', async (_case, where, holds) => {
    const { status, json } = await details(offerWhere(where));
    // An ended offer is missing from the lists but can still be opened by its id.
    expect(status).toBe(200);
    expect(json.data.start_date_time).toMatch(DATE_TIME);
    expect(json.data.end_date_time).toMatch(DATE_TIME);
    const [start, end] = [at(json.data.start_date_time), at(json.data.end_date_time)];
    expect(start).toBeLessThan(end);
    // The texts carry no time zone, so they must be turned into moments by the at helper before
    // being compared with the current time.
    expect(holds(start, end, Date.now())).toBe(true);
  });

  it('lists branches with coordinates first, and a home service without coordinates', async () => {
    const { json } = await details(offerWhere("merchant_id = (SELECT id FROM merchants WHERE name_en = 'Sparkle Auto Spa')"));
    expect(json.branches.length).toBe(3);
    expect(typeof json.branches[0].latitude).toBe('number');
    expect(json.branches[0].latitude).toBeGreaterThan(25);
    expect(json.branches[0].longitude).toBeGreaterThan(51);
    // A branch without a position has empty texts for its coordinates, not null or 0, and comes
    // after the ones that can be placed on a map.
    expect(json.branches[2]).toMatchObject({ latitude: '', longitude: '', store_address: 'We come to you anywhere in Doha' });
  });

  it('answers Arabic texts for "ar"', async () => {
    // Needs an offer with both texts filled in. With empty highlights the two languages would be
    // equal and the comparison further down would fail.
    const id = offerWhere("highlights_en != '' AND description_en != ''");
    const arabic = (await details(id, { lang: 'ar' })).json;
    const english = (await details(id)).json;
    for (const text of [arabic.data.title, arabic.data.store_name, arabic.data.store_area, arabic.branches[0].store_name, arabic.options[0].title]) {
      // One Arabic character is enough here, so a text may still contain a Latin name or a number.
      expect(text).toMatch(/[\u0600-\u06ff]/);
    }
    expect(arabic.data.highlights).toMatch(/^<ul>/);
    expect(arabic.data.highlights).not.toBe(english.data.highlights);
    // The seven translated fields are set to 0 on both sides, so everything else, including the
    // sale window, has to be the same in either language.
    expect({ ...arabic.data, title: 0, store_name: 0, store_area: 0, label: 0, highlights: 0, description: 0, conditions: 0 }).toEqual({
      ...english.data, title: 0, store_name: 0, store_area: 0, label: 0, highlights: 0, description: 0, conditions: 0,
    });
  });

  it('reads the id as a number or as text', async () => {
    expect((await details('12')).json).toEqual((await details(12)).json);
  });

  // A well-formed id with no offer behind it gives 404; anything that cannot be an id gives 400.
  // 'x12' must not be read as 12.
  it.each([
    ['an unknown offer', 999999, 404, 'no such offer'],
    ['a text that is not an id', 'x12', 400, 'offer_id must be an offer id'],
    ['no id', undefined, 400, 'offer_id must be an offer id'],
    ['a negative id', -3, 400, 'offer_id must be an offer id'],
  ])('refuses %s', async (_case, offerId, status, error) => {
    expect(await details(offerId)).toEqual({ status, json: { error, data: null } });
  });

  it('serves a signed-in shopper with the credential and refuses another', async () => {
    const user = Number(sandbox.db.run("INSERT INTO users (full_name, email) VALUES ('Maryam', 'maryam.details@example.qa')").lastInsertRowid);
    const credential = createSession(sandbox.db, user);
    expect((await details(5, { uid: String(user), auth_token: credential })).status).toBe(200);
    // No session was created with this credential, so it is refused even though the user exists.
    expect((await details(5, { uid: String(user), auth_token: 'f'.repeat(64) })).status).toBe(401);
  });
});

describe('pictures', () => {
  /** Width and height of a baseline or progressive JPEG. */
  function jpegSize(bytes: Buffer): [number, number] {
    // Skips the two-byte marker that begins every JPEG. From then on, at stands on the first byte
    // of a segment.
    let at = 2;
    while (at < bytes.length) {
      const marker = bytes[at + 1];
      const length = bytes.readUInt16BE(at + 2);
      // 0xc0 is the frame header of a baseline picture and 0xc2 that of a progressive one. After
      // the marker, the length and one byte of sample precision, the height comes at offset 5 and
      // the width at offset 7, so they are read in reverse to return the width first.
      if (marker === 0xc0 || marker === 0xc2) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
      // The length counts its own two bytes but not the two of the marker. A segment of length 16
      // at position 2 thus leads to position 20.
      at += 2 + length;
    }
    throw new Error('no frame header');
  }

  it('serves every picture the catalogue names, each 600x400', async () => {
    // UNION also removes duplicates, so a picture used by several offers is fetched once. Offers
    // and options may have no picture, and those empty values are left out.
    const paths = sandbox.db.all<{ path: string }>(
      `SELECT image AS path FROM offers WHERE image != '' UNION SELECT path FROM offer_images
       UNION SELECT image FROM offer_options WHERE image != '' UNION SELECT image FROM categories`,
    );
    expect(paths.length).toBeGreaterThanOrEqual(24);
    for (const { path } of paths) {
      const picture = await sandbox.get(`/include/${path}`);
      // The path is put on both sides so that a failure shows which picture was wrong.
      expect([path, picture.status, picture.headers['content-type']]).toEqual([path, 200, 'image/jpeg']);
      expect([path, ...jpegSize(picture.body)]).toEqual([path, 600, 400]);
      expect(picture.body.length).toBeLessThan(60_000);
    }
  });
});

describe('the seed', () => {
  it('is the same on every fresh database', () => {
    // Ordering by rowid makes the texts comparable and also checks that the rows were inserted in
    // the same order.
    const dump = (db: SandboxDb) =>
      JSON.stringify(['offers', 'offer_options', 'offer_images', 'branches', 'merchants', 'categories'].map((table) => db.all(`SELECT * FROM ${table} ORDER BY rowid`)));
    // A second database in memory, filled by opening it, so the comparison leaves the sandbox's
    // own data alone.
    const again = SandboxDb.open({ file: MEMORY });
    try {
      expect(dump(again)).toBe(dump(sandbox.db));
    } finally {
      // Closed in finally so that a failed comparison does not leave the database open.
      again.close();
    }
  });

  it('is a Doha catalogue of at least 300 offers from 40 merchants, in both languages', () => {
    const n = (sql: string) => sandbox.db.one<{ n: number }>(sql)!.n;
    expect(n('SELECT count(*) AS n FROM offers WHERE end_day >= 0')).toBeGreaterThanOrEqual(300);
    expect(n('SELECT count(DISTINCT merchant_id) AS n FROM offers')).toBeGreaterThanOrEqual(40);
    expect(n('SELECT count(*) AS n FROM categories WHERE parent_id IS NULL')).toBeGreaterThanOrEqual(10);
    // Every branch with coordinates lies within greater Doha.
    expect(n('SELECT count(*) AS n FROM branches WHERE latitude NOT BETWEEN 25.1 AND 25.5 OR longitude NOT BETWEEN 51.35 AND 51.65')).toBe(0);
    // Counts the offers that break the rule, so 0 is the passing result. A title counts as
    // untranslated if it equals the English one or has no Arabic letter in it.
    expect(n("SELECT count(*) AS n FROM offers WHERE title_ar = title_en OR title_ar NOT GLOB '*[ء-ي]*'")).toBe(0);
    // The app's edge cases are reachable: no picture, no texts, sold out, the gold label.
    expect(n("SELECT count(*) AS n FROM offers WHERE image = '' AND end_day >= 0")).toBeGreaterThan(0);
    expect(n("SELECT count(*) AS n FROM offers WHERE highlights_en = '' AND description_en = '' AND conditions_en = ''")).toBeGreaterThan(0);
    // Sold out means that no option has any quantity left; one option with stock is enough to keep
    // an offer out of this count.
    expect(n('SELECT count(*) AS n FROM offers o WHERE NOT EXISTS (SELECT 1 FROM offer_options p WHERE p.offer_id = o.id AND p.qty > 0)')).toBeGreaterThan(0);
    expect(n("SELECT count(*) AS n FROM offers WHERE label_en != '' AND label_color = ''")).toBeGreaterThan(0);
  });
});
