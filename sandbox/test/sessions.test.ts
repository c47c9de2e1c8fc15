/*
 * Checks how sign-in credentials end: by logout, by going unused too long, and by newer sessions
 * pushing out older ones. The accounts clock is replaced by a variable that the tests move
 * forward, so thirty days pass without waiting. Credentials come from real sign-up and login calls
 * and are then tried against the profile endpoint, where 200 means alive and 401 means ended.
 */
import { accountsClock } from '../src/data/accountsClock';
import { createSession, MAX_SESSIONS_PER_USER, SESSION_IDLE_LIMIT_MS } from '../src/data/core';
import { startSandbox, TOKEN, type Sandbox } from './helpers';

let sandbox: Sandbox;
let now: number;
const realNow = accountsClock.now;
beforeEach(async () => {
  now = Date.UTC(2025, 2, 1, 9, 0, 0);
  // Reads the variable at each call, so raising `now` moves the clock of the running sandbox.
  accountsClock.now = () => now;
  sandbox = await startSandbox();
});
afterEach(async () => {
  // The clock object is shared by the whole module, so the real function has to be put back.
  accountsClock.now = realNow;
  await sandbox.close();
});

const EMAIL = 'lina@example.qa';
const PASSWORD = 'Doha 2025!';
const call = (endpoint: string, fields: Record<string, unknown>) => sandbox.call(endpoint, { token: TOKEN, ...fields });

async function signUp(): Promise<{ id: number; key: string }> {
  const answer = (await call('userSignup', { full_name: 'Lina', email: EMAIL, password: PASSWORD, phone: '+97433001122' })).json();
  return { id: answer.data, key: answer.auth_token };
}
const login = async (): Promise<string> => (await call('userLogin', { email: EMAIL, password: PASSWORD })).json().auth_token;
/**
 * Asking for the status also counts as using the credential, which restarts its idle time.
 */
const profileStatus = async (id: number, key: string) => (await call('getUser', { user_id: String(id), auth_token: key })).status;
const rows = () => sandbox.db.one<{ n: number }>('SELECT count(*) AS n FROM sessions')!.n;

describe('userLogout', () => {
  it('ends the credential it is sent with, and only that one', async () => {
    const { id, key } = await signUp();
    const other = await login();
    const answer = await call('userLogout', { user_id: String(id), auth_token: key });
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ data: true });
    expect(await profileStatus(id, key)).toBe(401);
    expect(await profileStatus(id, other)).toBe(200);
    expect((await call('userLogout', { user_id: String(id), auth_token: key })).status).toBe(401);
  });

  it.each([
    ['no credential', (id: number) => ({ user_id: String(id) })],
    ['another user’s id', (id: number, key: string) => ({ user_id: String(id + 1), auth_token: key })],
  ])('refuses %s and ends nothing', async (_case, fields) => {
    const { id, key } = await signUp();
    // In the second case the key is valid but belongs to another id. It must stay alive after the
    // refusal.
    expect((await call('userLogout', fields(id, key))).json()).toMatchObject({ data: null });
    expect(await profileStatus(id, key)).toBe(200);
  });
});

describe('expiry', () => {
  it('ends a credential unused for 30 days; using it keeps it alive', async () => {
    const { id, key } = await signUp();
    const idle = await login();
    now += SESSION_IDLE_LIMIT_MS - 60_000;
    expect(await profileStatus(id, key)).toBe(200);
    // `key` was used two minutes ago and lives on. `idle` was last used at login, now 30 days and
    // one minute back, so it has ended.
    now += 2 * 60_000;
    expect(await profileStatus(id, idle)).toBe(401);
    expect(await profileStatus(id, key)).toBe(200);
    // The 200 just above restarted the idle time, so exactly one full limit later the credential
    // is over.
    now += SESSION_IDLE_LIMIT_MS;
    expect(await profileStatus(id, key)).toBe(401);
  });

  it('prunes ended rows, and keeps at most the newest sessions of a user', async () => {
    // Sessions opened directly: what a sign-in does after the password check.
    const { id } = await signUp();
    for (let i = 0; i < 30; i++) createSession(sandbox.db, id);
    // The 30 opened here plus the one from sign-up. This needs `MAX_SESSIONS_PER_USER` to be at
    // least 31.
    expect(rows()).toBe(31);
    now += SESSION_IDLE_LIMIT_MS + 1;
    const fresh = await login();
    // The login removed all 31 expired rows and left its own.
    expect(rows()).toBe(1);
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 20; i++) {
      // A second between sessions gives each its own time, so it is clear which are newest.
      now += 1000;
      createSession(sandbox.db, id);
    }
    expect(rows()).toBe(MAX_SESSIONS_PER_USER);
    // `fresh` is older than the sessions opened after it, so it was among those dropped.
    expect(await profileStatus(id, fresh)).toBe(401);
  });
});
