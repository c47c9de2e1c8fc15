/**
 * Numbers and phones typed on an Arabic keyboard and sent as typed (Arabic-Indic ٠–٩ or Eastern
 * Arabic-Indic ۰–۹ digits) are read as the Western digits they are: nothing is refused for them.
 */
import { storeCodeOf } from '../src/data/wallet';
import { westernDigits } from '../src/digits';
import { startSandbox, type Sandbox } from './helpers';
import { newShopper, optionWhere, post, RUNNING, sessionOf } from './purchaseHelpers';

let sandbox: Sandbox;
// One sandbox and one database serve the whole file, so rows left by one test are still there for
// the next. Tests that need a clean shopper make their own.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const call = (endpoint: string, body: Record<string, unknown>) => post(sandbox, endpoint, body);
/**
 * Shifts an ASCII digit to the same digit in the block starting at U+0660, so '7' becomes U+0667.
 * Signs, spaces and hyphens do not match \d and stay as they are.
 */
const arabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const easternArabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const KHALID = 1;
const MARIAM = 2;

// The block runs twice against the same database, once per digit form, so whatever a test stores
// must differ between the two runs.
describe.each([
  ['Arabic-Indic', arabicIndic],
  ['Eastern Arabic-Indic', easternArabicIndic],
])('%s digits', (_kind, typed) => {
  test('read as Western digits', () => {
    expect(westernDigits(typed('+974 0123-456789'))).toBe('+974 0123-456789');
  });

  test('the right store code redeems', async () => {
    const shopper = newShopper(sandbox.db);
    const option = optionWhere(sandbox.db, `${RUNNING} AND p.delivery = 0`);
    const store = sandbox.db.one<{ m: number }>('SELECT o.merchant_id AS m FROM offer_options p JOIN offers o ON o.id = p.offer_id WHERE p.id = ?', option)!.m;
    // Taken from the new shopper's id so that the two runs insert different coupon numbers:
    // shopper 12 gets 70012.
    const oid = 70_000 + shopper.id;
    sandbox.db.run(
      "INSERT INTO coupons (oid, buyer_id, owner_id, option_id, amount_dirhams, method, has_delivery, created_at) VALUES (?, ?, ?, ?, 1000, 1, 0, 'x')",
      oid, shopper.id, shopper.id, option,
    );
    // Only the store code is typed in Arabic digits. The coupon number goes out in Western digits,
    // so a failure here points at the store code.
    const answer = await call('checkRedeemCode', { storeCode: typed(storeCodeOf(store)), groupRedeem: String(oid), ...shopper.auth });
    expect(answer.json).toEqual({ data: true });
  });

  test('a gift receiver is found by the phone', async () => {
    const answer = await call('sendAsAGiftCheck', { phone: typed('66023456'), ...sessionOf(sandbox.db, KHALID).auth });
    // The exact list also shows that the converted number finds one user and not several.
    expect(answer.json.data.map((user: { id: number }) => user.id)).toEqual([MARIAM]);
  });

  test('registration and the profile take the phone and keep it with Western digits', async () => {
    // The address differs per run because both runs sign up in the same database.
    const signup = await call('userSignup', {
      full_name: 'Noor', email: `noor.${typed === arabicIndic ? 'a' : 'e'}@example.qa`, password: 'x', phone: typed('+97433001199'),
      dateOfBirth: '', gender: 0, facebook_id: 0, google_id: 0,
    });
    expect(signup.json.status).toBe(1);
    const auth = { user_id: String(signup.json.data), auth_token: signup.json.auth_token };
    expect((await call('getUser', auth)).json.data.phone).toBe('+97433001199');
    // This number carries no country code, and the next read returns it without one: the digits
    // are converted and nothing is added.
    expect((await call('editUser', { ...auth, phone: typed('55667788') })).status).toBe(200);
    expect((await call('getUser', auth)).json.data.phone).toBe('55667788');
  });

  test("an address's building, floor and apartment", async () => {
    const shopper = newShopper(sandbox.db);
    const details = `Building No. ${typed('12')}, Floor No. ${typed('3')}, Appartment No. ${typed('7')}`;
    const added = await call('addUserLocation', { user_id: shopper.auth.user_id, area_id: 1, location_name: 'Home', details, latitude: 25.32, longitude: 51.53, auth_token: shopper.auth.auth_token });
    // The pattern stops after the comma because the area and city follow the typed details.
    expect(added.json.data.address).toMatch(/^Building No\. 12, Floor No\. 3, Appartment No\. 7, /);
  });
});

describe('place names for a shopper who asks in Arabic', () => {
  // The order of calls matters here. The address calls send no language, so their answers depend
  // on the last call that named one for this shopper.
  test('cities and areas answer Arabic names for "ar", and the address lines follow the shopper’s language', async () => {
    expect((await call('getAllCitites', { country_id: 1, lang: 'ar' })).json.data[0]).toEqual({ id: 1, name: 'الدوحة' });
    expect((await call('getCityAreas', { city_id: 1, lang: 'ar' })).json.data[0]).toEqual({ id: 1, name: 'الخليج الغربي' });
    const shopper = newShopper(sandbox.db);
    const fields = { user_id: shopper.auth.user_id, area_id: 1, location_name: 'Home', details: 'Building No. 12, Floor No. 3, Appartment No. 7', latitude: 25.32, longitude: 51.53, auth_token: shopper.auth.auth_token };
    expect((await call('addUserLocation', fields)).json.data.address).toBe('Building No. 12, Floor No. 3, Appartment No. 7, West Bay, Doha');

    // Made only for its effect on the shopper's language; the answer is not looked at.
    await call('getUserVellors', { ...shopper.auth, lang: 'ar', tab: 1 });
    // The address was added while the answers were in English, yet its area and city now read in
    // Arabic. The typed details keep their wording.
    expect((await call('savedLocations', shopper.auth)).json.data[0].address).toBe('Building No. 12, Floor No. 3, Appartment No. 7, الخليج الغربي, الدوحة');
    expect((await call('addUserLocation', fields)).json.data.address).toMatch(/الخليج الغربي, الدوحة$/);

    // Switches the same shopper back to English, this time through a call that names the shopper
    // in uid. Both addresses, the one added before the switch to Arabic and the one added after
    // it, must follow.
    await call('getOfferDetails', { lang: 'en', offer_id: 101, uid: shopper.auth.user_id, auth_token: shopper.auth.auth_token });
    expect((await call('savedLocations', shopper.auth)).json.data.map((l: { address: string }) => l.address.endsWith('West Bay, Doha'))).toEqual([true, true]);
    // Another shopper's language is their own.
    expect((await call('savedLocations', newShopper(sandbox.db).auth)).json.data).toEqual([]);
  });
});
