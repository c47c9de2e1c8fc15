/*
 * Checks the conversion of Arabic-keyboard digits twice: first on the converter alone, then
 * through the account, address and wallet calls that send typed numbers. The second table runs
 * each call against a fake backend and inspects the request body it recorded, so a call that
 * skipped the conversion would fail here even though the converter itself passes.
 */
import { fakeServices } from '../testing/fakeServices';
import { editUser, userSignup } from './account';
import { addUserLocation } from './addresses';
import type { BackendClient } from './client';
import { westernDigits } from './digits';
import { checkRedeemCode, sendAsAGift, sendAsAGiftCheck } from './wallet';

describe('westernDigits', () => {
  test.each([
    ['Arabic-Indic store code', '١٧٩٨', '1798'],
    ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['every Eastern Arabic-Indic digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Eastern Arabic-Indic phone', '۵۵۰۱۲۳۴۵', '55012345'],
    ['both kinds and Western digits mixed', '٥5۵', '555'],
    ['a prefix and separators kept', '+٩٧٤ ٥٥٠١-٢٣٤٥', '+974 5501-2345'],
    ['Western digits unchanged', '1798', '1798'],
    ['letters and Arabic letters unchanged', 'B١٢ مبنى', 'B12 مبنى'],
    ['Arabic comma and decimal separator are not digits', '١٬٢٫٣', '1٬2٫3'],
    ['empty', '', ''],
  ])('%s', (_case, typed, sent) => {
    expect(westernDigits(typed)).toBe(sent);
  });

  test('the characters around each block are not digits', () => {
    // U+065F and U+066A sit just before and after ٠–٩, U+06EF and U+06FA around ۰–۹.
    const neighbours = '\u065f\u066a\u06ef\u06fa';
    // One step too wide at either end of a range would show here: U+065F is one below the zero
    // U+0660 and would turn into "-1", while U+066A is ten above it and would turn into "10".
    expect(westernDigits(neighbours)).toBe(neighbours);
  });
});

describe('the number and phone fields go to the backend with Western digits', () => {
  const arabic = '٥٥٠١٢٣٤٥';
  const eastern = '۵۵۰۱۲۳۴۵';
  const signup = { full_name: 'A', email: 'a@b.qa', password: 'p', dateOfBirth: '', gender: 0, facebook_id: 0, google_id: 0 };
  const profile = { user_id: '7', name: 'A', email: 'a@b.qa', dob: '', gender: 1, password: 'p' };
  const location = { user_id: '7', area_id: 1, location_name: 'Home', latitude: 25, longitude: 51 };

  // The two gift rows differ on purpose: the lookup sends the number without its +974 prefix
  // (55012345), while giving the gift keeps it (+97455012345).
  test.each<[string, string, (client: BackendClient) => Promise<unknown>, Record<string, unknown>]>([
    ['store code', 'checkRedeemCode', (c) => checkRedeemCode(c, '١٧٩٨', [1001], '7'), { storeCode: '1798' }],
    ['gift phone looked up', 'sendAsAGiftCheck', (c) => sendAsAGiftCheck(c, `+٩٧٤${arabic}`, '7'), { phone: '55012345' }],
    ['gift phone given', 'sendAsAGift', (c) => sendAsAGift(c, { orders: [1001], uid: '7', friend_id: 3, friend_number: `+۹۷۴${eastern}` }), { friend_number: '+97455012345' }],
    ['registration phone', 'userSignup', (c) => userSignup(c, { ...signup, phone: arabic }), { phone: '55012345' }],
    ['profile phone', 'editUser', (c) => editUser(c, { ...profile, phone: eastern }), { phone: '55012345' }],
    [
      'building, floor and apartment',
      'addUserLocation',
      (c) => addUserLocation(c, { ...location, building_no: '١٢', floor: '۳', appartment: '٧' }),
      { details: 'Building No. 12, Floor No. 3, Appartment No. 7' },
    ],
  ])('%s', async (_field, endpoint, send, fields) => {
    const services = fakeServices();
    // The answer has to be registered before the call is made; the gift lookup gets an empty list
    // as its data, the other endpoints the number 1.
    services.fakes.backend.on(endpoint, { status: 1, data: endpoint === 'sendAsAGiftCheck' ? [] : 1 });
    await send(services.backend);
    // Only the listed fields are compared, so the token and the other fields of the body may vary.
    expect(services.fakes.backend.sent(endpoint)[0]!.body).toMatchObject(fields);
  });
});
