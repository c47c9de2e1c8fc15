/*
 * Runs the address book without rendering anything, against a fake backend, a fake location
 * service and a fake clock. Most tests load a book through opened, call its methods as the
 * overlays would, then compare its state, the requests sent and what the host was told. Timers are
 * faked before each test because the retries, the delete and the opening of the form all wait on
 * the clock. The last two tests check plain text functions and need no book.
 */
import { addressDetails } from '../../../backend/addresses';
import { ar, en } from '../../../foundation/strings';
import { deliveryCostLine } from './bars';
import { bookFor, CITIES, HOME, OFFICE, opened, settle } from './addressBook.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading the address book', () => {
  test('cities in the shopper’s language for country 1, then the shopper’s addresses; the loading ends', async () => {
    const t = await opened('offerDetails', { language: ar, cLang: 'ar' });
    expect(t.backend.requests.map((r) => r.endpoint)).toEqual(['getAllCitites', 'savedLocations']);
    // The raw body is compared as a string, so the order of the keys counts too.
    expect(t.backend.sent('getAllCitites')[0]!.raw).toBe(JSON.stringify({ token: t.services.settings.token, country_id: 1, lang: 'ar' }));
    expect(t.backend.sent('savedLocations')[0]!.body).toMatchObject({ user_id: '42' });
    // A single true and false pair spans both requests: the indicator must not go off between the
    // cities and the addresses.
    expect(t.record.loading).toEqual([true, false]);
    expect(t.book.state.cities).toEqual(CITIES);
    expect(t.book.state.savedLocations).toEqual([HOME, OFFICE]);
  });

  test('a failed read is sent again while the loading stays', async () => {
    const t = bookFor('wallet');
    let tries = 0;
    // Tries 1 and 2 fail and try 3 answers. The ten seconds of fake time below have to outlast the
    // pauses between them.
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

    // The wallet's list is still closed after loading; with both lists open, the check after
    // choosing shows which host closes it.
    t.book.showList();
    t.book.chooseLocation(OFFICE);
    expect(t.book.state.user_location).toEqual(OFFICE);
    expect(t.book.state.addressvisible).toBe(!expected.closesOnChoose);
    expect(t.record.chosen).toEqual([OFFICE]);
    // Still the two requests of the load: choosing an address sends nothing.
    expect(t.backend.requests).toHaveLength(2);

    t.book.askDelete(HOME);
    expect(t.record.alert !== null).toBe(expected.bin);

    t.book.form.newAddress();
    await settle();
    // With a delay of 0, settle already runs the location lookup, so the count is 1. With 100 it
    // is still 0 here and becomes 1 after the clock has moved on by 100 ms.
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
    // Stopping at 9 ms and then adding 1 pins the delay to exactly 10 ms.
    await jest.advanceTimersByTimeAsync(9);
    expect(t.backend.sent('deleteUserLocation')).toHaveLength(0);
    // Has to come before the delete is sent, because the book reads the saved addresses again
    // straight after it.
    t.setSaved([OFFICE]);
    await jest.advanceTimersByTimeAsync(1);
    expect(JSON.parse(t.backend.sent('deleteUserLocation')[0]!.raw)).toEqual({
      token: t.services.settings.token,
      user_location: 5,
      user_id: '42',
      auth_token: 'signed-in',
    });
    await settle();
    // HOME stays in user_location although it has left the saved list: deleting does not clear the
    // choice.
    expect(t.book.state).toMatchObject({ addressvisible: true, savedLocations: [OFFICE], user_location: HOME });
  });
});

test('an address already gone is refused: the list shows what is saved', async () => {
  const t = await opened('offerDetails');
  t.backend.on('deleteUserLocation', { httpStatus: 404, answer: { error: 'no such address', data: null } });
  t.setSaved([OFFICE]);
  void t.book.deleteUserLocation(5);
  await settle();
  // One request: a refusal with status 404 is not sent again, unlike the network failures above.
  // The list is still read afresh and the loading still ends.
  expect(t.backend.sent('deleteUserLocation')).toHaveLength(1);
  expect(t.book.state).toMatchObject({ addressvisible: true, savedLocations: [OFFICE] });
  expect(t.loadingNow()).toBe(false);
});

test('the details text', () => {
  expect(addressDetails('12', '3', '7')).toBe('Building No. 12, Floor No. 3, Appartment No. 7');
});

// The rows fix the order of the checks. A cost of -1 gives no text whatever the second value is;
// then a prevStoreB of 1 wins, even over a cost of 0; then zero reads as free; what remains shows
// the amount. Numbers and numeric strings count alike, so '0.00' is free and '1' equals 1, while
// '12.50' keeps its digits in the text.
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
