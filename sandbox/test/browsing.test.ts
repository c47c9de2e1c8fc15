/**
 * The offer lists: home feeds, search and category offers — paging, skipping the shown ids, the
 * orders, distances, filters, keyword search, languages and the signed-in shopper.
 */
import { createSession } from '../src/data/core';
import { startSandbox, TOKEN, type Sandbox } from './helpers';

/**
 * One sandbox serves every block below, so rows that one test writes are still there for the next.
 * Tests that change the catalogue have to put it back.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

interface Card {
  id: number;
  opid: number;
  title: string;
  store_name: string;
  store_area: string;
  /**
   * Left out of the row altogether when the request carries no usable position, so a test that
   * reads it with an exclamation mark must send coordinates.
   */
  distance_in_km?: number;
  old_price: number;
  price: number;
  image: string;
  label: string;
  /**
   * Empty whenever label is empty, but it can also be empty beside a label that has text.
   */
  label_color: string;
  theqa: number;
}
interface ListAnswer {
  data: Card[];
  /**
   * The two bounds describe the whole list and not the filtered rows, rounded outwards to
   * multiples of 20.
   */
  rowsPriceFrom: number;
  rowsPriceTo: number;
}

/**
 * A limit of -1 means no limit. The filter tests below show that 0 is read the same way for the
 * two prices and the distance.
 */
const NO_FILTERS = { priceFrom: -1, priceTo: -1, distance: -1, useMyLocation: false, category: -1 };
/** Omar Al Mukhtar Street, West Bay. */
const WEST_BAY = { user_lat: 25.3226, user_lng: 51.5293 };
const NO_POSITION = { user_lat: null, user_lng: null };

type Body = Record<string, unknown>;

async function post(endpoint: string, body: Body) {
  // The body is spread after the token, so a test could replace the token by passing its own.
  const answer = await sandbox.call(endpoint, { token: TOKEN, ...body });
  return { status: answer.status, json: answer.json() };
}
/**
 * For requests that must succeed: any other status fails the test here. Tests of refusals call
 * post instead and look at the status themselves.
 */
async function list(endpoint: string, body: Body): Promise<ListAnswer> {
  const answer = await post(endpoint, body);
  expect(answer.status).toBe(200);
  return answer.json;
}

// The requests as the screens send them (field order included).
const home = (tab: number, extra: Body = {}) => ({
  tab, lang: 'en', filters: NO_FILTERS, sort_by: tab === 1 ? 4 : 3, ...NO_POSITION, user_id: 0, page: 0, product_IDD: [], ...extra,
});
/**
 * Unlike the other two builders, this one always sends a position, so search rows carry distances.
 * useMyLocation is on, but the distance stays -1 and therefore cuts nothing off.
 */
const search = (keyword: string, extra: Body = {}) => ({
  lang: 'en', filters: { ...NO_FILTERS, useMyLocation: true }, sort_by: 3,
  user_lat: 25.2642057, user_lng: 51.5201628, user_id: 0, keyword, page: 0, ...extra,
});
/**
 * A cat_id of 0 asks for the offers of all categories.
 */
const category = (catId: number | string, extra: Body = {}) => ({
  lang: 'en', filters: NO_FILTERS, sort_by: 3, ...NO_POSITION, user_id: 0, cat_id: catId, page: 0, ...extra,
});

const HOME = 'getProductsHomeTabs';
const SEARCH = 'getProductsSearchResults';
const CATEGORY = 'getCategoryProducts';

/** Every row of a list, page after page until an empty page, sending the shown ids like the feeds do. */
async function walk(endpoint: string, body: Body, sendShown = endpoint === HOME): Promise<Card[]> {
  const rows: Card[] = [];
  // The empty page has to arrive within these 100 requests, so a list can be walked up to 990
  // rows. The benchmark test walks three times the listed offers, which fits as long as no more
  // than 330 are listed.
  for (let page = 0; page < 100; page++) {
    // With sendShown the ids collected so far replace any product_IDD in the body: page 2 goes out
    // with the 20 ids of pages 0 and 1. Without it the body's own value stays and the page number
    // alone moves the list on.
    const { data } = await list(endpoint, { ...body, page, ...(sendShown ? { product_IDD: rows.map((row) => row.id) } : {}) });
    if (data.length === 0) return rows;
    // Looks at the pages before this one. If page 2 brought only 7 rows, 27 rows are held when
    // page 3 arrives with data, and 27 % 10 is 7, so the error names page 2. A short page is fine
    // only when an empty one follows it.
    if (rows.length % 10 !== 0) throw new Error(`page ${page - 1} was short but not the last`);
    expect(data.length).toBeLessThanOrEqual(10);
    rows.push(...data);
  }
  throw new Error('the list never ended');
}

/**
 * Keeps the order of the rows, so comparing two results with toEqual checks the order as well as
 * the membership.
 */
const ids = (rows: { id: number }[]) => rows.map((row) => row.id);
/**
 * The query must name its single column n, as in "count(*) AS n".
 */
const count = (sql: string, ...params: (string | number)[]) => sandbox.db.one<{ n: number }>(sql, ...params)!.n;
/**
 * Ends inside the WHERE clause so that callers can append "AND ...". It keeps offers whose last
 * day is today or later, which includes those that have not started yet.
 */
const LISTED = 'SELECT count(*) AS n FROM offers WHERE end_day >= 0';
/**
 * Gives only the WITH prefix; the caller adds the SELECT that reads from sub. The root itself
 * belongs to the result. UNION drops ids already found, which lets the recursion stop. The root is
 * pasted into the SQL text, so pass a number.
 */
const subtreeOf = (root: number) =>
  `WITH RECURSIVE sub(id) AS (SELECT ${root} UNION SELECT c.id FROM categories c JOIN sub ON c.parent_id = sub.id)`;

describe('paging', () => {
  // The last column is a query counted directly in the database, which makes the expected size
  // independent of the endpoint. Trending is the one home feed with an extra condition: an offer
  // with no sale this week is not in it.
  it.each([
    ["What's New", HOME, home(1), LISTED],
    ['For You', HOME, home(2), LISTED],
    ['Trending', HOME, home(3), `${LISTED} AND sold_week > 0`],
    ['all categories', CATEGORY, category(0), LISTED],
    ['Restaurants', CATEGORY, category(1), `${subtreeOf(1)} ${LISTED} AND category_id IN (SELECT id FROM sub)`],
    ['a search', SEARCH, search('al'), `${LISTED} AND id IN (SELECT offer_id FROM offer_search WHERE instr(text, 'al') > 0)`],
  ])('%s pages through to an empty page without a repeat', async (_name, endpoint, body, expected) => {
    const rows = await walk(endpoint, body);
    // No repeats here and the right total on the next line together prove that no offer was
    // skipped, since a repeat could otherwise hide a gap.
    expect(new Set(ids(rows)).size).toBe(rows.length);
    expect(rows.length).toBe(count(expected));
    // opid is the id of one of the offer's options, so two cards must not share it either.
    expect(new Set(rows.map((row) => row.opid)).size).toBe(rows.length);
  });

  it('pages the same offers in the same order with or without the shown ids', async () => {
    const withShown = await walk(HOME, home(1, WEST_BAY), true);
    // Removing product_IDD and passing false leaves only the page number to place each page, and
    // the two ways of paging must agree row for row.
    const byOffset = await walk(HOME, { ...home(1, WEST_BAY), product_IDD: undefined }, false);
    expect(ids(byOffset)).toEqual(ids(withShown));
  });

  it('answers an empty page, not a refusal, far past the end', async () => {
    expect((await list(HOME, home(1, { page: 500 }))).data).toEqual([]);
  });

  // The text '-1' is refused like the number, and true is not taken for 1.
  it.each([['-1'], [-1], [1.5], ['one'], [true]])('refuses the page %p', async (page) => {
    expect(await post(HOME, home(1, { page }))).toEqual({ status: 400, json: { error: 'page must be a whole number from 0', data: null } });
  });

  // The tabs are 1 to 3. '2x' is here because a lenient parser would read it as 2.
  it.each([[0], [4], ['2x'], [null]])('refuses the tab %p', async (tab) => {
    expect((await post(HOME, home(1, { tab }))).status).toBe(400);
  });
});

describe('product_IDD', () => {
  // The ids of the first two pages of What's New, which the tests of this block use as the
  // expected answers. They hold only while nothing changes the catalogue between the tests.
  let first: number[];
  let second: number[];
  beforeAll(async () => {
    first = ids((await list(HOME, home(1))).data);
    second = ids((await list(HOME, home(1, { page: 1 }))).data);
  });

  it('skips the offers the client already shows', async () => {
    // The page number must not be applied on top of the ids. Skipping the 10 shown offers and then
    // another 10 for page 1 would answer the third page.
    expect(ids((await list(HOME, home(1, { page: 1, product_IDD: first }))).data)).toEqual(second);
    // Some of page 0 shown: the rest of page 0 comes first, then what follows.
    const partly = await list(HOME, home(1, { page: 0, product_IDD: first.slice(0, 3) }));
    // Three of the first ten are skipped, so 7 remain and the page is filled up to 10 with the
    // first 3 of the next page.
    expect(ids(partly.data)).toEqual([...first.slice(3), ...second.slice(0, 3)]);
  });

  it('hides shown offers even from a first page (why the client empties the list when it restarts)', async () => {
    const cheapest = ids((await list(HOME, home(1, { sort_by: 1 }))).data);
    const restarted = await list(HOME, home(1, { sort_by: 1, product_IDD: cheapest.slice(0, 5) }));
    // The five cheapest are held back although page is 0, so the sixth cheapest now opens the
    // list.
    expect(ids(restarted.data).slice(0, 5)).toEqual(cheapest.slice(5));
  });

  it('reads ids given as texts', async () => {
    expect(ids((await list(HOME, home(1, { page: 1, product_IDD: first.map(String) }))).data)).toEqual(second);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty list', []],
    ['a text', '1,2,3'],
    ['an object', { 0: 1 }],
    ['a list of non-ids', [null, 'x', 1.5, -3, true, {}, [], '']],
  ])('pages by number alone when it is %s', async (_case, shown) => {
    // A value without a single usable id counts as no list at all, and page 1 then means the
    // second ten. If it counted as a list with nothing to skip, the first ten would come back.
    expect(ids((await list(HOME, home(1, { page: 1, product_IDD: shown }))).data)).toEqual(second);
  });

  it('ignores ids that are not in the list', async () => {
    // Well-formed ids that match no listed offer do not switch off paging by number: page 1 still
    // answers the second ten.
    expect(ids((await list(HOME, home(1, { page: 1, product_IDD: [999999, 0] }))).data)).toEqual(second);
  });
});

describe('orders', () => {
  // The cards do not carry these values, so the order is checked against the database by offer id.
  // A sale weighs as much as four views: 3 sales and 10 views this week make 22. It is a function
  // because describe bodies run before beforeAll has started the sandbox.
  const offerFacts = () =>
    new Map(
      sandbox.db
        .all<{ id: number; listed: number; views: number; trend: number }>(
          'SELECT id, listed_days_ago AS listed, views_total AS views, sold_week * 4 + views_week AS trend FROM offers',
        )
        .map((row) => [row.id, row]),
    );
  // Comparing neighbours is enough, because each rule passed in is transitive. The rules break
  // ties by id, so two rows with equal values still have just one right order.
  const inOrder = <T>(values: T[], before: (a: T, b: T) => boolean) =>
    values.every((value, index) => index === 0 || before(values[index - 1], value));

  // Equal prices and equal distances fall back to the lower id: of two offers at 50 with ids 7 and
  // 9, 7 comes first. Without a fixed tie-break, rows could swap between two page requests.
  it.each([
    ['1, lowest price first', 1, (a: Card, b: Card) => a.price < b.price || (a.price === b.price && a.id < b.id)],
    ['2, highest price first', 2, (a: Card, b: Card) => a.price > b.price || (a.price === b.price && a.id < b.id)],
    ['5, nearest first', 5, (a: Card, b: Card) => a.distance_in_km! < b.distance_in_km! || (a.distance_in_km === b.distance_in_km && a.id < b.id)],
  ])('sorts by %s', async (_name, sort, before) => {
    // The position is sent for all three cases because sort 5 needs distances to compare.
    const rows = await walk(HOME, home(1, { ...WEST_BAY, sort_by: sort }));
    // The order check alone would also pass for a list with rows missing, so the size is checked
    // too.
    expect(rows.length).toBe(count(LISTED));
    expect(inOrder(rows, before)).toBe(true);
  });

  it('sorts by 4, newest listed first', async () => {
    const facts = offerFacts();
    const rows = (await walk(HOME, home(1, { sort_by: 4 }))).map((row) => facts.get(row.id)!);
    // Fewer days since listing means newer. Ties go to the higher id here, the opposite of the
    // other orders.
    expect(inOrder(rows, (a, b) => a.listed < b.listed || (a.listed === b.listed && a.id > b.id))).toBe(true);
  });

  // The same sort_by 3 ranks by different values: all-time views in What's New and in the category
  // lists, but this week's weighted sales and views in Trending.
  it.each([
    ["What's New by all-time views", HOME, home(1, { sort_by: 3 }), 'views' as const],
    ['category offers by all-time views', CATEGORY, category(0), 'views' as const],
    ['Trending by this week’s sales and views', HOME, home(3), 'trend' as const],
  ])('sorts 3, popular: %s', async (_name, endpoint, body, key) => {
    const facts = offerFacts();
    const rows = (await walk(endpoint, body)).map((row) => facts.get(row.id)!);
    expect(inOrder(rows, (a, b) => a[key] > b[key] || (a[key] === b[key] && a.id < b.id))).toBe(true);
  });

  it.each([
    ['nearest without a position', { sort_by: 5 }],
    ['an unknown sort', { sort_by: 9 }],
    ['no sort', { sort_by: undefined }],
  ])('falls back to the usual order for %s', async (_case, extra) => {
    // Each tab has its own fallback: For You returns to the order it has with sort 3, and What's
    // New to newest first, as the next line checks.
    expect(ids((await list(HOME, home(2, extra))).data)).toEqual(ids((await list(HOME, home(2))).data));
    expect(ids((await list(HOME, home(1, extra))).data)).toEqual(ids((await list(HOME, home(1, { sort_by: 4 }))).data));
  });
});

describe('distances', () => {
  // Known places: the Corniche Grand Hotel has one branch; Al Dana Beach Resort one in Al Wakrah.
  const branchOf = (merchant: string) =>
    sandbox.db.one<{ latitude: number; longitude: number }>(
      'SELECT b.latitude, b.longitude FROM branches b JOIN merchants m ON m.id = b.merchant_id WHERE m.name_en = ?',
      merchant,
    )!;
  // Great-circle distance by the haversine formula, worked out here separately so that the
  // sandbox's own figures have something to be compared with. The radius is in kilometres, and so
  // is the result.
  const km = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
    const r = (d: number) => (d * Math.PI) / 180;
    const h = Math.sin(r(b.latitude - a.latitude) / 2) ** 2 + Math.cos(r(a.latitude)) * Math.cos(r(b.latitude)) * Math.sin(r(b.longitude - a.longitude) / 2) ** 2;
    return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
  };

  it('measures from the position to the nearest branch, in km', async () => {
    const hotel = branchOf('The Corniche Grand Hotel');
    const resort = branchOf('Al Dana Beach Resort');
    // Standing exactly at the hotel's branch makes its distance 0, which puts its offers at the
    // top of a nearest-first list.
    const rows = await walk(HOME, home(1, { user_lat: hotel.latitude, user_lng: hotel.longitude, sort_by: 5 }));
    const hotelRows = rows.filter((row) => row.store_name === 'The Corniche Grand Hotel');
    expect(hotelRows.length).toBeGreaterThan(0);
    // The hotel's rows must form one unbroken block at the start, with no other store in between.
    expect(rows.slice(0, hotelRows.length)).toEqual(hotelRows);
    for (const row of hotelRows) expect(row).toMatchObject({ distance_in_km: 0, store_area: 'West Bay' });
    const resortRow = rows.find((row) => row.store_name === 'Al Dana Beach Resort')!;
    // Three digits of precision means the two results may differ by less than 0.0005 km, which is
    // half a metre.
    expect(resortRow.distance_in_km).toBeCloseTo(km(hotel, resort), 3);
    expect(resortRow.distance_in_km).toBeGreaterThan(15);
  });

  it('names the area of the nearest branch', async () => {
    // Smash & Stack has branches in Al Gharafa, Al Duhail, Al Hilal and Bin Mahmoud.
    const near = async (position: Body) =>
      (await walk(SEARCH, search('smash & stack', position))).map((row) => row.store_area);
    // The Set reduces the rows to the areas that occur. A single area proves that every offer of
    // the store names the same branch, and an empty search result would fail the comparison.
    expect(new Set(await near({ user_lat: 25.351, user_lng: 51.474 }))).toEqual(new Set(['Al Duhail']));
    expect(new Set(await near({ user_lat: 25.259, user_lng: 51.5495 }))).toEqual(new Set(['Al Hilal']));
  });

  // Both coordinates must be usable, otherwise neither counts: a latitude without a longitude
  // gives no distances, and neither does 0, 0, although those are valid numbers.
  it.each([
    ['numbers', WEST_BAY, true],
    ['decimal texts', { user_lat: '25.3226', user_lng: '51.5293' }, true],
    ['null', NO_POSITION, false],
    ['missing', { user_lat: undefined, user_lng: undefined }, false],
    ['0, 0 (no position on the device)', { user_lat: 0, user_lng: 0 }, false],
    ['only a latitude', { user_lat: 25.3, user_lng: null }, false],
    ['out of range', { user_lat: 125.3, user_lng: 51.5 }, false],
    ['not numbers', { user_lat: 'here', user_lng: 'there' }, false],
  ])('with coordinates as %s, distances are %s', async (_case, position, present) => {
    const { data } = await list(HOME, home(1, position));
    for (const row of data) {
      if (present) expect(typeof row.distance_in_km).toBe('number');
      else expect(row).not.toHaveProperty('distance_in_km');
    }
  });
});

describe('filters', () => {
  // Starts from no limits and overrides only what a case names. The position defaults to West Bay
  // because the distance cases need one.
  const limited = (filters: Partial<typeof NO_FILTERS>, position: Body = WEST_BAY) =>
    walk(HOME, home(1, { ...position, filters: { ...NO_FILTERS, ...filters } }));

  // The unfiltered list in its normal order, which the cases below narrow down themselves to get
  // the expected answer.
  let everything: Card[];
  beforeAll(async () => {
    everything = await limited({});
  });

  it.each([
    ['a lowest price', { priceFrom: 100 }, (row: Card) => row.price >= 100],
    ['a highest price', { priceTo: 200 }, (row: Card) => row.price <= 200],
    ['a price range', { priceFrom: 60, priceTo: 140 }, (row: Card) => row.price >= 60 && row.price <= 140],
    ['a distance with useMyLocation', { distance: 5, useMyLocation: true }, (row: Card) => row.distance_in_km! <= 5],
    ['price and distance', { priceTo: 300, distance: 10, useMyLocation: true }, (row: Card) => row.price <= 300 && row.distance_in_km! <= 10],
    ['-1 everywhere', { priceFrom: -1, priceTo: -1, distance: -1, useMyLocation: true }, () => true],
    ['0 everywhere', { priceFrom: 0, priceTo: 0, distance: 0, useMyLocation: true }, () => true],
    ['a distance without useMyLocation', { distance: 5, useMyLocation: false }, () => true],
  ])('keeps exactly the offers within %s, in the same order', async (_case, filters, keep) => {
    const rows = await limited(filters);
    // Array filter keeps the order, so this checks that the server's filters remove the right rows
    // and leave the others in sequence. The limits are inclusive: a price of exactly 100 passes a
    // priceFrom of 100.
    expect(ids(rows)).toEqual(ids(everything.filter(keep)));
  });

  it('ignores the distance when there is no position', async () => {
    expect(ids(await limited({ distance: 5, useMyLocation: true }, NO_POSITION))).toEqual(ids(await limited({}, NO_POSITION)));
  });

  it('answers nothing for a range no offer is in', async () => {
    // A lower limit above the upper one is not swapped or refused; it matches nothing.
    expect(await limited({ priceFrom: 500, priceTo: 100 })).toEqual([]);
  });

  it('gives the price range of the whole list, in steps of 20, whatever the filters', async () => {
    const prices = everything.map((row) => row.price);
    const plain = await list(HOME, home(1, WEST_BAY));
    expect(plain.rowsPriceFrom % 20).toBe(0);
    expect(plain.rowsPriceTo % 20).toBe(0);
    expect(plain.rowsPriceFrom).toBeLessThanOrEqual(Math.min(...prices));
    // Together with the check above, this allows only the nearest multiple of 20 at or below the
    // cheapest price. A cheapest price of 47 gives 40, and a dearest of 433 gives 440. A price
    // already on a step stays as it is.
    expect(plain.rowsPriceFrom).toBeGreaterThan(Math.min(...prices) - 20);
    expect(plain.rowsPriceTo).toBeGreaterThanOrEqual(Math.max(...prices));
    expect(plain.rowsPriceTo).toBeLessThan(Math.max(...prices) + 20);
    // These filters would leave far narrower prices, so equal bounds show that the range is taken
    // before filtering.
    const filtered = await list(HOME, home(1, { ...WEST_BAY, filters: { ...NO_FILTERS, priceFrom: 100, priceTo: 120, distance: 2, useMyLocation: true } }));
    expect([filtered.rowsPriceFrom, filtered.rowsPriceTo]).toEqual([plain.rowsPriceFrom, plain.rowsPriceTo]);
  });

  it('narrows to a category and the ones below it with filters.category', async () => {
    const spa = await walk(HOME, home(1, { filters: { ...NO_FILTERS, category: 4 } }));
    expect(spa.length).toBe(count(`${subtreeOf(4)} ${LISTED} AND category_id IN (SELECT id FROM sub)`));
  });
});

describe('search', () => {
  const found = async (keyword: string, lang = 'en') => ids(await walk(SEARCH, search(keyword, { lang })));
  // Title and store name joined into one text, so that a keyword found in either of them satisfies
  // the check.
  const titles = async (keyword: string) => (await walk(SEARCH, search(keyword))).map((row) => `${row.title} | ${row.store_name}`);

  it.each([
    ['a title', 'brunch', (row: Card) => /brunch/i.test(row.title)],
    ['a store', 'serenity', (row: Card) => row.store_name === 'Serenity Spa'],
  ])('matches %s, ignoring case', async (_case, keyword, expected) => {
    const rows = await walk(SEARCH, search(keyword));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(expected)).toBe(true);
    expect(await found(keyword.toUpperCase())).toEqual(ids(rows));
    // Spaces around the keyword are trimmed before matching.
    expect(await found(`  ${keyword} `)).toEqual(ids(rows));
  });

  it('matches a branch area', async () => {
    const inWakrah = await found('al wakrah');
    // One branch in the area is enough for all of a merchant's listed offers to match, even when
    // the card names another area because a different branch is nearer.
    const expected = count(
      `${LISTED} AND merchant_id IN (SELECT b.merchant_id FROM branches b JOIN areas a ON a.id = b.area_id WHERE a.name_en = 'Al Wakrah')`,
    );
    expect(inWakrah.length).toBe(expected);
  });

  it('matches Arabic as typed, in either language of the answer', async () => {
    // Answered in Arabic so that the returned titles can be checked for the word. The same keyword
    // with English answers must then find the same offers, so lang decides only the texts that
    // come back.
    const rows = await walk(SEARCH, search('مساج', { lang: 'ar' }));
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.every((row) => row.title.includes('مساج'))).toBe(true);
    expect(await found('مساج', 'en')).toEqual(ids(rows));
    expect((await found('اللؤلؤة')).length).toBeGreaterThan(0);
  });

  // These characters have a meaning in SQL patterns or quoting. Used as a LIKE pattern, 's%a'
  // would match "spa" and '_' any single character.
  it.each([
    ['%', (text: string) => text.includes('%')],
    ['30%', (text: string) => text.includes('30%')],
    ['_', () => false],
    ['\\', () => false],
    ['s%a', () => false],
    ["' OR 1=1 --", () => false],
  ])('takes %p literally', async (keyword, expected) => {
    const rows = await titles(keyword);
    // every() is true for an empty list, so the cases whose check returns false pass only when
    // nothing was found.
    expect(rows.every(expected)).toBe(true);
    // instr compares plain text and the keyword is bound as a parameter, so this count treats none
    // of its characters specially.
    const literal = count(`${LISTED} AND id IN (SELECT offer_id FROM offer_search WHERE instr(text, ?) > 0)`, keyword);
    expect(rows.length).toBe(literal);
  });

  it('answers every offer for an empty keyword, and nothing for an unknown one', async () => {
    // An empty keyword sets no condition, so the search becomes the complete list.
    expect((await found('')).length).toBe(count(LISTED));
    expect(await found('zzqx')).toEqual([]);
  });
});

describe('lang', () => {
  it.each([
    ["What's New", HOME, home(1)],
    ['search', SEARCH, search('a')],
    ['category offers', CATEGORY, category(0)],
  ])('%s answers the same offers with Arabic texts for "ar"', async (_name, endpoint, body) => {
    const english = (await list(endpoint, body)).data;
    const arabic = (await list(endpoint, { ...body, lang: 'ar' })).data;
    expect(ids(arabic)).toEqual(ids(english));
    // Allows Arabic characters, digits, spaces and some punctuation. A single Latin letter left in
    // a text makes the match fail.
    const arabicText = /^[\u0600-\u06ff0-9\s()،.:%\-+,]+$/;
    arabic.forEach((row, index) => {
      expect(row.title).toMatch(arabicText);
      expect(row.store_name).toMatch(arabicText);
      expect(row.store_area).toMatch(arabicText);
      expect(row.title).not.toBe(english[index].title);
      // Blanking the four translated fields on both sides leaves ids, prices, pictures, label
      // colours and any distance, and these must be identical in both languages.
      expect({ ...row, title: '', store_name: '', store_area: '', label: '' }).toEqual({ ...english[index], title: '', store_name: '', store_area: '', label: '' });
    });
  });

  // The code is matched exactly, so 'AR' in capitals gets English just like an unsupported
  // language or none.
  it.each([['fr'], [undefined], ['AR']])('answers English for %p', async (lang) => {
    expect(await list(HOME, home(1, { lang }))).toEqual(await list(HOME, home(1)));
  });
});

describe('the card', () => {
  it('carries the fields the card reads, with believable prices and pictures', async () => {
    const rows = await walk(HOME, home(1, WEST_BAY));
    for (const row of rows) {
      // toEqual on the key list also fixes the order of the fields. distance_in_km is among them
      // because this walk sends a position.
      expect(Object.keys(row)).toEqual(['id', 'opid', 'title', 'store_name', 'store_area', 'distance_in_km', 'old_price', 'price', 'image', 'label', 'label_color', 'theqa']);
      expect(row.price).toBeLessThan(row.old_price);
      expect(row.image).toMatch(/^(offers\/[a-z-]+\.jpg)?$/);
      expect([0, 1]).toContain(row.theqa);
      if (row.label === '') expect(row.label_color).toBe('');
    }
    // The loop above would pass even if no card had an empty picture, so these lines make sure the
    // special cases really occur.
    expect(rows.some((row) => row.image === '')).toBe(true);
    expect(rows.some((row) => row.label !== '' && row.label_color === '')).toBe(true);
    expect(rows.some((row) => row.theqa === 1)).toBe(true);
  });
});

describe('the signed-in shopper', () => {
  let user: number;
  let credential: string;
  let other: number;
  let otherCredential: string;
  beforeAll(() => {
    // Returns the new row's id as a plain number, since SQLite drivers may hand it over as a
    // bigint.
    const add = (name: string, email: string) =>
      Number(sandbox.db.run('INSERT INTO users (full_name, email) VALUES (?, ?)', name, email).lastInsertRowid);
    user = add('Noor Al-Thani', 'noor.browsing@example.qa');
    other = add('Khalid Saeed', 'khalid.browsing@example.qa');
    credential = createSession(sandbox.db, user);
    otherCredential = createSession(sandbox.db, other);
  });

  it.each([
    ['the home feeds', HOME, home(2)],
    ['search', SEARCH, search('spa')],
    ['category offers', CATEGORY, category(0)],
  ])('%s serve the stored id with its credential and refuse another credential', async (_name, endpoint, body) => {
    const signedOut = await list(endpoint, body);
    expect((await post(endpoint, { ...body, user_id: String(user), auth_token: credential })).status).toBe(200);
    // The credential sent here is a real one that belongs to the other shopper. It is refused
    // because it has to match the user_id and not merely exist.
    expect(await post(endpoint, { ...body, user_id: String(user), auth_token: otherCredential })).toEqual({
      status: 401,
      json: { error: 'invalid sign-in credential', data: null },
    });
    expect((await post(endpoint, { ...body, user_id: String(user) })).status).toBe(401);
    // The text '0' means signed out, like the number 0, and needs no credential.
    expect(await list(endpoint, { ...body, user_id: '0' })).toEqual(signedOut);
  });

  it('puts the kind of offers the shopper opened first in For You', async () => {
    // Finds the top category of each offer, whatever its depth. Two levels down, the parent's
    // parent is taken; one level down, the parent; for an offer directly on a top category, that
    // category itself. The LEFT JOIN keeps this last kind.
    const topOf = new Map(
      sandbox.db
        .all<{ id: number; top: number }>(
          `SELECT o.id, coalesce(g.parent_id, p.parent_id, p.id) AS top FROM offers o
           JOIN categories p ON p.id = o.category_id LEFT JOIN categories g ON g.id = p.parent_id`,
        )
        .map((row) => [row.id, row.top]),
    );
    const SPA = 4;
    const spaShare = (rows: Card[]) => rows.filter((row) => topOf.get(row.id) === SPA).length;
    const forYou = async (id: number, key: string) =>
      (await list(HOME, home(2, { user_id: String(id), auth_token: key }))).data;

    // Must be read before any offer is opened, as it is the baseline for the shopper and for
    // everyone else.
    const before = await forYou(user, credential);
    const spaOffers = sandbox.db.all<{ id: number }>(
      `${subtreeOf(SPA)} SELECT id FROM offers WHERE end_day >= 0 AND category_id IN (SELECT id FROM sub) LIMIT 5`,
    );
    for (const { id } of spaOffers) {
      // Opening the details while signed in is what teaches the feed; nothing else is sent between
      // the two readings.
      const opened = await post('getOfferDetails', { lang: 'en', offer_id: id, uid: String(user), auth_token: credential });
      expect(opened.status).toBe(200);
    }
    const after = await forYou(user, credential);
    // Both counts are out of one page of at most 10 cards: fewer than 3 before, at least 6 after
    // five openings.
    expect(spaShare(before)).toBeLessThan(3);
    expect(spaShare(after)).toBeGreaterThanOrEqual(6);
    // Nobody else's feed changes.
    expect(ids(await forYou(other, otherCredential))).toEqual(ids(before));
    expect(ids((await list(HOME, home(2))).data)).toEqual(ids(before));
  });
});

describe('catalogue copies for benchmarks', () => {
  // Runs even after a failed test, so copies cannot leak into another test through the shared
  // sandbox.
  afterEach(async () => {
    await sandbox.post('/dev/catalogue/repeat', { copies: 0 });
  });

  it('lists every copy once, and asking again replaces the copies', async () => {
    const listed = count(LISTED);
    await sandbox.post('/dev/catalogue/repeat', { copies: 1 });
    expect((await sandbox.post('/dev/catalogue/repeat', { copies: 2 })).status).toBe(200);
    const rows = await walk(HOME, home(1));
    // The originals plus two copies. If the second request had added to the first, there would be
    // four sets: with 300 listed offers, 1200 rows instead of 900.
    expect(rows.length).toBe(3 * listed);
    expect(new Set(ids(rows)).size).toBe(rows.length);
    await sandbox.post('/dev/catalogue/repeat', { copies: 0 });
    expect(count(LISTED)).toBe(listed);
  });

  // The count has to be a real whole number within limits; unlike ids, it is not accepted as text.
  it.each([[-1], [21], [1.5], ['2']])('refuses %p copies', async (copies) => {
    expect((await sandbox.post('/dev/catalogue/repeat', { copies })).status).toBe(400);
  });
});
