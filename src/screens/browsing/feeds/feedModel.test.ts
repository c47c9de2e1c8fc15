/*
 * Checks `FeedModel` through the requests it sends and the state it ends in, for all three feeds.
 * The fake backend can be paused and released, which lets a test hold an answer back and act while
 * it is in flight. The groups cover the fields of the request, paging with its retries and dropped
 * answers, and the rules for sorting and for taking filters from the home screen. Fake timers keep
 * the order of events under the tests' control.
 */
import { en } from '../../../foundation/strings';
import { AppSettings } from '../../../foundation/settings';
import { NO_FILTERS, type OfferFilters } from '../../../backend/browsing';
import { fakeServices } from '../../../testing/fakeServices';
import { SORT_OPTIONS } from '../../../widgets/sortOptions';
import { type Body, offers, page } from '../../../testing/offers.fixtures';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { FeedModel, type FeedKey, type HomeCopy } from './feedModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SIGNED_OUT: HomeCopy = { uid: 0, language: en, cLang: 'en', latitude: null, longitude: null, isLocationActive: false };
const NEAR: Partial<HomeCopy> = { latitude: 25.2854, longitude: 51.531, isLocationActive: true };
const LOWEST = SORT_OPTIONS[0]!;
const PRICED: OfferFilters = { priceFrom: 40, priceTo: 200, distance: -1, useMyLocation: false, category: -1 };

/**
 * `home` overrides single fields of the signed-out copy. No backend answer is registered here, so
 * each test that loads sets its own before calling `start`.
 */
function build(feed: FeedKey, home: Partial<HomeCopy> = {}) {
  const services = fakeServices({ credential: 'secret' });
  const navigator = new RecordingNavigator();
  const model = new FeedModel(services, navigator, feed, { ...SIGNED_OUT, ...home });
  const backend = services.fakes.backend;
  const sent = () => backend.sent('getProductsHomeTabs').map((r) => r.body);
  return { services, backend, navigator, model, sent };
}

describe('the request', () => {
  test.each([
    ['whatsNew', 1, 4],
    ['forYou', 2, 3],
    ['trending', 3, 3],
  ] as const)('%s asks for tab %i sorted by %i, fields in order; 0 and no position when signed out', async (feed, tab, sort) => {
    const { backend, model } = build(feed);
    backend.on('getProductsHomeTabs', page([]));
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    const filters = JSON.stringify(NO_FILTERS);
    // The exact text fixes the field order too. The null coordinates of the signed-out copy become
    // 0, and no `auth_token` is present although the fake services hold a credential.
    expect(backend.requests[0]!.raw).toBe(
      `{"token":"${AppSettings.token}","tab":${tab},"lang":"en","filters":${filters},"sort_by":${sort},` +
        `"user_lat":0,"user_lng":0,"user_id":0,"page":0,"product_IDD":[]}`,
    );
  });

  test('a signed-in shopper is sent as the stored text, with the credential, and the position as copied', async () => {
    const { sent, backend, model } = build('forYou', { uid: '12', cLang: 'ar', ...NEAR });
    backend.on('getProductsHomeTabs', page([]));
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // The user id stays the string `'12'`; converting it to a number would fail this match.
    expect(sent()[0]).toMatchObject({ lang: 'ar', user_id: '12', user_lat: 25.2854, user_lng: 51.531, auth_token: 'secret' });
  });
});

describe('paging', () => {
  test('pages follow one another, one in flight at a time, collecting the ids until the end', async () => {
    const { backend, model, sent } = build('whatsNew');
    const pages = [offers(1, 10), offers(11, 10), []];
    // Indexed by the requested page: ids 1 to 10, then 11 to 20, then an empty page that ends the
    // list.
    backend.on('getProductsHomeTabs', (body: Body) => page(pages[body.page as number]!, 20, 300));
    backend.pause();
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // The first page is still held back, so this call must not send a second request.
    model.list.next();
    expect(sent()).toHaveLength(1);
    backend.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ loading: false, minPrice: 20, maxPrice: 300, noDataMore: false });
    expect(model.state.product_IDD).toEqual(offers(1, 10).map((o) => o.id));

    // Two calls in a row, as a list may report its end twice; the second finds page 1 in flight
    // and is ignored, so the pages sent are 0 and 1.
    model.list.next();
    model.list.next();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent().map((b) => b.page)).toEqual([0, 1]);
    // Page 1 is asked for with the ten ids of page 0, the offers the backend is to skip.
    expect(sent()[1]!.product_IDD).toHaveLength(10);
    expect(model.state.products.map((o) => o.id)).toEqual([...offers(1, 10), ...offers(11, 10)].map((o) => o.id));

    model.list.next();
    await jest.advanceTimersByTimeAsync(0);
    // The empty answer clears the collected ids but keeps the 20 offers on show. `page` stays at
    // 2, and the next call sends nothing more.
    expect(model.state).toMatchObject({ noDataMore: true, product_IDD: [], page: 2 });
    expect(model.state.products).toHaveLength(20);
    model.list.next();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(3);
  });

  test('a failed read, or an answer without a data list, is sent again with the same fields', async () => {
    const { backend, model, sent } = build('trending');
    // One reply is taken per request: a network failure, an answer whose `data` is null, then
    // three offers. The first two both lead to another try.
    const replies = [{ fail: 'network' }, { data: null }, page(offers(1, 3))];
    backend.on('getProductsHomeTabs', () => replies.shift());
    model.start();
    // Ten seconds of fake time leave room for both retries and their waits.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent()).toHaveLength(3);
    // A set of the raw bodies with size 1 means that the three requests were identical, so a retry
    // neither advances the page nor alters the ids.
    expect(new Set(backend.sent('getProductsHomeTabs').map((r) => r.raw)).size).toBe(1);
    expect(model.state.products).toHaveLength(3);
  });

  test('an answer to a request sent before the list was emptied is dropped; the new list starts without the old ids', async () => {
    const { backend, model, sent } = build('whatsNew');
    // The answer depends on the sort: ids from 100 for sort 1, otherwise ids by page. The products
    // thus reveal which request they came from.
    backend.on('getProductsHomeTabs', (body: Body) => page(offers(body.sort_by === 1 ? 100 : (body.page as number) * 10 + 1, 10)));
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    backend.pause();
    model.list.next();
    await jest.advanceTimersByTimeAsync(0);
    // Page 1 of the old sort is still held back when the new sort empties the list, so two
    // requests are now open. The new one starts at page 0 with no ids, not with the ten collected
    // before.
    model.sort.choose(LOWEST);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent().map((b) => [b.page, b.sort_by, (b.product_IDD as unknown[]).length])).toEqual([
      [0, 4, 0],
      [1, 4, 10],
      [0, 1, 0],
    ]);
    backend.release(0); // the old second page
    await jest.advanceTimersByTimeAsync(0);
    // The late answer has arrived but changed nothing: the list is still empty and loading,
    // waiting for the answer to the new sort.
    expect(model.state).toMatchObject({ loading: true, products: [] });
    backend.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.products.map((o) => o.id)).toEqual(offers(100, 10).map((o) => o.id));
    expect(model.state).toMatchObject({ sortID: 1, sortText: 'Lowset price', sortTextAr: 'الأقل سعراً', page: 0 });
  });
});

describe('sort and filters', () => {
  test('choosing the sort in force sends nothing and closes the list', async () => {
    const { backend, model, sent } = build('whatsNew');
    backend.on('getProductsHomeTabs', page(offers(1, 2)));
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // Opens the sort list first, so that the final check shows the choice closing it even though
    // key 4 is already this feed's sort.
    model.sort.toggle(true);
    model.sort.choose(SORT_OPTIONS.find((o) => o.key === 4)!);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(1);
    expect(model.state.isSortingModelOpen).toBe(false);
  });

  test.each([
    ['whatsNew', 'WhatsNew'],
    ['forYou', 'ForYou'],
  ] as const)('%s opens the filters screen with its record, the price bounds and tab %s', async (feed, tab) => {
    const { backend, model, navigator } = build(feed);
    backend.on('getProductsHomeTabs', page(offers(1, 2), 15, 480));
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    model.openFilters();
    // The price bounds 15 and 480 come from the page just loaded, and `tab` tells the home screen
    // later which feed the filters belong to.
    expect(navigator.opened).toEqual([['Filters', { filters: NO_FILTERS, screen: 'Main', minPrice: 15, maxPrice: 480, tab }]]);
    expect(model.hasHeaderRow).toBe(true);
  });

  test('Trending has no header row and opens nothing', () => {
    const { model, navigator } = build('trending');
    // No load is needed: without a filters tab the method returns before it reads the state.
    model.openFilters();
    expect(model.hasHeaderRow).toBe(false);
    expect(navigator.opened).toEqual([]);
  });

  // The columns are the feed, the tab in the home parameters, the kind of focus and whether a
  // reload is expected. Trending reacts to For You's tab, and What's New differs from the other
  // two in ignoring a `back`.
  test.each([
    ['whatsNew', 'WhatsNew', 'open', true],
    ['whatsNew', 'WhatsNew', 'back', false],
    ['whatsNew', 'ForYou', 'open', false],
    ['forYou', 'ForYou', 'open', true],
    ['forYou', 'ForYou', 'back', true],
    ['forYou', 'WhatsNew', 'open', false],
    ['trending', 'ForYou', 'back', true],
    ['trending', 'WhatsNew', 'open', false],
    ['forYou', undefined, 'open', false],
  ] as const)('%s, home parameters with tab %s, %s: reloads %s', async (feed, tab, kind, reloads) => {
    const { backend, model, sent } = build(feed);
    backend.on('getProductsHomeTabs', page(offers(1, 10)));
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // The row without a tab passes no parameters at all, which covers a home screen opened
    // plainly.
    model.willFocus(tab ? { filters: PRICED, keyword: null, tab } : undefined, kind);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(reloads ? 2 : 1);
    if (reloads) expect(sent()[1]).toMatchObject({ filters: PRICED, page: 0, product_IDD: [] });
    // Where no reload is expected the filters must also stay as they were, so a hand-back meant
    // for another feed leaves no trace in this one.
    expect(model.state.filters).toEqual(reloads ? PRICED : NO_FILTERS);
  });
});
