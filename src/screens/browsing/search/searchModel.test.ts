/*
 * Drives the search model without a view, against a fake backend whose answers can be held back
 * and let go. The tests check which requests leave, in what order and with which fields, and what
 * the state and body show afterwards. Each one sets the backend's answers, starts the model, and
 * advances fake timers by 0 ms to let pending promises finish before it looks.
 */
import type { ParamList } from '../../../foundation/routes';
import { AppSettings } from '../../../foundation/settings';
import { fakeServices } from '../../../testing/fakeServices';
import { type Body, offers, page } from '../../../testing/offers.fixtures';
import { SearchModel } from './searchModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Each keyword's rows have their own id range: its length times 100, plus 10 per page. */
const rowsFor = (keyword: string, pageNumber: number) => offers(keyword.length * 100 + pageNumber * 10, 10);

/**
 * The model is returned unstarted, so a test can set answers or pause the backend before the
 * opening runs. Entries in stored are spread last and can replace the default language.
 */
function search(params?: ParamList['Search'], stored: Record<string, string> = {}) {
  const services = fakeServices({ stored: { lang: 'en', ...stored } });
  const backend = services.fakes.backend;
  const model = new SearchModel(services, params);
  const sent = () => backend.sent('getProductsSearchResults').map((r) => r.body);
  return { services, backend, model, sent };
}

// Covers searches started by changes of the text, and the paging and clearing that follow them.
describe('typing', () => {
  test('every keystroke sends; only the current keyword’s rows show, whatever order the answers come in', async () => {
    const { backend, model, sent } = search();
    backend.on('getProductsSearchResults', (body: Body) => page(rowsFor(body.keyword as string, body.page as number)));
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.loading).toBe(false);
    // Pausing holds the answers back but not the requests, so all three searches are in flight
    // together.
    backend.pause();
    for (const keyword of ['s', 'sp', 'spa']) model.changeText(keyword);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent().map((b) => [b.keyword, b.page])).toEqual([
      ['s', 0],
      ['sp', 0],
      ['spa', 0],
    ]);
    // The answers come out in two steps with the timers run between them, so those for "s" and
    // "sp" get their chance to spoil the list. Row ids tell them apart: "s" starts at 100, "sp" at
    // 200 and "spa" at 300.
    backend.release(2);
    await jest.advanceTimersByTimeAsync(0);
    backend.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.products.map((o) => o.id)).toEqual(rowsFor('spa', 0).map((o) => o.id));

    // Page 1 of "spa" starts at id 310 and must be appended after page 0, not replace it.
    model.list.next();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.products.map((o) => o.id)).toEqual([...rowsFor('spa', 0), ...rowsFor('spa', 1)].map((o) => o.id));
    expect(model.body).toBe('list');
  });

  test('deleting the last character sends an empty keyword; the hint shows whatever comes back', async () => {
    const { backend, model, sent } = search();
    backend.on('getProductsSearchResults', page(offers(1, 10)));
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    model.changeText('a');
    model.changeText('');
    await jest.advanceTimersByTimeAsync(0);
    expect(sent().map((b) => b.keyword)).toEqual(['a', '']);
    // The backend returned ten rows for the empty keyword too, but body looks at the keyword
    // before the rows.
    expect(model.body).toBe('hint');
  });

  test('no rows shows "no results"; typing on clears the end flag so a later keyword pages again', async () => {
    const { backend, model, sent } = search();
    backend.on('getProductsSearchResults', (body: Body) => page(body.keyword === 'zz' ? [] : offers(1, 10)));
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    model.changeText('zz');
    await jest.advanceTimersByTimeAsync(0);
    expect(model.body).toBe('noResults');
    // The empty answer for "zz" ended its list, so this call sends nothing: no "zz" page 1 appears
    // in the expected requests. The same call after "zzz" does send page 1, because the new search
    // reset the end flag.
    model.list.next();
    model.changeText('zzz');
    await jest.advanceTimersByTimeAsync(0);
    model.list.next();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent().map((b) => [b.keyword, b.page])).toEqual([
      ['zz', 0],
      ['zzz', 0],
      ['zzz', 1],
    ]);
  });

  test('Clear sends nothing and shows the hint; an answer still in flight is dropped', async () => {
    const { backend, model, sent } = search();
    backend.on('getProductsSearchResults', page(offers(1, 10)));
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    backend.pause();
    model.changeText('gym');
    await jest.advanceTimersByTimeAsync(0);
    model.clear();
    backend.release();
    await jest.advanceTimersByTimeAsync(0);
    // The single request is the one for "gym", so Clear sent none. Its ten rows were released
    // after the clear and must not show up in products.
    expect(sent()).toHaveLength(1);
    expect(model.state).toMatchObject({ keyword: '', products: [], page: 0, noDataMore: false });
    expect(model.body).toBe('hint');
  });
});

describe('opening and showing again', () => {
  test('a route keyword searches at once with the loading view and the keyboard closed; fixed fields in order', async () => {
    const { backend, model } = search({ keyword: 'pizza' }, { uid: '12' });
    backend.on('getProductsSearchResults', page(offers(1, 10)));
    backend.pause();
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ loading: true, foces: false, isInputFocused: false });
    // The body is compared as raw text, so the order of the fields counts as well as their values:
    // reordering the request object in the model fails here. The stored uid stays a string, "12".
    expect(backend.requests[0]!.raw).toBe(
      `{"token":"${AppSettings.token}","lang":"en","filters":{"priceFrom":-1,"priceTo":-1,"distance":-1,"useMyLocation":true,"category":-1},` +
        `"sort_by":3,"user_lat":25.2642057,"user_lng":51.5201628,"user_id":"12","keyword":"pizza","page":0}`,
    );
    backend.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.loading).toBe(false);
    expect(model.body).toBe('list');
  });

  // The columns are the case name, the route parameters, the keyword expected after the second
  // focus, and the total of requests sent. With parameters that is 2, the opening search and the
  // repeat; without them it is 1, the typed search alone.
  test.each([
    ['with parameters: searches the keyword again', { keyword: 'spa' }, 'spa', 2],
    ['without: the field is emptied, nothing is sent', undefined, '', 1],
  ])('shown again %s', async (_name, params, keyword, requests) => {
    const { backend, model, sent } = search(params);
    backend.on('getProductsSearchResults', page(offers(1, 10)));
    model.start();
    // The first focus event belongs to the opening and is swallowed; without this call, the later
    // one would be taken for it and do nothing.
    model.willFocus(params, 'open');
    await jest.advanceTimersByTimeAsync(0);
    // Without parameters the field starts empty, so a keyword is typed to give the second focus
    // something to clear.
    if (!params) model.changeText('spa');
    await jest.advanceTimersByTimeAsync(0);
    model.willFocus(params, 'back');
    expect(model.state.keyword).toBe(keyword);
    await jest.advanceTimersByTimeAsync(0);
    // Counted after the timers have run, so a request sent late by the second focus would be
    // caught.
    expect(sent()).toHaveLength(requests);
    expect(model.body).toBe(params ? 'list' : 'hint');
  });
});
