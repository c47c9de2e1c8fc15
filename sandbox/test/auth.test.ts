/*
 * Tests how a request body is turned into a user id or a Refusal, calling the functions directly
 * on an in-memory database without starting a server. Two users with one session each are created
 * before every test, so a credential can be tried against its owner and against someone else.
 * requireUser demands a valid pair of id and credential, while optionalUser lets a body without an
 * id through as null.
 */
import { CREDENTIAL_FIELD, optionalUser, requireUser } from '../src/auth';
import { createSession } from '../src/data/core';
import { MEMORY, SandboxDb } from '../src/db';
import { Refusal } from '../src/endpoints/types';
import { TOKEN } from './helpers';

let db: SandboxDb;
let amira: number;
let badr: number;
let amiraKey: string;
let badrKey: string;

function addUser(name: string, email: string): number {
  // The row id may be typed as a bigint, so it is converted to compare equal to the plain numbers
  // returned later.
  return Number(db.run('INSERT INTO users (full_name, email) VALUES (?, ?)', name, email).lastInsertRowid);
}

beforeEach(() => {
  db = SandboxDb.open({ file: MEMORY });
  amira = addUser('Amira Al-Kuwari', 'amira@example.qa');
  badr = addUser('Badr Haddad', 'badr@example.qa');
  amiraKey = createSession(db, amira);
  badrKey = createSession(db, badr);
});
afterEach(() => db.close());

/**
 * Flattens a Refusal into status and body for one comparison. Anything else passes unchanged, so a
 * user id returned by mistake shows up in the failure message.
 */
const refusal = (result: unknown) => (result instanceof Refusal ? { status: result.status, ...result.body } : result);

describe('requireUser', () => {
  // Ids are wrapped in functions because the table is built before beforeEach assigns `amira`; a
  // direct value would be undefined.
  it.each([
    ['a text id', (): unknown => String(amira)],
    ['a number id', (): unknown => amira],
  ])('accepts the user’s own credential with %s', (_case, id) => {
    expect(requireUser(db, { token: TOKEN, user_id: id() as string, [CREDENTIAL_FIELD]: amiraKey })).toBe(amira);
    // `uid` is a second name for the same field and must work alone, just as `user_id` does.
    expect(requireUser(db, { token: TOKEN, uid: id() as string, [CREDENTIAL_FIELD]: amiraKey })).toBe(amira);
  });

  it('refuses a credential that belongs to another user', () => {
    expect(refusal(requireUser(db, { user_id: String(amira), auth_token: badrKey }))).toEqual({
      status: 401,
      error: 'invalid sign-in credential',
      data: null,
    });
  });

  it.each([
    ['a made-up credential', () => 'f'.repeat(64)],
    ['the credential’s stored hash', () => db.one<{ token_hash: string }>('SELECT token_hash FROM sessions')!.token_hash],
    ['a credential of an ended session', () => {
      db.run('DELETE FROM sessions WHERE user_id = ?', amira);
      return amiraKey;
    }],
  ])('refuses %s', (_case, credential) => {
    const result = requireUser(db, { user_id: String(amira), auth_token: credential() });
    expect(refusal(result)).toEqual({ status: 401, error: 'invalid sign-in credential', data: null });
  });

  // Absent or unusable parts give 'sign-in required', while a well-formed credential that does not
  // fit gives 'invalid sign-in credential'; both are 401.
  it.each([
    ['no user id', () => ({ auth_token: amiraKey })],
    ['user id 0', () => ({ user_id: 0, auth_token: amiraKey })],
    ['no credential', () => ({ user_id: String(amira) })],
    ['an empty credential', () => ({ user_id: String(amira), auth_token: '' })],
    ['a credential that is not a text', () => ({ user_id: String(amira), auth_token: 12 })],
  ])('asks for sign-in when there is %s', (_case, body) => {
    expect(refusal(requireUser(db, body()))).toEqual({ status: 401, error: 'sign-in required', data: null });
  });

  // The credential is valid in each case, so the 400 is due to the form of the id. Id 0 is not in
  // this list: it counts as no user and gives 401 above.
  it.each([
    ['a negative id', { user_id: -1 }],
    ['a fractional id', { user_id: 1.5 }],
    ['an id with letters', { user_id: '1 OR 1=1' }],
    ['an id list', { user_id: [1] }],
  ])('refuses %s as a bad request', (_case, body) => {
    const result = requireUser(db, { ...body, auth_token: amiraKey });
    expect(result).toBeInstanceOf(Refusal);
    expect((result as Refusal).status).toBe(400);
  });

  it('refuses a body whose user_id and uid name different users', () => {
    // The credential fits `user_id`, yet the body is refused instead of one field silently
    // winning.
    const result = requireUser(db, { user_id: String(amira), uid: String(badr), auth_token: amiraKey });
    expect(refusal(result)).toMatchObject({ status: 400, data: null });
  });
});

describe('optionalUser', () => {
  // Id 0, as number or text, means nobody. In the last case the stale credential is not held
  // against the request, because without an id there is nothing to check it against.
  it.each([[{}], [{ user_id: 0 }], [{ user_id: '0' }], [{ user_id: null }], [{ uid: 0, auth_token: 'stale' }]])(
    'treats %p as nobody signed in',
    (body) => {
      expect(optionalUser(db, body)).toBeNull();
    },
  );

  it('checks the credential when an id is given', () => {
    expect(optionalUser(db, { user_id: String(badr), auth_token: badrKey })).toBe(badr);
    // A given id with the wrong credential is refused rather than treated as nobody signed in.
    expect(optionalUser(db, { user_id: String(badr), auth_token: amiraKey })).toBeInstanceOf(Refusal);
  });
});

describe('sessions', () => {
  it('keeps no credential in the clear and gives every session its own', () => {
    const second = createSession(db, amira);
    expect(second).not.toBe(amiraKey);
    expect(second).toMatch(/^[0-9a-f]{64}$/);
    const stored = db.all<{ token_hash: string }>('SELECT token_hash FROM sessions').map((row) => row.token_hash);
    // Three rows: one session for each user from beforeEach, and the second one for amira.
    expect(stored).toHaveLength(3);
    for (const key of [amiraKey, badrKey, second]) expect(stored).not.toContain(key);
    expect(requireUser(db, { user_id: String(amira), auth_token: second })).toBe(amira);
    // The older key still works, so a new session does not end the earlier one.
    expect(requireUser(db, { user_id: String(amira), auth_token: amiraKey })).toBe(amira);
  });

  it('ends with its user', () => {
    // Removes just the user row; the session needs no separate delete for its key to stop working.
    db.run('DELETE FROM users WHERE id = ?', amira);
    expect(requireUser(db, { user_id: String(amira), auth_token: amiraKey })).toBeInstanceOf(Refusal);
  });
});
