/**
 * The ranked lists answer exactly what working every list out in full answers: the same offers in the
 * same order on every page, the same distances, areas and price range.
 */
import { repeatCatalogue } from '../src/data/catalogueRepeat';
import { createSession } from '../src/data/core';
import { recordView } from '../src/data/catalogue';
import { listPage, NO_FILTERS, type ListRequest } from '../src/data/catalogueLists';
import { MEMORY, SandboxDb } from '../src/db';
import { referenceListPage } from './catalogueReference';

let db: SandboxDb;
let shopper: number;
beforeAll(() => {
  db = SandboxDb.open({ file: MEMORY });
  db.transaction(() => repeatCatalogue(db, 1));
  shopper = Number(db.run("INSERT INTO users (full_name, email) VALUES ('Spa fan', 'spa@example.qa')").lastInsertRowid);
  // The session is made for the same user id that the views below and the For You case use, so the
  // three must stay in step.
  createSession(db, shopper);
  // Offer 141 is recorded twice, so the history handed to recordView is not simply one view per
  // offer.
  for (const offer of [101, 102, 140, 141, 141, 230]) recordView(db, shopper, offer);
});
afterAll(() => db.close());

const DOHA = { latitude: 25.2854, longitude: 51.531 };
/**
 * The empty shown set is shared by every request spread from here, so it must stay empty. The
 * offset requests below depend on that.
 */
const base: ListRequest = { kind: 'whatsNew', sort: 4, position: null, filters: NO_FILTERS, userId: null, page: 0, shown: new Set() };

const cases: [string, Partial<ListRequest>][] = [
  ["What's New, newest", {}],
  ["What's New, cheapest, with a position", { sort: 1, position: DOHA }],
  ["What's New, dearest, 50 to 300", { sort: 2, filters: { ...NO_FILTERS, priceFrom: 50, priceTo: 300 } }],
  ['For You, signed out', { kind: 'forYou', sort: 3, position: DOHA }],
  ['For You, a shopper with a history', { kind: 'forYou', sort: 3 }],
  ['For You, nearest within 8 km', { kind: 'forYou', sort: 5, position: DOHA, filters: { ...NO_FILTERS, distance: 8 } }],
  ['Trending', { kind: 'trending', sort: 3 }],
  ['Trending, one category', { kind: 'trending', sort: 3, filters: { ...NO_FILTERS, category: 1 } }],
  ['search "al", popular', { kind: 'search', sort: 3, keyword: 'al' }],
  ['search "spa", nearest', { kind: 'search', sort: 5, keyword: 'spa', position: DOHA }],
  ['search nothing', { kind: 'search', sort: 3, keyword: 'zzzz' }],
  ['category 1 and below', { kind: 'category', sort: 3, categoryId: 1 }],
  ['category 2, newest, above 100', { kind: 'category', sort: 4, categoryId: 2, filters: { ...NO_FILTERS, priceFrom: 100 } }],
];

/**
 * Ids stay in page order, so toEqual also catches two offers swapped. Other offer fields are not
 * compared.
 */
const view = (page: ReturnType<typeof listPage>) => ({
  ids: page.entries.map((entry) => entry.offer.id),
  places: page.entries.map((entry) => [entry.distance, entry.area.en, entry.area.ar]),
  range: [page.rowsPriceFrom, page.rowsPriceTo],
});

describe('ranked lists', () => {
  it.each(cases)('%s: every page as in full, by offset and with the shown ids', (_case, change) => {
    // Only a For You case without a position runs as the shopper. The two For You cases at DOHA
    // get a null user and so take the signed-out scoring.
    const request = { ...base, ...change, userId: change.kind === 'forYou' && !change.position ? shopper : null };
    const shown = new Set<number>();
    // A list longer than 80 pages is compared only that far.
    for (let page = 0; page < 80; page++) {
      const offset = view(listPage(db, { ...request, page }));
      expect(offset).toEqual(view(referenceListPage(db, { ...request, page })));
      // Here shown holds the ids of pages 0 to page - 1, so skipping them must land on the same
      // slice as the plain offset does.
      const following = view(listPage(db, { ...request, page, shown }));
      expect(following).toEqual(offset);
      for (const id of following.ids) shown.add(id);
      // Leaving after the comparison means the first empty page is checked too, price range
      // included.
      if (offset.ids.length === 0) break;
    }
  });

  it('sees a change of the catalogue at once', () => {
    // The list is read before the update, so an answer remembered from this call would show up as
    // a mismatch below.
    const before = listPage(db, { ...base, sort: 1 }).entries[0]!.offer;
    db.run('UPDATE offer_options SET price = 1 WHERE id = ?', before.opid + 1);
    const after = view(listPage(db, { ...base, sort: 1 }));
    expect(after).toEqual(view(referenceListPage(db, { ...base, sort: 1 })));
    // The lowest price is rounded down to a multiple of PRICE_STEP, so a price of 1 gives 0 with
    // any step above 1.
    expect(after.range[0]).toBe(0);
  });

  it('keeps its snapshot when only a stock count changes', () => {
    const generation = () => db.one<{ n: number }>('SELECT n FROM catalogue_generation')!.n;
    const before = generation();
    db.run('UPDATE offer_options SET qty = qty - 1 WHERE offer_id = 101');
    expect(generation()).toBe(before);
    // Trending is filtered and ordered by sold_week, so this write has to move the generation, and
    // by exactly one.
    db.run('UPDATE offers SET sold_week = sold_week + 1 WHERE id = 101');
    expect(generation()).toBe(before + 1);
  });
});
