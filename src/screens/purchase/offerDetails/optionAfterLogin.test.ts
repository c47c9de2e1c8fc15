/*
 * Follows a chosen option through the sign-in detour: buying while signed out stores the offer and
 * option, completing the sign-in turns them into route parameters, and the next load puts that
 * option first. One case returns to the model that was left, another opens a new one. The choice
 * is used for a single load, after which the backend's order applies again.
 */
import { completeSignIn } from '../../../foundation/session';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { OfferDetailsModel } from './offerDetailsModel';
import { details, openOffer, option } from './offerDetails.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The first id is the chosen option, so the order alone shows which one is selected.
 */
const ids = (model: OfferDetailsModel) => model.state.offeroptions.map((o) => o.id);
const threeOptions = details({ options: [option(1), option(2), option(3)] });

describe('the chosen option across the sign-in detour', () => {
  test('Buy signed out keeps the offer and the chosen option; the sign-in removes both and brings the choice back once', async () => {
    const { services, navigator, model } = await openOffer({ answer: threeOptions });
    // Swaps option 2 with option 1, making it the one that buy() remembers.
    model.chooseOption(model.state.offeroptions[1]!, false);
    await model.buy();
    expect(navigator.opened).toEqual([['Login', undefined]]);
    expect(Object.fromEntries(services.fakes.storage.values)).toMatchObject({ loginOfferID: '7', loginOptionID: '2' });

    const next = await completeSignIn(services.store, { uid: '57', credential: 'c' });
    expect(next).toEqual({ name: 'OfferDetails', params: { offer_id: '7', fromLogin: true, option_id: '2' } });
    const back = { offer_id: '7', fromLogin: true as const, option_id: '2' };
    expect(services.fakes.storage.values.has('loginOfferID')).toBe(false);
    expect(services.fakes.storage.values.has('loginOptionID')).toBe(false);

    // Back on the offer (the login screen closes onto it): "For 2 people" is still the chosen one.
    model.willFocus(back);
    // willFocus starts the load without returning its promise, so the pending steps are run by
    // advancing the fake clock by 0 ms.
    await jest.advanceTimersByTimeAsync(0);
    // The load reads the user again, so the request now carries the signed-in uid.
    expect(services.fakes.backend.sent('getOfferDetails').at(-1)!.body).toMatchObject({ uid: '57' });
    expect(ids(model)).toEqual([2, 1, 3]);

    // A later return (from the cart, say) loads the options as the backend orders them.
    model.willFocus(back);
    // The same parameters have no effect this time: the first load after sign-in cleared the
    // remembered option, and willFocus takes a new one just while `uid` is null.
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(model)).toEqual([1, 2, 3]);
  });

  // The remembered option passes the same availability rule as a tap: 3 changes places with 1 when
  // it can be bought, otherwise the order stays.
  test.each([
    ['still available: chosen', [option(1), option(2), option(3)], [3, 2, 1]],
    ['sold out meanwhile: the backend order', [option(1), option(2), option(3, { qty: 0 })], [1, 2, 3]],
    ['gone from the offer: the backend order', [option(1), option(2)], [1, 2]],
  ])('an offer opened anew by the sign-in, option %s', async (_case, options, expected) => {
    const { services } = await openOffer();
    services.fakes.backend.on('getOfferDetails', details({ options }));
    // A new model takes the option from its constructor parameters and loads through start(),
    // since willFocus does nothing before a first finished load.
    const model = new OfferDetailsModel(services, new RecordingNavigator(), { offer_id: '7', fromLogin: true, option_id: '3' });
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(model)).toEqual(expected);
  });

  test('a sign-in without a pending offer goes home and leaves no option behind', async () => {
    const { services } = await openOffer();
    expect(await completeSignIn(services.store, { uid: '57', credential: 'c' })).toEqual({ name: 'Main', params: undefined });
    expect(services.fakes.storage.values.has('loginOptionID')).toBe(false);
  });
});
