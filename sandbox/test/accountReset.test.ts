/*
 * Runs the password reset flow through the sandbox's endpoints: sign up, ask for a code, read it
 * from the dev outbox, confirm it with a new password, then log in to see which password holds.
 * Each test starts its own sandbox and replaces the shared accounts clock with one that returns
 * `now`, so expiry and rate limits are reached by adding milliseconds instead of waiting. A code
 * can be requested through the helper only after a sign-up, because the helper expects the answer
 * given to a known address.
 */
import { accountsClock } from '../src/data/accountsClock';
import * as passwords from '../src/data/accountsPasswords';
import {
  RESET_CODE_LIFETIME_MS,
  RESET_MAX_REQUESTS_PER_ACCOUNT,
  RESET_MAX_REQUESTS_PER_CLIENT,
  RESET_WINDOW_MS,
} from '../src/data/accountsReset';
import { startSandbox, TOKEN, type Sandbox } from './helpers';

let sandbox: Sandbox;
let now: number;
/**
 * Taken at load time, before any beforeEach swaps the function, so afterEach can put the real
 * clock back on the shared object.
 */
const realNow = accountsClock.now;
beforeEach(async () => {
  // Months count from zero in Date.UTC, so 2 is March; the outbox test expects this instant as
  // 2025-03-01T09:00:00.000Z.
  now = Date.UTC(2025, 2, 1, 9, 0, 0);
  // The arrow reads `now` at each call, so a later `now += ...` moves the clock without replacing
  // the function again.
  accountsClock.now = () => now;
  sandbox = await startSandbox();
});
afterEach(async () => {
  accountsClock.now = realNow;
  await sandbox.close();
});

const call = (endpoint: string, fields: Record<string, unknown>) => sandbox.call(endpoint, { token: TOKEN, ...fields });
const EMAIL = 'lina@example.qa';

async function signUp(email = EMAIL): Promise<{ id: number; key: string }> {
  const answer = (
    await call('userSignup', {
      full_name: 'Lina Haddad',
      email,
      password: 'Doha 2025!',
      phone: '+97433001122',
      dateOfBirth: '1995-04-20',
      gender: 2,
      facebook_id: 0,
      google_id: 0,
    })
  ).json();
  return { id: answer.data, key: answer.auth_token };
}

const outbox = async (to?: string) =>
  (await sandbox.get(`/dev/outbox.json${to ? `?to=${encodeURIComponent(to)}` : ''}`)).json().messages;

/**
 * Reads entry 0 because the outbox lists the newest message first. The expect stops a refused
 * request here, before an older code could be returned by mistake.
 */
async function requestCode(email = EMAIL): Promise<string> {
  expect((await call('requestResetPassword', { email })).json()).toEqual({ data: true });
  return (await outbox(email))[0].code;
}

/**
 * `user_code` is unknown so that a test can send the code as text or as a number.
 */
const confirm = async (user_code: unknown, password = 'Lusail 99', email = EMAIL) =>
  (await call('resetPasswordConfirm', { email, password, user_code })).json();
const login = async (password: string, email = EMAIL) => (await call('userLogin', { email, password })).json();

describe('asking for a code', () => {
  it('answers no data for an address without an account, and sends nothing', async () => {
    // With one account present, the empty answer is due to the address and not to an empty user
    // table.
    await signUp();
    const response = await call('requestResetPassword', { email: 'nobody@example.qa' });
    expect(response.text).toBe('{}');
    expect(await outbox()).toEqual([]);
  });

  it('delivers five random digits to the outbox, keeping only a hash', async () => {
    const { id } = await signUp();
    // The capitals show that the account is found whatever the case, while the message goes to the
    // address as it was signed up.
    const code = await requestCode('LINA@example.qa');
    expect(code).toMatch(/^[1-9]\d{4}$/);
    const [message] = await outbox();
    expect(message).toMatchObject({ to: EMAIL, code, sentAt: '2025-03-01T09:00:00.000Z' });
    expect(message.text).toContain(code);
    // Serialises whole rows, so the plain code would be noticed in whichever column it was kept.
    const stored = JSON.stringify(sandbox.db.all('SELECT * FROM reset_codes WHERE user_id = ?', id));
    expect(stored).not.toContain(code);
  });
});

describe('resetting with the code', () => {
  it('sets the new password once, ends the old sessions, and refuses the code the second time', async () => {
    const { id, key } = await signUp();
    const code = await requestCode();
    expect(await confirm(code)).toEqual({ data: true });
    expect((await login('Lusail 99')).data).toBe(id);
    expect(await login('Doha 2025!')).toEqual({});
    // The key from sign-up worked as a session before the reset; 401 shows that changing the
    // password ended it.
    expect((await call('getUser', { user_id: String(id), auth_token: key })).status).toBe(401);

    expect(await confirm(code, 'Third one')).toEqual({});
    expect(await login('Third one')).toEqual({});
  });

  it('takes the code as a JSON number too', async () => {
    await signUp();
    expect(await confirm(Number(await requestCode()))).toEqual({ data: true });
  });

  // The lifetime excludes its end: one millisecond before 15 minutes the code is still taken, and
  // at exactly 15 minutes it is not.
  it.each([
    ['just before 15 minutes', RESET_CODE_LIFETIME_MS - 1, { data: true }],
    ['at 15 minutes', RESET_CODE_LIFETIME_MS, {}],
  ])('%s the code is %p', async (_case, elapsed, answer) => {
    await signUp();
    const code = await requestCode();
    now += elapsed;
    expect(await confirm(code)).toEqual(answer);
  });

  // The fifth wrong try kills the code. After 4 wrong tries the right code is the fifth attempt
  // and passes; after 5 it is refused although it matches.
  it.each([
    [4, { data: true }],
    [5, {}],
  ])('after %d wrong tries the right code answers %p', async (wrong, answer) => {
    await signUp();
    const code = await requestCode();
    // Codes are random, so the wrong one is picked by comparison; a fixed guess could happen to be
    // right.
    const wrongCode = code === '12345' ? '54321' : '12345';
    for (let i = 0; i < wrong; i += 1) expect(await confirm(wrongCode)).toEqual({});
    expect(await confirm(code)).toEqual(answer);
  });

  it('sends the live code again when another is asked for, so nobody can cancel it', async () => {
    await signUp();
    const first = await requestCode();
    now += 60_000;
    expect(await requestCode()).toBe(first);
    expect(await outbox(EMAIL)).toHaveLength(2);
    expect(await confirm(first)).toEqual({ data: true });
  });

  it('keeps the first expiry when the code is sent again, and sends a new one after it', async () => {
    await signUp();
    const first = await requestCode();
    // Asks again one second before expiry. The resend must not restart the lifetime, so one more
    // second brings the code to its full age and it is refused.
    now += RESET_CODE_LIFETIME_MS - 1000;
    expect(await requestCode()).toBe(first);
    now += 1000;
    expect(await confirm(first)).toEqual({});
    // Not compared with the first code, since a random draw may repeat it; being accepted after
    // the expiry is what proves it new.
    const second = await requestCode();
    expect(await confirm(second)).toEqual({ data: true });
  });

  it('does not take one address’s code for another address', async () => {
    await signUp();
    await signUp('omar@example.qa');
    const code = await requestCode();
    // Omar has an account but asked for no code, and the failed try on his address leaves Lina's
    // code usable.
    expect(await confirm(code, 'Lusail 99', 'omar@example.qa')).toEqual({});
    expect(await confirm(code)).toEqual({ data: true });
  });

  it.each([
    ['an empty password', { password: '' }],
    ['no code', { user_code: undefined }],
  ])('answers no data for %s and leaves the code usable', async (_case, fields) => {
    await signUp();
    const code = await requestCode();
    // `fields` is spread last, so `user_code: undefined` replaces the real code instead of being
    // replaced by it.
    expect((await call('resetPasswordConfirm', { email: EMAIL, password: 'Lusail 99', user_code: code, ...fields })).json()).toEqual({});
    expect(await confirm(code)).toEqual({ data: true });
  });
});

describe('limits on guessing', () => {
  const wrongFor = (code: string) => (code === '12345' ? '54321' : '12345');

  // Five wrong tries use up one code, so ten need two codes. They fall at minutes 0 and 1, and the
  // third code is requested at minute 2, when the hourly count is already full.
  it('counts wrong tries across codes: after 10 in an hour even the right code is refused', async () => {
    await signUp();
    const first = await requestCode();
    for (let i = 0; i < 5; i++) expect(await confirm(wrongFor(first))).toEqual({});
    now += 60_000;
    const second = await requestCode();
    for (let i = 0; i < 5; i++) expect(await confirm(wrongFor(second))).toEqual({});
    now += 60_000;
    const third = await requestCode();
    // Goes through `call` because `confirm` returns just the body, and the status is what tells
    // this refusal from a wrong code.
    const refused = await call('resetPasswordConfirm', { email: EMAIL, password: 'Lusail 99', user_code: third });
    expect(refused.status).toBe(429);
    expect(refused.json()).toMatchObject({ data: null });
    expect(await login('Lusail 99')).toEqual({});
    // The refusal did not use up the code; once the first wrong try is an hour old it works.
    now += RESET_WINDOW_MS - 2 * 60_000;
    // The clock is now at minute 60, so the tries of minute 0 have left the window. The third code
    // is 58 minutes old and expired, hence the plain empty answer in place of 429; a fresh code
    // then works.
    expect(await confirm(third)).toEqual({});
    const fourth = await requestCode();
    expect(await confirm(fourth)).toEqual({ data: true });
  });

  it('checks the code before it hashes the new password', async () => {
    await signUp();
    const code = await requestCode();
    // Installed after the sign-up so that hashing done there is not counted. The spy still calls
    // the real function, which lets the right code set the password below.
    const hashing = jest.spyOn(passwords, 'hashPassword');
    try {
      expect(await confirm(wrongFor(code))).toEqual({});
      expect(hashing).not.toHaveBeenCalled();
      expect(await confirm(code)).toEqual({ data: true });
      expect(hashing).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave the spy in place for later tests.
      hashing.mockRestore();
    }
  });

  it('limits code requests per account', async () => {
    await signUp();
    // The clock stands still here, so after the first request these are resends of the live code,
    // and they count towards the limit too.
    for (let i = 0; i < RESET_MAX_REQUESTS_PER_ACCOUNT; i++) await requestCode();
    const refused = await call('requestResetPassword', { email: EMAIL });
    expect(refused.status).toBe(429);
    expect(refused.json()).toMatchObject({ data: null });
    expect(await outbox(EMAIL)).toHaveLength(RESET_MAX_REQUESTS_PER_ACCOUNT);
    now += RESET_WINDOW_MS;
    await requestCode();
  });

  it('limits code requests per client address, unknown addresses included', async () => {
    await signUp();
    // None of these addresses has an account, yet they use up the client's allowance, so the next
    // request is refused even for a real account and nothing is sent.
    for (let i = 0; i < RESET_MAX_REQUESTS_PER_CLIENT; i++) {
      expect((await call('requestResetPassword', { email: `guess${i}@example.qa` })).json()).toEqual({});
    }
    expect((await call('requestResetPassword', { email: EMAIL })).status).toBe(429);
    expect(await outbox()).toEqual([]);
  });
});

describe('outbox', () => {
  it('lists messages newest first, for one address when asked', async () => {
    await signUp();
    await signUp('omar@example.qa');
    await requestCode();
    // Gives the two messages different times, so their order is decided by age.
    now += 1000;
    await requestCode('omar@example.qa');
    expect((await outbox()).map((m: { to: string }) => m.to)).toEqual(['omar@example.qa', EMAIL]);
    expect((await outbox('OMAR@example.qa')).map((m: { to: string }) => m.to)).toEqual(['omar@example.qa']);
  });

  it('shows them on a page, escaping what the shopper typed', async () => {
    const hostile = '<img/src=x/onerror=alert(1)>@example.qa';
    await signUp(hostile);
    const code = await requestCode(hostile);
    const page = await sandbox.get('/dev/outbox');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.text).toContain(code);
    // Checks the escaped form as well as the missing tag; a page that dropped the address
    // altogether would pass the second check alone.
    expect(page.text).toContain('&lt;img/src=x/onerror=alert(1)&gt;@example.qa');
    expect(page.text).not.toContain('<img');
  });
});
