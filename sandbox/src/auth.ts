/**
 * The sign-in credential check for endpoints that serve a signed-in shopper. A request names the
 * shopper under `user_id` (or `uid`), as a JSON string of digits or a number, and carries the
 * credential that sign-in handed out under `auth_token`; the credential must belong to that user.
 */
import { sessionUser } from './data/core';
import type { SandboxDb } from './db';
import type { JsonObject } from './json';
import { Refusal } from './endpoints/types';

/** Name of the body field that carries the sign-in credential. */
export const CREDENTIAL_FIELD = 'auth_token';

const NOT_SIGNED_IN = () => new Refusal(401, 'sign-in required');
const BAD_CREDENTIAL = () => new Refusal(401, 'invalid sign-in credential');

/** The user id a body names: a number, `null` for nobody (absent, null, 0, "0", ""), or a refusal. */
function namedUser(body: JsonObject): number | null | Refusal {
  const ids: number[] = [];
  for (const field of ['user_id', 'uid']) {
    const value = body[field];
    if (value === undefined || value === null || value === '' || value === 0 || value === '0') continue;
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return new Refusal(400, `invalid ${field}`);
    ids.push(Number(text));
  }
  if (ids.length === 0) return null;
  if (ids.some((id) => id !== ids[0])) return new Refusal(400, 'user_id and uid name different users');
  return ids[0];
}

function check(db: SandboxDb, body: JsonObject, userId: number): number | Refusal {
  const credential = body[CREDENTIAL_FIELD];
  if (typeof credential !== 'string' || credential === '') return NOT_SIGNED_IN();
  return sessionUser(db, credential) === userId ? userId : BAD_CREDENTIAL();
}

/** For endpoints only a signed-in shopper may call: the user's id, or a refusal. */
export function requireUser(db: SandboxDb, body: JsonObject): number | Refusal {
  const userId = namedUser(body);
  if (userId === null) return NOT_SIGNED_IN();
  if (userId instanceof Refusal) return userId;
  return check(db, body, userId);
}

/**
 * For endpoints that serve everybody but answer more to a signed-in shopper (the browsing screens
 * send 0 when nobody is signed in): `null` for nobody, the checked user's id, or a refusal.
 */
export function optionalUser(db: SandboxDb, body: JsonObject): number | null | Refusal {
  const userId = namedUser(body);
  if (userId === null || userId instanceof Refusal) return userId;
  return check(db, body, userId);
}
