/*
 * Tests the offer model through its public methods and state, with fake services standing for the
 * backend, storage, dialer and maps. Each test opens an offer through `openOffer`, acts on the
 * model, then checks the state, the requests sent or the screens opened. The groups follow a
 * visit: loading and reloading, choosing an option, buying with or without delivery, and
 * contacting a branch. Fake timers let waits of many seconds pass at once and keep sale times
 * exact.
 */
import { HOUR, dateTimeText } from '../../../testing/fakeClock';
import { details, openOffer, option } from './offerDetails.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  test('reads the user and language, then asks for the offer; sections start closed', async () => {
    const { services, model } = await openOffer({ stored: { uid: '57', lang: 'ar' } });
    const [sent] = services.fakes.backend.sent('getOfferDetails');
    expect(sent!.raw).toBe(JSON.stringify({ token: services.settings.token, lang: 'ar', offer_id: 7, uid: '57', auth_token: 'cred' }));
    expect(model.state).toMatchObject({ loading: false, cLang: 'ar', uid: '57', activeSections: [] });
    // The markup around "Relax" is gone, and the empty `conditions` text gives no section.
    // Locations is listed although its content is empty, since branches are drawn separately.
    expect(model.state.sections.map((s) => [s.id, s.title, s.content])).toEqual([
      [0, 'Highlights', 'Relax'],
      [1, 'Details', 'Two hours'],
      [2, 'Locations', ''],
    ]);
    // The offer's own image comes first, followed by the entries of `images`.
    expect(model.state.imagesInViewer).toEqual([services.include('offers/7.jpg'), services.include('offers/7-2.jpg')]);
  });

  test('signed out it sends the number 0 as uid', async () => {
    const { services } = await openOffer();
    // `toMatchObject` tells 0 from '0', so this also fixes the type sent for a signed-out shopper.
    expect(services.fakes.backend.sent('getOfferDetails')[0]!.body).toMatchObject({ uid: 0 });
  });

  test('a failed or incomplete answer is asked again while the spinner stays', async () => {
    // The first call fails on the network, the second succeeds but lacks the offer's fields, and
    // the third is complete. An answer without usable data thus counts as a failure and leads to
    // another try.
    let calls = 0;
    const { model } = await openOffer({
      answer: () => (++calls === 1 ? { fail: 'network' } : calls === 2 ? { data: {}, images: [] } : details()),
    });
    // At least one try has failed by now, yet `loading` is still on.
    expect(model.state.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(calls).toBe(3);
    expect(model.state.loading).toBe(false);
  });

  // A section is opened and a user id stored before the return, to show that the reload closes
  // sections and reads the user again. The returning route carries the id as the text '7', and it
  // is sent just like that, where the first request sent the number 7.
  test('every return after a finished load loads again, closed, with the id login brings back', async () => {
    const { services, model } = await openOffer();
    model.toggleSection(0);
    await services.store.set('uid', '57');
    model.willFocus({ offer_id: '7', fromLogin: true });
    expect(model.state).toMatchObject({ loading: true, sections: [] });
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.backend.sent('getOfferDetails').map((r) => [r.body.offer_id, r.body.uid])).toEqual([
      [7, 0],
      ['7', '57'],
    ]);
    expect(model.state).toMatchObject({ loading: false, activeSections: [], uid: '57' });
  });

  // The reply never settles, so the first load is still running when the focus event arrives; it
  // must not cause a second request.
  test('the focus of the first opening does not load twice', async () => {
    const { services, model } = await openOffer({ answer: () => new Promise(() => undefined) });
    model.willFocus({ offer_id: 7 });
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.backend.sent('getOfferDetails')).toHaveLength(1);
  });

  test('sections open and close each on its own', async () => {
    const { model } = await openOffer();
    model.toggleSection(2);
    model.toggleSection(0);
    // Ids are kept in the order they were opened, not sorted, and closing 2 leaves 0 open.
    expect(model.state.activeSections).toEqual([2, 0]);
    model.toggleSection(2);
    expect(model.state.activeSections).toEqual([0]);
  });
});

describe('options', () => {
  // Choosing swaps two places instead of moving the option to the front: from 2, 1, 3, 4, choosing
  // 4 gives 4, 1, 3, 2. Option 3 has no stock, so choosing it changes neither the order nor the
  // open overlay.
  test('the second row swaps with the chosen one when available; the overlay closes on a choice', async () => {
    const { model } = await openOffer({ answer: details({ options: [option(1), option(2), option(3, { qty: 0 }), option(4)] }) });
    model.chooseOption(model.state.offeroptions[1]!, false);
    expect(model.state.offeroptions.map((o) => o.id)).toEqual([2, 1, 3, 4]);
    model.openOptions();
    model.chooseOption(model.state.offeroptions[2]!, true);
    expect(model.state).toMatchObject({ ModalVisible: true });
    expect(model.state.offeroptions.map((o) => o.id)).toEqual([2, 1, 3, 4]);
    model.chooseOption(model.state.offeroptions[3]!, true);
    expect(model.state.ModalVisible).toBe(false);
    expect(model.state.offeroptions.map((o) => o.id)).toEqual([4, 1, 3, 2]);
  });
});

describe('Buy', () => {
  // Each row holds a name, changes to the offer, changes to its only option, and the expected
  // action. Both ends of the sale window count as running: a start or an end equal to the current
  // time still gives 'buy'. The limit case sets 2 orders against the fixture's `user_qty` of 2, so
  // reaching the limit is enough to give 'soldout'.
  test.each([
    ['running and available', {}, {}, 'buy'],
    ['running, sold out', {}, { qty: 0 }, 'soldout'],
    ['running, the shopper’s limit reached', {}, { user_orders: 2 }, 'soldout'],
    ['not started', { start_date_time: dateTimeText(HOUR) }, {}, 'soon'],
    ['starting this very moment', { start_date_time: dateTimeText(0) }, {}, 'buy'],
    ['ending this very moment', { end_date_time: dateTimeText(0) }, {}, 'buy'],
    ['ended', { end_date_time: dateTimeText(-HOUR) }, {}, 'expired'],
  ])('%s shows %s', async (_case, data, first, action) => {
    const { model } = await openOffer({ answer: details({ data, options: [option(1, first)] }) });
    expect(model.buyArea()!.action).toBe(action);
  });

  test('signed out: the offer is kept for after the sign-in and Login opens', async () => {
    const { services, navigator, model } = await openOffer({ offer_id: 7 });
    await model.buy();
    // The route's number 7 is stored as text.
    expect(await services.store.get('loginOfferID')).toBe('7');
    expect(navigator.opened).toEqual([['Login', undefined]]);
    expect(services.fakes.backend.sent('addToCart')).toHaveLength(0);
  });

  test('signed in, delivery off: adds the chosen option without an address and opens the cart', async () => {
    const { services, navigator, model } = await openOffer({ stored: { uid: '57' } });
    services.fakes.backend.on('addToCart', { data: 1 });
    // Option 2 is moved to first place so that the request can show that Buy takes the chosen
    // option, not the first one the backend listed.
    model.chooseOption(model.state.offeroptions[1]!, false);
    await model.buy();
    // Without delivery, the address and the cost are both sent as the number 0.
    expect(services.fakes.backend.sent('addToCart')[0]!.raw).toBe(
      JSON.stringify({ token: services.settings.token, option_id: 2, user_id: '57', user_location: 0, delivery_cost: 0, auth_token: 'cred' }),
    );
    expect(model.state.loading).toBe(false);
    expect(navigator.opened).toEqual([['MyCart', undefined]]);
  });

  test('signed in, delivery on: the address list opens first, after the cities and saved addresses', async () => {
    const { services, model } = await openOffer({ stored: { uid: '57' }, answer: details({ options: [option(1, { delivery: 1 })] }) });
    services.fakes.backend.on('getAllCitites', { data: [{ id: 1, name: 'Doha' }] }).on('savedLocations', { data: [] });
    model.setWithDelivery(true);
    await model.buy();
    // `slice(1)` drops the opening `getOfferDetails` request; the rest fixes the order, with
    // cities before saved addresses.
    expect(services.fakes.backend.requests.map((r) => r.endpoint).slice(1)).toEqual(['getAllCitites', 'savedLocations']);
    expect(services.fakes.backend.sent('savedLocations')[0]!.body).toMatchObject({ user_id: '57' });
    expect(model.state.loading).toBe(false);
    // The list opens even though the shopper has no saved addresses.
    expect(model.book.state.addressvisible).toBe(true);
  });

  // The switch's stored value and its effect are separate. Moving to option 2, which has no
  // delivery, leaves `withDelivery` true, but the buy area offers no switch and Buy goes straight
  // to the cart with zeros for address and cost.
  test('a switch left on for an option without delivery does not send a delivery', async () => {
    const { services, model } = await openOffer({
      stored: { uid: '57' },
      answer: details({ options: [option(1, { delivery: 1 }), option(2)] }),
    });
    services.fakes.backend.on('addToCart', {});
    model.setWithDelivery(true);
    model.chooseOption(model.state.offeroptions[1]!, false);
    expect(model.buyArea()!.deliverySwitch).toBe(false);
    expect(model.state.withDelivery).toBe(true);
    await model.buy();
    expect(services.fakes.backend.sent('getAllCitites')).toHaveLength(0);
    expect(services.fakes.backend.sent('addToCart')[0]!.body).toMatchObject({ option_id: 2, user_location: 0, delivery_cost: 0 });
  });

  // Unlike loading the offer, adding to the cart is not repeated after a failure, since a lost
  // answer does not tell whether the item was added. A lost answer, a 409 and a 500 all end in the
  // same alert.
  test.each([
    ['a lost answer', { fail: 'network' }],
    ['a refusal (the last unit went meanwhile)', { httpStatus: 409, answer: { error: 'not enough left in stock', data: null } }],
    ['a failing backend', { httpStatus: 500, answer: {} }],
  ])('addToCart after %s ends the loading, says so, and is never sent again', async (_case, reply) => {
    const { services, navigator, model } = await openOffer({ stored: { uid: '57' } });
    services.fakes.backend.on('addToCart', reply);
    await model.buy();
    // A minute of fake time gives a repeated request the chance to show up before the count is
    // checked.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(services.fakes.backend.sent('addToCart')).toHaveLength(1);
    expect(model.state).toMatchObject({ loading: false, showAlert: true, alertData: { title: 'Sorry', message: 'There are some errors, please try again!' } });
    expect(navigator.opened).toEqual([]);
    // Confirming only hides the alert; the shopper stays on the offer.
    model.state.alertData.onConfirm!();
    expect(model.state.showAlert).toBe(false);
  });
});

describe('locations', () => {
  test('Call and Get Directions hand the active branch to the dialer and the maps app', async () => {
    const { services, model } = await openOffer({
      answer: details({
        branches: [
          { store_name: 'A', store_address: 'a', phone: '+97444000000', latitude: '25.37', longitude: '51.55' },
          { store_name: 'B', store_address: 'b', phone: '+97444111111', latitude: 25.29, longitude: 51.53 },
        ],
      }),
    });
    // Selects by index in the branch list, so 1 is branch B. Its coordinates are numbers while A's
    // are text, and the maps fake receives them as the numbers 25.29 and 51.53.
    model.selectBranch(1);
    const branch = model.state.offerBranches[model.state.activeStoreBranch]!;
    model.callPhone(branch.phone);
    model.getDirct(branch.latitude!, branch.longitude!);
    expect(services.fakes.dialer.called).toEqual(['+97444111111']);
    expect(services.fakes.directions.opened).toEqual([[25.29, 51.53]]);
  });
});
