/*
 * Checks sign-in through Facebook and Google against the sandbox's own test providers, which issue
 * tokens for a fixed set of accounts. A test gets a token from a provider by account name, then
 * sends it with a provider id to a login or sign-up endpoint, which must find that the two belong
 * together. The login tests run once per provider from one table, so both endpoints are held to
 * the same behaviour. The clock stays real except in the expiry test, and afterEach restores it.
 */
import { accountsClock } from '../src/data/accountsClock';
import { PROVIDER_TOKEN_LIFETIME_MS } from '../src/data/accountsProviders';
import { startSandbox, TOKEN, type Sandbox } from './helpers';

let sandbox: Sandbox;
const realNow = accountsClock.now;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(async () => {
  accountsClock.now = realNow;
  await sandbox.close();
});

const call = (endpoint: string, fields: Record<string, unknown>) => sandbox.call(endpoint, { token: TOKEN, ...fields });

/**
 * Kept as text: these ids have 17 and 21 digits, beyond the 16-digit Number.MAX_SAFE_INTEGER, so
 * as numbers they could be rounded to another id.
 */
const KHALID = '10215837460192837'; // Facebook, registered
const NOORA = '10223390417765520'; // Facebook, not registered
const YOUSEF = '10209911385520471'; // Facebook, not registered, shares no e-mail
const MARIAM = '104857362910485736291'; // Google, registered
const FAHAD = '117730284615590382746'; // Google, not registered

const facebookToken = async (account: string): Promise<string> =>
  (await sandbox.post('/test-providers/facebook/token', { account })).json().accessToken;
const googleToken = async (account: string): Promise<string> =>
  (await sandbox.post('/test-providers/google/token', { account })).json().idToken;

/**
 * The token is optional so that a test can send the id and profile alone, which must not be enough
 * to sign in.
 */
const facebookLogin = (facebook_id: string, access_token?: string) =>
  call('facebookLogin', {
    facebook_id,
    name: 'Someone',
    email: `faceuser${facebook_id}@gmail.com`,
    image: `https://graph.facebook.com/${facebook_id}/picture?type=large`,
    access_token,
  });
const googleLogin = (google_id: string, id_token?: string) =>
  call('googleLogin', { google_id, name: 'Someone', email: 'someone@example.qa', id_token });

/**
 * A column name cannot be a bound parameter, so it is put into the SQL directly; callers pass the
 * literals from the table below. The `!` makes a missing seeded user fail the test here.
 */
const seededUser = (column: string, id: string) =>
  sandbox.db.one<{ id: number }>(`SELECT id FROM users WHERE ${column} = ?`, id)!.id;

describe('test providers', () => {
  it('list accounts of both providers, registered and not', async () => {
    const list = (await sandbox.get('/test-providers/accounts')).json();
    // Reduces accounts to three values, so the comparison fixes their order and registration but
    // not the rest of the record.
    const brief = (accounts: any[]) => accounts.map((a) => [a.account, a.id, a.registered]);
    expect(brief(list.facebook)).toEqual([
      ['khalid', KHALID, true],
      ['noora', NOORA, false],
      ['yousef', YOUSEF, false],
    ]);
    expect(brief(list.google)).toEqual([
      ['mariam', MARIAM, true],
      ['fahad', FAHAD, false],
    ]);
    // Index 2 is yousef, who shares no e-mail; the list says so with null, whereas the Graph
    // answer leaves the key out.
    expect(list.facebook[2].email).toBeNull();
  });

  it('issue a Google ID token with the user record Google Sign-In gives', async () => {
    const answer = (await sandbox.post('/test-providers/google/token', { account: 'fahad' })).json();
    expect(answer).toEqual({
      idToken: expect.any(String),
      user: {
        id: FAHAD,
        name: 'Fahad Al-Kaabi',
        email: 'fahad.alkaabi@example.qa',
        givenName: 'Fahad',
        familyName: 'Al-Kaabi',
        photo: expect.stringMatching(/\/test-providers\/photo\/google\/117730284615590382746$/),
      },
    });
    // The photo comes as a full address, and just its path is passed on, as with the other sandbox
    // requests.
    const photo = await sandbox.get(new URL(answer.user.photo).pathname);
    expect(photo.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('issue a new token every time', async () => {
    const first = await facebookToken('noora');
    expect(first.length).toBeGreaterThan(40);
    // Same account asked twice in a row, so a token derived from the account alone would fail
    // here.
    expect(await facebookToken('noora')).not.toBe(first);
  });

  it.each([
    ['an unknown account', '/test-providers/facebook/token', { account: 'nobody' }, 404],
    ['an unknown provider', '/test-providers/twitter/token', { account: 'noora' }, 404],
    ['no account name', '/test-providers/google/token', {}, 400],
  ])('refuse %s', async (_case, path, body, status) => {
    expect((await sandbox.post(path, body)).status).toBe(status);
  });
});

describe('Graph API me', () => {
  const me = (query: string) => sandbox.get(`/graph/v2.5/me?${query}`);

  it('answers the asked fields of the token’s account', async () => {
    const token = await facebookToken('noora');
    const answer = await me(`fields=id,email,name,picture&access_token=${encodeURIComponent(token)}`);
    expect(answer.status).toBe(200);
    // toEqual compares the whole object, so a field that was not asked for would fail the test.
    expect(answer.json()).toEqual({
      id: NOORA,
      email: 'noora.alsulaiti@example.qa',
      name: 'Noora Al-Sulaiti',
      picture: { data: { height: 200, width: 200, is_silhouette: false, url: expect.stringContaining(`/graph/${NOORA}/picture`) } },
    });
  });

  it('leaves out the e-mail of an account that shares none, and the fields not asked for', async () => {
    const token = await facebookToken('yousef');
    expect((await me(`fields=id,email,name&access_token=${encodeURIComponent(token)}`)).json()).toEqual({
      id: YOUSEF,
      name: 'Yousef Darwish',
    });
  });

  it('redirects the picture address to a picture', async () => {
    const answer = await sandbox.get(`/graph/${KHALID}/picture?type=large`);
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toMatch(new RegExp(`/test-providers/photo/facebook/${KHALID}$`));
  });

  // Tokens are given as functions because this table is built at load time, before beforeEach has
  // started a sandbox to issue them. A missing token and an unusable one share status 400 and
  // differ in the error code, 2500 against 190.
  it.each([
    ['no token', async () => '', 2500],
    ['a made-up token', async () => 'EAAsbx' + 'x'.repeat(43), 190],
    ['a Google ID token', () => googleToken('fahad'), 190],
  ])('refuses %s the way the Graph API does', async (_case, token, code) => {
    const answer = await me(`fields=id,name&access_token=${encodeURIComponent(await token())}`);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatchObject({ type: 'OAuthException', code });
  });
});

// Each row pairs an endpoint with its user column, a registered and an unregistered id, and the
// helpers that fit them. `as const` keeps the rows as tuples, so each parameter has its own type
// rather than a union of them.
describe.each([
  ['facebookLogin', 'facebook_id', KHALID, NOORA, facebookToken, 'khalid', 'noora', facebookLogin],
  ['googleLogin', 'google_id', MARIAM, FAHAD, googleToken, 'mariam', 'fahad', googleLogin],
] as const)('%s', (_endpoint, column, registered, unregistered, tokenFor, registeredName, unregisteredName, signIn) => {
  it('signs a registered account in with a new credential', async () => {
    const answer = (await signIn(registered, await tokenFor(registeredName))).json();
    expect(answer).toEqual({ data: seededUser(column, registered), auth_token: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  it('answers no data for an account that is not registered', async () => {
    // The token is genuine and matches the id, so this is no refusal: status 200 with an empty
    // object means that no user has this id yet.
    const response = await signIn(unregistered, await tokenFor(unregisteredName));
    expect(response.status).toBe(200);
    expect(response.text).toBe('{}');
  });

  // The last two cases use genuine tokens. They are refused because the token's account or
  // provider does not match the id sent, which shows that a valid token alone is not enough.
  it.each([
    ['no token', async () => undefined],
    ['a made-up token', async () => 'not-a-token'],
    ['a token of another account', () => tokenFor(unregisteredName)],
    ['a token of the other provider', () => (tokenFor === facebookToken ? googleToken('mariam') : facebookToken('khalid'))],
  ])('refuses %s with data null', async (_case, token) => {
    const response = await signIn(registered, await token());
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ error: expect.any(String), data: null });
  });

  it('refuses a token after its hour', async () => {
    const start = Date.now();
    // Stopped before the token is issued, so its age is exactly what is added to `start`: accepted
    // one millisecond short of the lifetime, refused on reaching it.
    accountsClock.now = () => start;
    const token = await tokenFor(registeredName);
    accountsClock.now = () => start + PROVIDER_TOKEN_LIFETIME_MS - 1;
    expect((await signIn(registered, token)).status).toBe(200);
    accountsClock.now = () => start + PROVIDER_TOKEN_LIFETIME_MS;
    expect((await signIn(registered, token)).status).toBe(401);
  });

  it('registers a first sign-in with the same token, after which the sign-in finds the account', async () => {
    const token = await tokenFor(unregisteredName);
    // The two providers' tokens travel in different sign-up fields, so the name follows from the
    // id column.
    const tokenField = column === 'facebook_id' ? 'access_token' : 'id_token';
    const signup = (fields: Record<string, unknown>) =>
      call('userSignup', {
        full_name: 'New Shopper',
        email: 'new.shopper@example.qa',
        password: 'r4nd0m-Pa55word-xyz',
        phone: '+97450001111',
        dateOfBirth: '2025-06-01T10:00:00.000Z',
        gender: 0,
        facebook_id: 0,
        google_id: 0,
        [column]: unregistered,
        [tokenField]: token,
        ...fields,
      });

    // The forged attempt must leave no user behind, since the next sign-up with the same e-mail
    // and id has to succeed.
    expect((await signup({ [tokenField]: 'forged' })).json()).toMatchObject({ status: 4, data: null });
    const created = (await signup({})).json();
    expect(created).toEqual({ status: 1, data: expect.any(Number), auth_token: expect.any(String) });

    // The token has already served the sign-up and is accepted again, so it is not used up by one
    // request.
    expect((await signIn(unregistered, token)).json().data).toBe(created.data);
    // The e-mail is new, so status 5 can come only from the provider id being registered already.
    expect((await signup({ email: 'another@example.qa' })).json()).toMatchObject({ status: 5, data: null });
    const list = (await sandbox.get('/test-providers/accounts')).json();
    const provider = column === 'facebook_id' ? list.facebook : list.google;
    expect(provider.find((a: any) => a.id === unregistered).registered).toBe(true);
  });
});

it('keeps the picture address that facebookLogin sends', async () => {
  const answer = (await facebookLogin(KHALID, await facebookToken('khalid'))).json();
  // Reads the profile back with the session from the login, so the address is checked as stored
  // and not as echoed.
  const profile = (await call('getUser', { user_id: String(answer.data), auth_token: answer.auth_token })).json();
  expect(profile.data.image).toBe(`https://graph.facebook.com/${KHALID}/picture?type=large`);
});
