/*
 * Runs the delivery path of Buy through the real model, with a fake backend and a recording
 * navigator. The tests share one start: a signed-in shopper whose Buy has opened the address list.
 * From there they choose an address, wait for its cost and press the list's Buy, checking the
 * state and the requests at each stage.
 */
import { details, openOffer, option } from './offerDetails.fixtures';

// `openOffer` advances Jest's timers, so fake ones must be in place before it runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('buying with delivery', () => {
  const HOME = { id: 4, name: 'Home', address: 'West Bay, Doha' };

  // Option 1 is given `delivery: 1` because the delivery switch has no effect on an option without
  // it. The switch goes on before `buy()`, which then opens the address list instead of adding to
  // the cart.
  async function withList() {
    const opened = await openOffer({ stored: { uid: '57' }, answer: details({ options: [option(1, { delivery: 1 })] }) });
    opened.services.fakes.backend
      .on('getAllCitites', { data: [{ id: 1, name: 'Doha' }] })
      .on('getCityAreas', { data: [{ id: 11, name: 'West Bay' }] })
      .on('savedLocations', { data: [HOME] })
      .on('addUserLocation', { data: { id: 9 } })
      .on('getDeliveryCost', { data: '15', prevStoreB: 0 })
      .on('addToCart', {});
    opened.model.setWithDelivery(true);
    await opened.model.buy();
    return opened;
  }

  test('choosing an address asks its cost, then shows the list again with the cost line', async () => {
    const { services, model } = await withList();
    // Holding the answers back makes the state between the tap and the reply visible: the list is
    // closed, loading is on and the cost is -1, the unknown value.
    services.fakes.backend.pause();
    model.book.chooseLocation(model.book.state.savedLocations[0]!);
    expect(model.book.state).toMatchObject({ addressvisible: false, user_location: { id: 4 } });
    expect(model.state).toMatchObject({ loading: true, delivery_cost: -1 });
    services.fakes.backend.release();
    await jest.advanceTimersByTimeAsync(0);
    // Comparing the raw text fixes the order of the fields and their types too, such as the number
    // 4 beside the text '57'.
    expect(services.fakes.backend.sent('getDeliveryCost')[0]!.raw).toBe(
      JSON.stringify({ token: services.settings.token, user_location: 4, offer_id: 7, user_id: '57', auth_token: 'cred' }),
    );
    expect(model.state).toMatchObject({ loading: false, delivery_cost: '15' });
    expect(model.book.state.addressvisible).toBe(true);
    expect(model.delivery.deliveryLine).toBe('Delivery Cost: QR15');
  });

  test('the list’s Buy needs a chosen address with a known cost', async () => {
    const { services, model } = await withList();
    // No address has been chosen yet, so the guard stops here: the list stays open and nothing is
    // sent.
    model.delivery.buyWithAddress();
    expect(model.state).toMatchObject({ showAlert: true, alertData: { title: 'Sorry', message: 'Please fill all the form fields!' } });
    expect(model.book.state.addressvisible).toBe(true);
    expect(services.fakes.backend.sent('addToCart')).toHaveLength(0);
  });

  test('with the cost known it closes the list and sends the address and the cost', async () => {
    const { services, navigator, model } = await withList();
    model.book.chooseLocation(model.book.state.savedLocations[0]!);
    // Lets the cost reply arrive; while the cost is still unknown, `buyWithAddress` would only
    // raise the alert.
    await jest.advanceTimersByTimeAsync(0);
    model.delivery.buyWithAddress();
    // The list closes at once, before the cart request is answered.
    expect(model.book.state.addressvisible).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.backend.sent('addToCart')[0]!.body).toMatchObject({ option_id: 1, user_id: '57', user_location: 4, delivery_cost: '15' });
    expect(navigator.opened).toEqual([['MyCart', undefined]]);
  });

  test('a new address makes the cost unknown again; the chosen address stays chosen', async () => {
    const { model } = await withList();
    model.book.chooseLocation(model.book.state.savedLocations[0]!);
    await jest.advanceTimersByTimeAsync(0);
    await model.book.form.chooseCity({ id: 1, name: 'Doha' });
    model.book.form.chooseArea({ id: 11, name: 'West Bay' });
    for (const [field, value] of [['location_name', 'Office'], ['building_no', '12'], ['floor', '3'], ['appartment', '7']] as const) {
      model.book.form.setText(field, value);
    }
    model.book.form.addLocation();
    await jest.advanceTimersByTimeAsync(0);
    // Address 4 is still chosen, but with the cost back at -1 the list's Buy is refused until an
    // address is tapped again and its cost comes in. An unknown cost also gives an empty cost
    // line.
    expect(model.state.delivery_cost).toBe(-1);
    expect(model.book.state.user_location).toMatchObject({ id: 4 });
    expect(model.delivery.deliveryLine).toBe('');
  });
});
