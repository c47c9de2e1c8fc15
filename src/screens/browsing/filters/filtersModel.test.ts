/*
 * Checks the filter model without rendering: what it hands back for each kind of edit, and what it
 * gives the screen to show. The helper builds a model on fake services, starts it and lets the
 * opening finish; a test then calls the model as the screen would and reads the routes that the
 * recording navigator collected. The two text functions are tested directly, as they need no
 * model.
 */
import type { ParamList } from '../../../foundation/routes';
import { NO_FILTERS } from '../../../backend/browsing';
import { fakeServices } from '../../../testing/fakeServices';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { distanceLine, FiltersModel, priceText } from './filtersModel';

// Fake timers let the helper flush the opening by advancing 0 ms, without real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * No limit is set here, so a -1 in a result below comes from an untouched value or from a 0.
 */
const FROM_HOME: ParamList['Filters'] = { filters: NO_FILTERS, screen: 'Main', minPrice: 20, maxPrice: 300, tab: 'ForYou' };

async function filters(params: ParamList['Filters'] = FROM_HOME, stored: Record<string, string> = { lang: 'en' }) {
  const services = fakeServices({ stored });
  const navigator = new RecordingNavigator();
  const model = new FiltersModel(services, navigator, params);
  model.start();
  // Advancing by 0 ms also runs pending promise callbacks, so the state has settled when the model
  // is returned.
  await jest.advanceTimersByTimeAsync(0);
  return { services, navigator, model };
}

describe('handing back', () => {
  // Each row lists the moves and the record they lead to. A 0 counts as no limit, so the range
  // from 0 to 200 returns -1 and 200, and a distance of 0 returns -1 while the location flag stays
  // true.
  test.each([
    ['untouched', {}, { priceFrom: -1, priceTo: -1, distance: -1, useMyLocation: false }],
    ['a price range', { price: [40, 200] }, { priceFrom: 40, priceTo: 200, distance: -1, useMyLocation: false }],
    ['a range from 0', { price: [0, 200] }, { priceFrom: -1, priceTo: 200, distance: -1, useMyLocation: false }],
    ['a distance', { on: true, distance: 25 }, { priceFrom: -1, priceTo: -1, distance: 25, useMyLocation: true }],
    ['a distance of 0', { on: true, distance: 0 }, { priceFrom: -1, priceTo: -1, distance: -1, useMyLocation: true }],
    ['the switch turned off again', { on: true, distance: 25, off: true }, { priceFrom: -1, priceTo: -1, distance: -1, useMyLocation: false }],
  ])('%s', async (_name, moves: { price?: number[]; on?: boolean; distance?: number; off?: boolean }, handed) => {
    const { model, navigator } = await filters();
    // The order of the moves matters: the switch goes off last, so its row shows the 25 being
    // dropped. Switching off sets the distance to 0, and handing back turns that into -1.
    if (moves.price) model.changePrice(moves.price);
    if (moves.on) model.switchLocation(true);
    // Compared with undefined because a distance of 0 is a move under test and a plain truth check
    // would skip it.
    if (moves.distance !== undefined) model.changeDistance([moves.distance]);
    if (moves.off) model.switchLocation(false);
    model.submitBtn();
    expect(navigator.opened).toEqual([['Main', { filters: { ...handed, category: -1 }, keyword: null, tab: 'ForYou' }]]);
  });

  test('Reset hands back no limits at once; the keyword and the tab go back unchanged', async () => {
    // Category 3 is given on purpose: the result is built with category -1, whatever came in,
    // whereas the keyword is passed through.
    const given = { ...FROM_HOME, filters: { priceFrom: 40, priceTo: 100, distance: 10, useMyLocation: true, category: 3 }, keyword: 'spa' };
    const { model, navigator } = await filters(given);
    expect(model.state).toMatchObject({ rangeLow: 40, rangeHigh: 100, Distance: 10, useLocation: true });
    // No submit call follows, since `reset` clears the values and then submits by itself.
    model.reset();
    expect(navigator.opened).toEqual([['Main', { filters: NO_FILTERS, keyword: 'spa', tab: 'ForYou' }]]);
  });

  test('the close icon goes back with nothing handed back', async () => {
    const { model, navigator } = await filters({ ...FROM_HOME, screen: 'CategoryResults', tab: undefined });
    model.close();
    expect(navigator.backs).toBe(1);
    expect(navigator.opened).toEqual([]);
  });

  test('category results get their result back on their own route', async () => {
    const { model, navigator } = await filters({ filters: NO_FILTERS, screen: 'CategoryResults', minPrice: 0, maxPrice: 80 });
    model.submitBtn();
    expect(navigator.opened[0]![0]).toBe('CategoryResults');
  });
});

describe('what the screen shows', () => {
  test('the thumbs start at the bounds where nothing is set, the distance at 0', async () => {
    const { model } = await filters();
    expect(model.priceRange).toEqual([20, 300]);
    expect(model.distanceValue).toBe(0);
    // The getter swaps in a bound only for -1, so both stored ends now come back as they are.
    model.changePrice([60, 300]);
    expect(model.priceRange).toEqual([60, 300]);
  });

  test.each([
    [20, 300, 'en', 'QR20 - QR300'],
    [20, 300, 'ar', 'QR300 - QR20'],
  ] as const)('price %i–%i in %s reads %s', (low, high, lang, text) => {
    expect(priceText(low, high, lang)).toBe(text);
  });

  // Both 0 and -1 stand for no limit and 100 is the top of the slider, so three of the four inputs
  // give the same line.
  test.each([
    [25, '0km - 25km'],
    [0, '0km - 100km'],
    [-1, '0km - 100km'],
    [100, '0km - 100km'],
  ])('distance %i reads %s', (distance, text) => {
    expect(distanceLine(distance, 'km')).toBe(text);
  });

  test('with no language stored it stores English, restarts and stays loading', async () => {
    // The empty store replaces the helper's default of stored English.
    const { model, services } = await filters(FROM_HOME, {});
    expect(model.state.loading).toBe(true);
    expect(services.fakes.direction.restarts).toBe(1);
  });
});
