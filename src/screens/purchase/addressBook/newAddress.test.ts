/*
 * Drives the add-address form through an address book opened for one host, from the position
 * request to the saved list being loaded again. Each test calls the form's methods in the order a
 * shopper would, moves fake time past the delays, then checks the book's state, what the host was
 * told and which requests went out. Both hosts appear because their settings change the timing:
 * offer details waits 100 ms before it asks for the position, the wallet does not wait.
 */
import { DEFAULT_CENTRE } from './addressBookState';
import { AREAS, CITIES, HOME, OFFICE, opened, settle } from './addressBook.fixtures';

// Faked before a test opens its book, so the 100 ms delay and the 15 s position limit pass only
// when the test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Opens the form on the details tab with every field filled in. */
async function filledForm(t: Awaited<ReturnType<typeof opened>>) {
  // Set before the form opens, because the position is read as soon as the delay has passed.
  t.services.fakes.location.position = { latitude: 25.3, longitude: 51.5 };
  t.book.form.newAddress();
  // Offer details has `newAddressDelayMs` 100; until that time has passed, no position is
  // requested and the form stays closed.
  await jest.advanceTimersByTimeAsync(100);
  // Differs from the device position on purpose: the request must carry 25.31 and 51.52, where the
  // map rested, not 25.3 and 51.5.
  t.book.form.mapCameToRest({ latitude: 25.31, longitude: 51.52 });
  t.book.form.confirmLocation();
  // City before area: choosing a different city clears the area, so the other order would leave
  // `area_id` null and the form incomplete.
  await t.book.form.chooseCity(CITIES[0]!);
  t.book.form.chooseArea(AREAS[1]!);
  t.book.form.setText('location_name', 'Villa');
  t.book.form.setText('building_no', '12');
  t.book.form.setText('floor', '3');
  t.book.form.setText('appartment', '7');
}

describe('adding an address', () => {
  test('the form opens at the device position; the pin follows each rest; the filled form is sent once, exactly', async () => {
    const t = await opened('offerDetails');
    // An address is chosen beforehand so the end of the test can show that adding another leaves
    // the choice alone.
    t.book.chooseLocation(HOME);
    t.services.fakes.location.position = { latitude: 25.3, longitude: 51.5 };
    t.book.form.newAddress();
    await jest.advanceTimersByTimeAsync(100);
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: true, addTab: 1, latitude: 25.3, longitude: 51.5 });
    await filledForm(t);
    expect(t.backend.sent('getCityAreas')[0]!.body).toMatchObject({ city_id: 1, lang: 'en' });
    expect(t.book.state.areas).toEqual(AREAS);

    // Changed before sending, since the form loads the saved list again as soon as the send
    // succeeds.
    t.setSaved([HOME, OFFICE, { id: 7, name: 'Villa', address: 'Msheireb, Doha' }]);
    t.book.form.addLocation();
    // Checked before any waiting: the host is told and the form closes in the same call, ahead of
    // the answer.
    expect(t.record.adding).toBe(1);
    expect(t.book.state.modalVisibleAddressAdd).toBe(false);
    await settle();
    const sent = t.backend.sent('addUserLocation');
    expect(sent).toHaveLength(1);
    // Compares the whole body, so an extra field fails too. Building 12, floor 3 and apartment 7
    // travel as the one `details` text.
    expect(JSON.parse(sent[0]!.raw)).toEqual({
      token: t.services.settings.token,
      user_id: '42',
      area_id: 12,
      location_name: 'Villa',
      details: 'Building No. 12, Floor No. 3, Appartment No. 7',
      latitude: 25.31,
      longitude: 51.52,
      auth_token: 'signed-in',
    });
    // The new address is listed, not chosen; the area and the texts are cleared, the city stays.
    expect(t.book.state.savedLocations).toHaveLength(3);
    expect(t.book.state.user_location).toEqual(HOME);
    expect(t.book.state).toMatchObject({ city_id: 1, city: 'Doha', area: null, area_id: null, location_name: '', building_no: '', floor: '', appartment: '', areas: AREAS });
    // Choosing HOME had closed the list; the reload opens it again because offer details has
    // `opensListOnLoad`.
    expect(t.book.state.addressvisible).toBe(true);
    expect(t.loadingNow()).toBe(false);
  });

  test.each([
    ['no area', 'area_id'],
    ['no apartment', 'appartment'],
  ] as const)('with %s the alert asks for every field and nothing is sent', async (_name, missing) => {
    const t = await opened('offerDetails');
    await filledForm(t);
    // Picking a second city empties the area while every other field stays filled, so the area
    // alone is missing.
    if (missing === 'area_id') await t.book.form.chooseCity(CITIES[1]!);
    else t.book.form.setText('appartment', '');
    t.book.form.addLocation();
    expect(t.record.alert).toMatchObject({ title: 'Sorry', message: 'Please fill all the form fields!', confirmText: 'OK', showCancelButton: false });
    t.record.alert!.onConfirm!();
    expect(t.record.alert).toBeNull();
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: true, addTab: 2 });
    expect(t.backend.sent('addUserLocation')).toHaveLength(0);
    // The completeness check returns before `onAdding`, so a refused form does not make the host
    // drop its delivery cost.
    expect(t.record.adding).toBe(0);
  });

  test.each([
    ['no answer', { fail: 'network' }],
    ['a refusal', { httpStatus: 404, answer: { error: 'no such area', data: null } }],
    ['an answer without data', { error: 'no such area', data: null }],
  ])('%s: the loading ends, "Sorry" says so, nothing is sent again and the texts stay', async (_name, reply) => {
    const t = await opened('offerDetails');
    await filledForm(t);
    // Set only once the form is filled, so the cities, areas and position have loaded normally and
    // just the send fails.
    t.backend.on('addUserLocation', reply);
    t.book.form.addLocation();
    // Half a minute of fake time gives a repeated send the chance to show up in the count below.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.backend.sent('addUserLocation')).toHaveLength(1);
    expect(t.loadingNow()).toBe(false);
    expect(t.record.alert).toMatchObject({ title: 'Sorry', message: 'There are some errors, please try again!' });
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: false, location_name: 'Villa', building_no: '12', area_id: 12 });
    expect(t.book.state.savedLocations).toHaveLength(2);
  });

  test('the close icon goes from the details back to the map, then to the list; back closes the form', async () => {
    const t = await opened('offerDetails');
    await filledForm(t);
    t.book.form.closeIcon();
    expect(t.book.state).toMatchObject({ addTab: 1, modalVisibleAddressAdd: true });
    t.book.form.closeIcon();
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: false, addressvisible: true });
    t.book.form.newAddress();
    await jest.advanceTimersByTimeAsync(100);
    // Moves to the details tab first, to show that `closeForm` closes from there directly, where
    // the close icon would only step back to the map.
    t.book.form.confirmLocation();
    t.book.form.closeForm();
    expect(t.book.state.modalVisibleAddressAdd).toBe(false);
  });
});

describe('no position', () => {
  test('refused: the map opens at the default centre after one request', async () => {
    const t = await opened('wallet');
    // Moves the pin off its initial value, which is already the default centre; otherwise the
    // check below would pass even if nothing had been written.
    t.book.form.mapCameToRest({ latitude: 1, longitude: 2 });
    t.services.fakes.location.position = null;
    t.book.form.newAddress();
    await settle();
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: true, ...DEFAULT_CENTRE });
    expect(t.services.fakes.location.calls).toBe(1);
  });

  test('no fix within 15 s: the default centre, and the late fix does not move the map', async () => {
    const t = await opened('wallet');
    t.services.fakes.location.hold();
    t.book.form.newAddress();
    // A second tap while the first request is pending starts no other one, hence the single call
    // counted at the end.
    t.book.form.newAddress();
    // One millisecond short of the limit the form is still closed; the next one makes 15,000 and
    // opens it.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(t.book.state.modalVisibleAddressAdd).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: true, ...DEFAULT_CENTRE });
    // The race was already settled by the timeout, so this answer has no effect on the pin.
    t.services.fakes.location.answer({ latitude: 1, longitude: 2 });
    await settle();
    expect(t.book.state).toMatchObject(DEFAULT_CENTRE);
    expect(t.services.fakes.location.calls).toBe(1);
    expect(t.loadingNow()).toBe(false);
  });
});
