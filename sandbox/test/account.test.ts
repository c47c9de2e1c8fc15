/*
 * Exercises account sign-up, sign-in and profile editing by calling the backend endpoints of a
 * running sandbox, with a look into its database where an answer cannot show the result. A new
 * sandbox is started before each test and closed after it. Sign-up and sign-in both hand out a
 * credential, which later profile calls send back together with the user id. Refusals are checked
 * twice over where it matters: by the status of the answer, and by reading the profile again to
 * see that nothing was saved.
 */
import { DEFAULT_PASSWORD_PLACEHOLDER, passwordPlaceholder } from '../src/data/accounts';
import { applyStartSettings } from '../src/cli';
import { startSandbox, TOKEN, type Sandbox } from './helpers';

let sandbox: Sandbox;
// Test after test signs up the same address, which works only while no account from an earlier
// test is left: a second sign-up with it is answered 409.
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

/**
 * `fields` is spread after the token, so a test could replace the token by passing its own.
 */
const call = (endpoint: string, fields: Record<string, unknown>) => sandbox.call(endpoint, { token: TOKEN, ...fields });

/**
 * A sign-up that is accepted as it stands. Tests change one field at a time, so a refusal can be
 * put down to that field. Both social ids are 0, which goes through as a plain password account.
 */
const LINA = {
  full_name: 'Lina Haddad',
  email: 'lina@example.qa',
  password: 'Doha 2025!',
  phone: '+97433001122',
  dateOfBirth: '1995-04-20',
  gender: 2,
  facebook_id: 0,
  google_id: 0,
};

/**
 * For set-up only, since it fails the test when the sign-up is refused; refusals are tested
 * through `call`. Two accounts in one test need different addresses.
 */
async function signUp(fields: Record<string, unknown> = {}): Promise<{ id: number; key: string }> {
  const answer = (await call('userSignup', { ...LINA, ...fields })).json();
  expect(answer.status).toBe(1);
  return { id: answer.data, key: answer.auth_token };
}

/**
 * Gives the parsed body, so a failed sign-in shows as `{}`. `password` is `unknown` to let a test
 * send something other than text.
 */
const login = async (email: string, password: unknown) => (await call('userLogin', { email, password })).json();
/**
 * Gives the whole response, unlike `login`, because many tests need its HTTP status.
 */
const profileOf = (id: number, key: string) => call('getUser', { user_id: String(id), auth_token: key });

describe('registration and sign-in by e-mail', () => {
  it('signs up, then signs in with the same password, each time with a new credential', async () => {
    const first = (await call('userSignup', LINA)).json();
    expect(first).toEqual({ status: 1, data: expect.any(Number), auth_token: expect.stringMatching(/^[0-9a-f]{64}$/) });

    const again = await login('lina@example.qa', 'Doha 2025!');
    expect(again).toEqual({ data: first.data, auth_token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(again.auth_token).not.toBe(first.auth_token);
    // Both credentials must work: signing in again does not end the earlier session.
    for (const key of [first.auth_token, again.auth_token]) expect((await profileOf(first.data, key)).status).toBe(200);
  });

  it('finds the address in any letter case', async () => {
    const { id } = await signUp();
    expect((await login('LINA@Example.QA', 'Doha 2025!')).data).toBe(id);
  });

  // The first three rows differ from the right password by one digit, one trailing space and one
  // capital, so trimming or folding case before the comparison would be noticed.
  it.each([
    ['a wrong password', 'lina@example.qa', 'Doha 2024!'],
    ['the password with a trailing space', 'lina@example.qa', 'Doha 2025! '],
    ['the password in another letter case', 'lina@example.qa', 'doha 2025!'],
    ['an unknown address', 'nobody@example.qa', 'Doha 2025!'],
    ['an empty password', 'lina@example.qa', ''],
    ['a password that is not a text', 'lina@example.qa', 2025],
  ])('answers no data (no account) for %s', async (_case, email, password) => {
    await signUp();
    const response = await call('userLogin', { email, password });
    expect(response.status).toBe(200);
    // The exact text is compared, so an unknown address and a wrong password cannot be told apart
    // by the answer.
    expect(response.text).toBe('{}');
  });

  it('answers no data for a seeded social account, which has no password', async () => {
    // The empty password is tried as well, because an account without a password must not be
    // matched by sending none.
    expect(await login('khalid.almannai@example.qa', '')).toEqual({});
    expect(await login('khalid.almannai@example.qa', 'anything')).toEqual({});
  });

  it('keeps only a salted scrypt hash of each password', async () => {
    const a = await signUp();
    // Same password as the first account, which is what makes the comparison of the two hashes
    // below prove a salt.
    const b = await signUp({ email: 'second@example.qa' });
    const hashes = sandbox.db
      .all<{ password_hash: string }>('SELECT password_hash FROM users WHERE id IN (?, ?)', a.id, b.id)
      .map((row) => row.password_hash);
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(hash).not.toContain('Doha');
    }
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  // The last two columns are the status in the body and the HTTP status: 2 with 409 for a taken
  // address, 3 with 400 for a bad or missing field, 4 with 401 for a social id that is not proven.
  it.each([
    ['the address of an account, in another case', { email: 'LINA@EXAMPLE.QA' }, 2, 409],
    ['no full_name', { full_name: undefined }, 3, 400],
    ['an empty password', { password: '' }, 3, 400],
    ['no phone', { phone: undefined }, 3, 400],
    ['an address without an at sign', { email: 'lina.example.qa' }, 3, 400],
    ['gender 3', { gender: 3 }, 3, 400],
    ['a date of birth in another form', { dateOfBirth: '20/04/1995' }, 3, 400],
    ['a day that does not exist', { dateOfBirth: '1995-02-30' }, 3, 400],
    ['both a Facebook and a Google id', { facebook_id: '1', google_id: '2' }, 3, 400],
    ['a Facebook id without its token', { facebook_id: '10223390417765520' }, 4, 401],
  ])('answers userSignup with %s by status %d and no data', async (_case, fields, status, http) => {
    await signUp();
    // The row's fields come last, so only the first row falls back on Lina's taken address. The
    // others keep the new one or bring a malformed one, and cannot fail as duplicates.
    const response = await call('userSignup', { ...LINA, email: 'new@example.qa', ...fields });
    expect(response.status).toBe(http);
    expect(response.json()).toMatchObject({ status, data: null });
  });

  it.each([
    ['a picked date', '1995-04-20', '1995-04-20'],
    ['the timestamp sent when no date was picked', '2025-06-01T10:00:00.000Z', ''],
  ])('stores %s as the date of birth %p', async (_case, dateOfBirth, dob) => {
    const { id, key } = await signUp({ dateOfBirth, gender: 0 });
    expect((await profileOf(id, key)).json().data).toMatchObject({ dob, gender: 0 });
  });
});

describe('the sign-in credential', () => {
  it('is needed by getUser and editUser, and only serves its own user', async () => {
    const lina = await signUp();
    const omar = await signUp({ email: 'omar@example.qa', full_name: 'Omar Nasser' });
    // In order: no credential, another user's credential in both directions, a well-formed one
    // that was never issued, and a valid one without a user id.
    const cases: [Record<string, unknown>, number][] = [
      [{ user_id: String(lina.id) }, 401],
      [{ user_id: String(lina.id), auth_token: omar.key }, 401],
      [{ user_id: String(omar.id), auth_token: lina.key }, 401],
      [{ user_id: String(lina.id), auth_token: 'f'.repeat(64) }, 401],
      [{ auth_token: lina.key }, 401],
    ];
    for (const [fields, status] of cases) {
      for (const endpoint of ['getUser', 'editUser']) {
        const response = await call(endpoint, { ...fields, name: 'Changed' });
        // The endpoint and fields are compared along with the result so that a failure inside the
        // loops names the case.
        expect({ endpoint, fields, status: response.status, data: response.json().data }).toEqual({
          endpoint,
          fields,
          status,
          data: null,
        });
      }
    }
    // The refused `editUser` calls all carried the name "Changed", so the old names show that none
    // was carried out.
    expect((await profileOf(omar.id, omar.key)).json().data.name).toBe('Omar Nasser');
    expect((await profileOf(lina.id, lina.key)).json().data.name).toBe('Lina Haddad');
  });
});

describe('what no real account could hold', () => {
  // Worked out from the current year so that the date stays in the future: a run in 2030 uses
  // 2031-01-01.
  const nextYear = `${new Date().getUTCFullYear() + 1}-01-01`;
  it.each([
    ['a phone of letters', { phone: 'call me' }],
    ['a phone of 7 digits', { phone: '+9745551' }],
    ['a phone of 16 digits', { phone: '+9745551234567890' }],
    ['a phone with a + inside', { phone: '974+55512345' }],
    ['a phone with markup', { phone: '<b>55512345</b>' }],
    ['a birth date in the future', { dob: nextYear }],
    ['a birth date in 2999', { dob: '2999-01-01' }],
    ['gender 3', { gender: 3 }],
    ['gender 999', { gender: 999 }],
  ])('is refused: %s, by sign-up and by the profile, saving nothing', async (_case, fields) => {
    const signup = await call('userSignup', {
      ...LINA,
      ...('dob' in fields ? { dateOfBirth: fields.dob } : fields),
      email: 'new@example.qa',
    });
    expect(signup.status).toBe(400);
    expect(signup.json()).toMatchObject({ status: 3, data: null });

    const { id, key } = await signUp();
    const before = (await profileOf(id, key)).json().data;
    const edit = await call('editUser', { user_id: String(id), auth_token: key, ...fields });
    expect(edit.status).toBe(400);
    expect(edit.json()).toMatchObject({ data: null });
    // The whole profile is compared, so a partly saved edit would fail too.
    expect((await profileOf(id, key)).json().data).toEqual(before);
  });

  // The accepted lengths meet the refused ones above: 8 and 15 digits pass, 7 and 16 do not.
  // Spaces and hyphens are not counted, and are kept in the stored text.
  it.each([['55512345'], ['+97455512345'], ['+974 5551 2345'], ['974-5551-2345'], ['+123456789012345']])(
    'takes the phone %s as typed',
    async (phone) => {
      const { id, key } = await signUp({ phone });
      expect((await profileOf(id, key)).json().data.phone).toBe(phone);
    },
  );
});

describe('profile', () => {
  it('answers the fields the profile form reads', async () => {
    const { id, key } = await signUp();
    expect((await profileOf(id, key)).json()).toEqual({
      data: { id, name: 'Lina Haddad', email: 'lina@example.qa', phone: '+97433001122', dob: '1995-04-20', gender: 2, image: '' },
    });
  });

  it('saves the edited fields and answers the new profile', async () => {
    const { id, key } = await signUp();
    // The gender goes out as the text "1" and is expected back as the number 1.
    const edit = { name: 'Lina H.', email: 'lina.h@example.qa', dob: '1996-01-31', gender: '1', phone: '55667788' };
    const response = await call('editUser', { user_id: String(id), ...edit, password: DEFAULT_PASSWORD_PLACEHOLDER, auth_token: key });
    expect(response.status).toBe(200);
    const expected = { id, name: 'Lina H.', email: 'lina.h@example.qa', phone: '55667788', dob: '1996-01-31', gender: 1, image: '' };
    expect(response.json()).toEqual({ data: expected });
    expect((await profileOf(id, key)).json().data).toEqual(expected);
  });


  // The last column is the password that must work afterwards. The placeholder and an empty field
  // leave the old one in force.
  it.each([
    ['the placeholder', DEFAULT_PASSWORD_PLACEHOLDER, 'Doha 2025!'],
    ['an emptied field', '', 'Doha 2025!'],
    ['a new password', 'Lusail 99', 'Lusail 99'],
    ['a new password with spaces around it', ' Lusail 99 ', ' Lusail 99 '],
  ])('with %s as password, signs in afterwards with %p', async (_case, password, works) => {
    const { id, key } = await signUp();
    await call('editUser', { user_id: String(id), name: 'Lina Haddad', password, auth_token: key });
    expect((await login('lina@example.qa', works)).data).toBe(id);
    // Each of the other candidates must fail. After "Lusail 99", for example, the old password,
    // the spaced variant and the placeholder are tried, so neither trimming nor a stored
    // placeholder goes unnoticed.
    for (const other of ['Doha 2025!', 'Lusail 99', ' Lusail 99 ', DEFAULT_PASSWORD_PLACEHOLDER].filter((p) => p !== works)) {
      expect(await login('lina@example.qa', other)).toEqual({});
    }
  });

  it('reads the placeholder given at start, which no request can change', async () => {
    const { id, key } = await signUp();
    expect((await sandbox.get('/dev/password-placeholder')).json()).toEqual({ passwordPlaceholder: 'TaVoHe#5173%' });
    expect((await sandbox.post('/dev/password-placeholder', { passwordPlaceholder: 'x' })).status).toBe(404);
    // Applied to the database of the running sandbox; the next `editUser` already goes by it.
    applyStartSettings(sandbox.db, { appVersion: {}, passwordPlaceholder: '********' });
    await call('editUser', { user_id: String(id), password: '********', auth_token: key });
    expect((await login('lina@example.qa', 'Doha 2025!')).data).toBe(id);
    // The old placeholder is now an ordinary password.
    await call('editUser', { user_id: String(id), password: DEFAULT_PASSWORD_PLACEHOLDER, auth_token: key });
    expect((await login('lina@example.qa', DEFAULT_PASSWORD_PLACEHOLDER)).data).toBe(id);
  });

  it('takes the placeholder from the start setting, else the app’s environment variable, else the default', async () => {
    const env = { EXPO_PUBLIC_PASSWORD_PLACEHOLDER: 'Xy#12345678z' };
    expect(passwordPlaceholder(sandbox.db, {})).toBe(DEFAULT_PASSWORD_PLACEHOLDER);
    // An empty environment variable counts as not set.
    expect(passwordPlaceholder(sandbox.db, { EXPO_PUBLIC_PASSWORD_PLACEHOLDER: '' })).toBe(DEFAULT_PASSWORD_PLACEHOLDER);
    expect(passwordPlaceholder(sandbox.db, env)).toBe('Xy#12345678z');
    applyStartSettings(sandbox.db, { appVersion: {}, passwordPlaceholder: '********' });
    expect(passwordPlaceholder(sandbox.db, env)).toBe('********');
    // Starting without the setting clears the stored placeholder, so the environment variable
    // counts again.
    applyStartSettings(sandbox.db, { appVersion: {} });
    expect(passwordPlaceholder(sandbox.db, env)).toBe('Xy#12345678z');
  });

  it('ends the other sessions when the password changes, and keeps the one that changed it', async () => {
    const phone = await signUp();
    const tablet = (await login('lina@example.qa', 'Doha 2025!')).auth_token;
    // Sent with the credential from sign-up, which therefore survives, while the one from the
    // later sign-in is ended.
    await call('editUser', { user_id: String(phone.id), password: 'Lusail 99', auth_token: phone.key });
    expect((await profileOf(phone.id, phone.key)).status).toBe(200);
    expect((await profileOf(phone.id, tablet)).status).toBe(401);
  });

  it('refuses the address of another account and changes nothing', async () => {
    await signUp({ email: 'omar@example.qa' });
    const { id, key } = await signUp();
    // The new name is valid by itself; it must still not be saved when the address in the same
    // request is refused.
    const response = await call('editUser', { user_id: String(id), name: 'Someone', email: 'OMAR@example.qa', auth_token: key });
    expect(response.status).toBe(409);
    expect((await profileOf(id, key)).json().data).toMatchObject({ name: 'Lina Haddad', email: 'lina@example.qa' });
  });

  it.each([
    ['an empty name', { name: '' }],
    ['a date in another form', { dob: '31-01-1996' }],
    ['a gender that is not a number', { gender: 'male' }],
  ])('refuses %s', async (_case, fields) => {
    const { id, key } = await signUp();
    const response = await call('editUser', { user_id: String(id), ...fields, auth_token: key });
    expect(response.status).toBe(400);
    expect((await profileOf(id, key)).json().data).toMatchObject({ name: 'Lina Haddad', dob: '1995-04-20', gender: 2 });
  });
});
