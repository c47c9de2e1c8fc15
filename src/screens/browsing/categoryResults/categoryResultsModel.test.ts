/*
 * Drives `CategoryResultsModel` without a screen, using a fake backend, a fake device position and
 * a navigator that records what was opened. The tests read the request bodies sent and the
 * resulting state to check location, paging, sorting and the hand-back of filters. Time is faked,
 * so the model's promises run when a test advances the clock.
 */
import { AppSettings } from '../../../foundation/settings';
import { NO_FILTERS } from '../../../backend/browsing';
import { fakeServices } from '../../../testing/fakeServices';
import { sortOptions, SORT_OPTIONS } from '../../../widgets/sortOptions';
import { type Body, offers, page } from '../../../testing/offers.fixtures';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { CategoryResultsModel } from './categoryResultsModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PRICED = { priceFrom: 40, priceTo: 200, distance: -1, useMyLocation: false, category: -1 };

function results(position: { latitude: number; longitude: number } | null, catId: number | string = 4) {
  const services = fakeServices({ stored: { lang: 'en' } });
  services.fakes.location.position = position;
  // Page 0 gives ids from 1, page 1 gives ids from 11, ten offers each, and page 2 is empty, which
  // marks the end of the list.
  services.fakes.backend.on('getCategoryProducts', (body: Body) => page(body.page === 2 ? [] : offers((body.page as number) * 10 + 1, 10), 25, 900));
  const navigator = new RecordingNavigator();
  const model = new CategoryResultsModel(services, navigator, { cat_id: catId });
  const sent = () => services.fakes.backend.sent('getCategoryProducts').map((r) => r.body);
  return { services, navigator, model, sent };
}

describe('category results', () => {
  test('without a position: null coordinates, fields in order, four sorts', async () => {
    const { services, model } = results(null, 0);
    model.start();
    // Advancing by 0 ms moves no time but lets queued promises and due timers run, so the
    // position, the opening steps and the first page are done afterwards.
    await jest.advanceTimersByTimeAsync(0);
    // Compares the raw text, so a change in field order fails as well as a change in value. The
    // coordinates are null because the model clears its initial ones once no position is found.
    expect(services.fakes.backend.requests[0]!.raw).toBe(
      `{"token":"${AppSettings.token}","lang":"en","filters":${JSON.stringify(NO_FILTERS)},"sort_by":3,` +
        `"user_lat":null,"user_lng":null,"user_id":0,"cat_id":0,"page":0}`,
    );
    expect(model.state).toMatchObject({ isLocationActive: false, minPrice: 25, maxPrice: 900 });
    expect(sortOptions(model.state.isLocationActive)).toHaveLength(4);
  });

  test('with a position: its coordinates and "Nearest" as a fifth sort', async () => {
    const { model, sent } = results({ latitude: 25.2854, longitude: 51.531 });
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()[0]).toMatchObject({ user_lat: 25.2854, user_lng: 51.531 });
    expect(sortOptions(model.state.isLocationActive).map((o) => o.en)).toEqual(['Lowset price', 'Highest price', 'Popular', 'Newest', 'Nearest']);
  });

  test('pages in order up to the end; a sort change restarts at page 0, the sort in force sends nothing', async () => {
    const { model, sent } = results(null);
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // Three calls after the first page, yet only pages 1 and 2 are requested: the empty page 2
    // sets `noDataMore`, and the third call sends nothing.
    for (let i = 0; i < 3; i += 1) {
      model.list.next();
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(sent().map((b) => b.page)).toEqual([0, 1, 2]);
    expect(model.state).toMatchObject({ noDataMore: true });
    expect(model.state.products).toHaveLength(20);
    // The first choice is the sort already in force (key 3) and sends nothing; the second has key
    // 2 and restarts the list. That leaves a single request after the first three.
    model.sort.choose(SORT_OPTIONS[2]!);
    model.sort.choose(SORT_OPTIONS[1]!);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent().slice(3).map((b) => [b.page, b.sort_by])).toEqual([[0, 2]]);
    expect(model.state.products).toHaveLength(10);
  });

  test('filters handed back restart the list with the sort kept; a back step changes nothing', async () => {
    const { model, sent, navigator } = results(null);
    model.start();
    // Stands for the focus event of the first showing, which the model swallows. If it restarted
    // the list, the count of two requests below would be too high.
    model.willFocus({ cat_id: 4 }, 'open');
    await jest.advanceTimersByTimeAsync(0);
    model.sort.choose(SORT_OPTIONS[3]!);
    await jest.advanceTimersByTimeAsync(0);
    model.openFilters();
    expect(navigator.opened).toEqual([['Filters', { filters: NO_FILTERS, minPrice: 25, maxPrice: 900, screen: 'CategoryResults' }]]);
    // The parameters carry new filters, but a `back` is ignored, so the count stays at two: the
    // first load and the sort change.
    model.willFocus({ cat_id: 4, filters: PRICED, keyword: null }, 'back');
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(2);
    model.willFocus({ cat_id: 4, filters: PRICED, keyword: null }, 'open');
    await jest.advanceTimersByTimeAsync(0);
    // Sort 4 was chosen before the filters came back, so finding it here shows that the restart
    // replaces the filters and leaves the sort alone.
    expect(sent()[2]).toMatchObject({ filters: PRICED, sort_by: 4, page: 0 });
  });
});
