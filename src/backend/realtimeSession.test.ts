/*
 * Exercises the realtime sign-in at two levels: the single request that fetches a token, and the
 * session that keeps, shares and replaces it. A fake backend numbers the tokens it mints, so the
 * number in a returned token tells whether the session reused the old one or asked again. Time
 * comes from a clock the tests move by hand, which makes expiry exact without waiting.
 */
import { FakeBackend } from '../testing/fakeBackend';
import { BackendClient, BackendFailure, CREDENTIAL_FIELD } from './client';
import { RealtimeSession } from './realtimeSession';
import { getRealtimeToken } from './realtimeToken';

/**
 * In seconds, the unit of expires_in; the clock and expiresAt are in milliseconds, hence the
 * factor of 1000 wherever they meet.
 */
const HOUR = 3600;

/**
 * The session reads this clock both when it works out a token's end and when it checks it, so
 * advancing it ages the held token. The client does not use it: its request time limit runs on
 * real timers.
 */
function setUp(backend: FakeBackend, start = 1_767_000_000_000) {
  let clock = start;
  const lines: string[] = [];
  const client = new BackendClient({ apiLink: 'https://api.example/Mobileapi/', token: 'tok', credential: async () => 'cred-1', fetch: backend.fetch });
  const session = new RealtimeSession({ backend: client, now: () => clock, log: (line) => lines.push(line) });
  return { client, session, lines, advance: (ms: number) => (clock += ms), now: () => clock };
}

/** A backend that mints token-1, token-2, … for the shopper, each for `ttl` seconds. */
function minting(ttl = HOUR) {
  let minted = 0;
  return new FakeBackend().on('getRealtimeToken', (body: Record<string, unknown>) => {
    minted += 1;
    return { data: { realtime_token: `token-${minted}`, uid: body.user_id, expires_in: ttl } };
  });
}

describe('getRealtimeToken', () => {
  test('sends the shopper and the sign-in credential, and reads the token, its shopper and its end', async () => {
    const backend = minting();
    const { client } = setUp(backend);
    const token = await getRealtimeToken(client, '42', undefined, () => 1000);
    // The raw text is compared, not the parsed object, because the order matters too: API token
    // first, then the caller's fields, then the credential, which is added because the request
    // carries a user_id.
    expect(backend.sent('getRealtimeToken')[0]!.raw).toBe(`{"token":"tok","user_id":"42","${CREDENTIAL_FIELD}":"cred-1"}`);
    expect(token).toEqual({ token: 'token-1', uid: '42', expiresAt: 1000 + HOUR * 1000 });
  });

  test.each([
    ['answers 404', { httpStatus: 404, answer: { error: 'unknown endpoint' } }],
    ['answers 405', { httpStatus: 405, answer: { error: 'no' } }],
    ['answers without a token', { data: null }],
    ['answers an empty token', { data: { realtime_token: '', expires_in: 60 } }],
  ])('counts a backend that %s as one without the endpoint', async (_case, reply) => {
    const { client } = setUp(new FakeBackend().on('getRealtimeToken', reply));
    // Null means the endpoint is not offered, which the session remembers for good; the failures
    // in the next table must throw instead, so that a passing fault does not switch sign-in off.
    await expect(getRealtimeToken(client, '42')).resolves.toBeNull();
  });

  test.each([
    ['a network failure', { fail: 'network' }],
    ['a refused credential', { httpStatus: 401, answer: { error: 'invalid sign-in credential', data: null } }],
    ['a server failure', { httpStatus: 500, answer: {} }],
    ['no lifetime', { data: { realtime_token: 't', uid: '42' } }],
  ])('throws on %s', async (_case, reply) => {
    const { client } = setUp(new FakeBackend().on('getRealtimeToken', reply));
    // The 401 row passes as well, since BackendRefusal extends BackendFailure.
    await expect(getRealtimeToken(client, '42')).rejects.toBeInstanceOf(BackendFailure);
  });
});

describe('RealtimeSession', () => {
  test('asks once and keeps the token while it lasts; callers at the same time share one request', async () => {
    const backend = minting();
    const { session, advance } = setUp(backend);
    // The first call records its pending request before it yields, so the second finds it and
    // waits for the same answer.
    const [a, b] = await Promise.all([session.token('42'), session.token('42')]);
    expect([a?.token, b?.token]).toEqual(['token-1', 'token-1']);
    advance(30 * 60 * 1000);
    expect((await session.token('42'))?.token).toBe('token-1');
    expect(backend.sent('getRealtimeToken')).toHaveLength(1);
  });

  test('asks again shortly before the token ends, and after the database refused it', async () => {
    const backend = minting();
    const { session, advance } = setUp(backend);
    await session.token('42');
    // This leaves 59 seconds of life, just inside the 60-second margin, so the token counts as
    // ended although it has not yet expired.
    advance(HOUR * 1000 - 59_000);
    expect((await session.token('42'))?.token).toBe('token-2');
    session.refused('token-1'); // an old token's refusal changes nothing
    expect((await session.token('42'))?.token).toBe('token-2');
    session.refused('token-2');
    expect((await session.token('42'))?.token).toBe('token-3');
  });

  test('asks for the new shopper when another signs in, and keeps nothing after reset', async () => {
    const backend = minting();
    const { session } = setUp(backend);
    await session.token('42');
    // The held token is still live but belongs to 42, so this call mints token-2; after the reset,
    // the same shopper needs token-3.
    expect((await session.token('43'))?.uid).toBe('43');
    session.reset();
    expect((await session.token('43'))?.token).toBe('token-3');
  });

  test('keeps nothing of a failed request: the next call asks again', async () => {
    const backend = minting().failOnce('getRealtimeToken');
    const { session } = setUp(backend);
    await expect(session.token('42')).rejects.toBeInstanceOf(BackendFailure);
    // Getting token-1 shows that the failed attempt minted nothing, and that the pending request
    // was cleared rather than handed to this call.
    expect((await session.token('42'))?.token).toBe('token-1');
  });

  test('without the endpoint: unauthenticated from then on, said once in the log, asked once', async () => {
    const backend = new FakeBackend().on('getRealtimeToken', { httpStatus: 404, answer: { error: 'unknown endpoint' } });
    const { session, lines } = setUp(backend);
    expect(await session.token('42')).toBeNull();
    expect(await session.token('42')).toBeNull();
    // Another shopper gets null too, without a request: what was learned concerns the backend, not
    // the shopper who asked.
    expect(await session.token('43')).toBeNull();
    expect(session.signedOutForGood).toBe(true);
    expect(lines).toEqual(['getRealtimeToken is not offered by this backend: the realtime database is used without signing in']);
    expect(backend.sent('getRealtimeToken')).toHaveLength(1);
  });
});
