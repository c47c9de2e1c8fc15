import { addressDetails } from '../../../backend/addresses';
import { ar, en } from '../../../shell/strings';
import { deliveryCostLine } from './bars';
import { DEFAULT_CENTRE } from './addressBookModel';
import { AREAS, bookFor, CITIES, HOME, OFFICE } from './addressBook.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => jest.advanceTimersByTimeAsync(0);

async function opened(host: 'offerDetails' | 'wallet', options?: Parameters<typeof bookFor>[1]) {
  const t = bookFor(host, options);
  void t.book.getAllCitites();
  await settle();
  return t;
}

/** Opens the form on the details tab with every field filled in. */
async function filledForm(t: Awaited<ReturnType<typeof opened>>) {
  t.services.fakes.location.position = { latitude: 25.3, longitude: 51.5 };
  t.book.newAddress();
  await jest.advanceTimersByTimeAsync(100);
  t.book.mapCameToRest({ latitude: 25.31, longitude: 51.52 });
  t.book.confirmLocation();
  await t.book.chooseCity(CITIES[0]!);
  t.book.chooseArea(AREAS[1]!);
  t.book.setText('location_name', 'Villa');
  t.book.setText('building_no', '12');
  t.book.setText('floor', '3');
  t.book.setText('appartment', '7');
}

describe('loading the address book', () => {
  test('cities in the shopper’s language for country 1, then the shopper’s addresses; the loading ends', async () => {
    const t = await opened('offerDetails', { language: ar, cLang: 'ar' });
    expect(t.backend.requests.map((r) => r.endpoint)).toEqual(['getAllCitites', 'savedLocations']);
    expect(t.backend.sent('getAllCitites')[0]!.raw).toBe(JSON.stringify({ token: t.services.settings.token, country_id: 1, lang: 'ar' }));
    expect(t.backend.sent('savedLocations')[0]!.body).toMatchObject({ user_id: '42' });
    expect(t.record.loading).toEqual([true, false]);
    expect(t.book.state.cities).toEqual(CITIES);
    expect(t.book.state.savedLocations).toEqual([HOME, OFFICE]);
  });

  test('a failed read is sent again while the loading stays', async () => {
    const t = bookFor('wallet');
    let tries = 0;
    t.backend.on('savedLocations', () => (++tries < 3 ? { fail: 'network' } : { data: [HOME] }));
    void t.book.getAllCitites();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(tries).toBe(3);
    expect(t.record.loading).toEqual([true, false]);
  });
});

describe('the two hosts', () => {
  test.each([
    ['offerDetails', { opens: true, closesOnChoose: true, bin: true, delay: 100 }],
    ['wallet', { opens: false, closesOnChoose: false, bin: false, delay: 0 }],
  ] as const)('%s', async (host, expected) => {
    const t = await opened(host);
    expect(t.book.state.addressvisible).toBe(expected.opens);

    t.book.showList();
    t.book.chooseLocation(OFFICE);
    expect(t.book.state.user_location).toEqual(OFFICE);
    expect(t.book.state.addressvisible).toBe(!expected.closesOnChoose);
    expect(t.record.chosen).toEqual([OFFICE]);
    expect(t.backend.requests).toHaveLength(2);

    t.book.askDelete(HOME);
    expect(t.record.alert !== null).toBe(expected.bin);

    t.book.newAddress();
    await settle();
    expect(t.services.fakes.location.calls).toBe(expected.delay === 0 ? 1 : 0);
    await jest.advanceTimersByTimeAsync(expected.delay);
    expect(t.services.fakes.location.calls).toBe(1);
  });

  test('addresses are compared as integers: "6" is chosen when user_location has id 6', async () => {
    const t = await opened('wallet');
    t.book.chooseLocation({ ...OFFICE, id: 6 });
    expect(t.book.isChosen(OFFICE)).toBe(true);
    expect(t.book.isChosen(HOME)).toBe(false);
  });
});

describe('adding an address', () => {
  test('the form opens at the device position; the pin follows each rest; the filled form is sent once, exactly', async () => {
    const t = await opened('offerDetails');
    t.book.chooseLocation(HOME);
    t.services.fakes.location.position = { latitude: 25.3, longitude: 51.5 };
    t.book.newAddress();
    await jest.advanceTimersByTimeAsync(100);
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: true, addTab: 1, latitude: 25.3, longitude: 51.5 });
    await filledForm(t);
    expect(t.backend.sent('getCityAreas')[0]!.body).toMatchObject({ city_id: 1, lang: 'en' });
    expect(t.book.state.areas).toEqual(AREAS);

    t.setSaved([HOME, OFFICE, { id: 7, name: 'Villa', address: 'Msheireb, Doha' }]);
    t.book.addLocation();
    expect(t.record.adding).toBe(1);
    expect(t.book.state.modalVisibleAddressAdd).toBe(false);
    await settle();
    const sent = t.backend.sent('addUserLocation');
    expect(sent).toHaveLength(1);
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
    expect(t.book.state.addressvisible).toBe(true);
    expect(t.loadingNow()).toBe(false);
  });

  test.each([
    ['no area', 'area_id'],
    ['no apartment', 'appartment'],
  ] as const)('with %s the alert asks for every field and nothing is sent', async (_name, missing) => {
    const t = await opened('offerDetails');
    await filledForm(t);
    if (missing === 'area_id') await t.book.chooseCity(CITIES[1]!);
    else t.book.setText('appartment', '');
    t.book.addLocation();
    expect(t.record.alert).toMatchObject({ title: 'Sorry', message: 'Please fill all the form fields!', confirmText: 'OK', showCancelButton: false });
    t.record.alert!.onConfirm!();
    expect(t.record.alert).toBeNull();
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: true, addTab: 2 });
    expect(t.backend.sent('addUserLocation')).toHaveLength(0);
    expect(t.record.adding).toBe(0);
  });

  test.each([
    ['no answer', { fail: 'network' }],
    ['a refusal', { httpStatus: 404, answer: { error: 'no such area', data: null } }],
    ['an answer without data', { error: 'no such area', data: null }],
  ])('%s: the loading ends, "Sorry" says so, nothing is sent again and the texts stay', async (_name, reply) => {
    const t = await opened('offerDetails');
    await filledForm(t);
    t.backend.on('addUserLocation', reply);
    t.book.addLocation();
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
    t.book.closeIcon();
    expect(t.book.state).toMatchObject({ addTab: 1, modalVisibleAddressAdd: true });
    t.book.closeIcon();
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: false, addressvisible: true });
    t.book.newAddress();
    await jest.advanceTimersByTimeAsync(100);
    t.book.confirmLocation();
    t.book.closeForm();
    expect(t.book.state.modalVisibleAddressAdd).toBe(false);
  });
});

describe('no position', () => {
  test('refused: the map opens at the default centre after one request', async () => {
    const t = await opened('wallet');
    t.book.mapCameToRest({ latitude: 1, longitude: 2 });
    t.services.fakes.location.position = null;
    t.book.newAddress();
    await settle();
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: true, ...DEFAULT_CENTRE });
    expect(t.services.fakes.location.calls).toBe(1);
  });

  test('no fix within 15 s: the default centre, and the late fix does not move the map', async () => {
    const t = await opened('wallet');
    t.services.fakes.location.hold();
    t.book.newAddress();
    t.book.newAddress();
    await jest.advanceTimersByTimeAsync(14_999);
    expect(t.book.state.modalVisibleAddressAdd).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.book.state).toMatchObject({ modalVisibleAddressAdd: true, ...DEFAULT_CENTRE });
    t.services.fakes.location.answer({ latitude: 1, longitude: 2 });
    await settle();
    expect(t.book.state).toMatchObject(DEFAULT_CENTRE);
    expect(t.services.fakes.location.calls).toBe(1);
    expect(t.loadingNow()).toBe(false);
  });
});

describe('deleting an address', () => {
  test('asks first; "Yes" closes the list, deletes 10 ms later and reopens the list; the choice stays', async () => {
    const t = await opened('offerDetails');
    t.book.chooseLocation(HOME);
    t.book.showList();
    t.book.askDelete(OFFICE);
    expect(t.record.alert).toMatchObject({
      title: 'Confirmation',
      message: 'Are you sure that you need to remove this location?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    t.record.alert!.onCancel!();
    expect(t.record.alert).toBeNull();
    expect(t.book.state.addressvisible).toBe(true);

    t.book.askDelete(HOME);
    t.record.alert!.onConfirm!();
    expect(t.book.state.addressvisible).toBe(false);
    await jest.advanceTimersByTimeAsync(9);
    expect(t.backend.sent('deleteUserLocation')).toHaveLength(0);
    t.setSaved([OFFICE]);
    await jest.advanceTimersByTimeAsync(1);
    expect(JSON.parse(t.backend.sent('deleteUserLocation')[0]!.raw)).toEqual({
      token: t.services.settings.token,
      user_location: 5,
      user_id: '42',
      auth_token: 'signed-in',
    });
    await settle();
    expect(t.book.state).toMatchObject({ addressvisible: true, savedLocations: [OFFICE], user_location: HOME });
  });
});

test('an address already gone is refused: the list shows what is saved', async () => {
  const t = await opened('offerDetails');
  t.backend.on('deleteUserLocation', { httpStatus: 404, answer: { error: 'no such address', data: null } });
  t.setSaved([OFFICE]);
  void t.book.deleteUserLocation(5);
  await settle();
  expect(t.backend.sent('deleteUserLocation')).toHaveLength(1);
  expect(t.book.state).toMatchObject({ addressvisible: true, savedLocations: [OFFICE] });
  expect(t.loadingNow()).toBe(false);
});

test('the details text', () => {
  expect(addressDetails('12', '3', '7')).toBe('Building No. 12, Floor No. 3, Appartment No. 7');
});

test.each([
  [-1, 0, ''],
  ['-1', 1, ''],
  [12.5, 1, 'Delivery Cost Already Applied'],
  [0, 1, 'Delivery Cost Already Applied'],
  [0, 0, 'Free Delivery'],
  ['0.00', 0, 'Free Delivery'],
  ['12.50', 0, 'Delivery Cost: QR12.50'],
  [7, '1', 'Delivery Cost Already Applied'],
])('delivery cost %p with prevStoreB %p reads "%s"', (cost, prev, line) => {
  expect(deliveryCostLine(en, cost, prev)).toBe(line);
});
