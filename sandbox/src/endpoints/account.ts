/**
 * Account endpoints: sign-in by e-mail and password, Facebook and Google; registration; the password
 * reset; the profile; logout and the deletion of the account.
 *
 * Every successful sign-in (and registration) opens a new session and answers the user id under
 * `data` with the session's credential beside it under `auth_token`. "No account" is answered as an
 * object without `data`, which the app reads as absent. The provider tokens are the ones the test
 * providers issue (`src/providers.ts`): `access_token` for Facebook, `id_token` for Google; each must
 * have been issued for the `facebook_id` / `google_id` the request names.
 */
import { CREDENTIAL_FIELD, requireUser } from '../auth';
import {
  endOtherSessions,
  passwordPlaceholder,
  profile,
  setPasswordHash,
  setUserPicture,
  userByEmail,
  type UserRow,
} from '../data/accounts';
import { eraseUser } from '../data/accountsErase';
import { hashPassword, verifyPassword } from '../data/accountsPasswords';
import { providerTokenOwner, userForProviderId, type Provider } from '../data/accountsProviders';
import { requestResetCode, spendResetCode } from '../data/accountsReset';
import { createSession, endSession, hashCredential } from '../data/core';
import type { SandboxDb } from '../db';
import { westernDigits } from '../digits';
import type { Json, JsonObject } from '../json';
import { Refusal, type EndpointTable } from './types';

const LIMITS = { name: 200, email: 254, phone: 32, password: 1024, image: 2048 };

/** The request key of each provider's token. */
export const PROVIDER_TOKEN_FIELD: Record<Provider, string> = { facebook: 'access_token', google: 'id_token' };
const PROVIDER_ID_FIELD: Record<Provider, string> = { facebook: 'facebook_id', google: 'google_id' };
const PROVIDER_NAME: Record<Provider, string> = { facebook: 'Facebook', google: 'Google' };

/** No account: the answer carries no `data`. */
const NO_ACCOUNT = (): JsonObject => ({});
const DONE = (): JsonObject => ({ data: true });

function signedIn(db: SandboxDb, userId: number): JsonObject {
  return { data: userId, [CREDENTIAL_FIELD]: createSession(db, userId) };
}

/** A text field as sent (no trimming, no case change), or undefined when it is not a text. */
function text(value: Json | undefined, limit: number): string | undefined {
  return typeof value === 'string' && value.length <= limit ? value : undefined;
}

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/** A provider user id: digits as a text (or a safe whole number); null for none (absent, 0, "0", ""). */
function providerIdOf(value: Json | undefined): string | null | undefined {
  if (value === undefined || value === null || value === 0 || value === '0' || value === '') return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
  return typeof value === 'string' && /^\d{1,32}$/.test(value) ? value : undefined;
}

const looksLikeAddress = (email: string) => /^[^@\s]+@[^@\s]+$/.test(email);

/** Today in Doha (UTC+3, no daylight saving) as "YYYY-MM-DD". */
const todayInDoha = () => new Date(Date.now() + 3 * 60 * 60 * 1000).toISOString().slice(0, 10);

/** "YYYY-MM-DD" naming a real calendar day from 1900 to today: a birth date someone could have. */
function isBirthDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return year >= 1900 && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && value <= todayInDoha();
}

/**
 * A telephone number: digits with an optional leading "+", 8 to 15 digits (the international
 * maximum); spaces and hyphens between digits are allowed and kept as typed.
 */
export function isPhoneNumber(value: string): boolean {
  if (!/^\+?\d(?:[ -]?\d)*$/.test(value)) return false;
  const digits = value.replace(/\D/g, '').length;
  return digits >= 8 && digits <= 15;
}

const GENDERS = ['0', '1', '2'];

/** An ISO timestamp such as 2025-03-01T09:30:00.000Z: what the form sends when no date was picked. */
const isTimestamp = (value: string) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?Z$/.test(value);

/** A gender code: a whole number, as a number or a text of digits. */
function genderOf(value: Json | undefined): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 1000) return String(value);
  if (typeof value === 'string' && /^\d{1,3}$/.test(value)) return String(Number(value));
  return undefined;
}

type TokenCheck = 'ok' | 'missing' | 'invalid' | 'other-account';

function checkProviderToken(db: SandboxDb, provider: Provider, body: JsonObject, providerId: string): TokenCheck {
  const token = body[PROVIDER_TOKEN_FIELD[provider]];
  if (typeof token !== 'string' || token === '') return 'missing';
  const owner = providerTokenOwner(db, provider, token);
  if (owner === undefined) return 'invalid';
  return owner === providerId ? 'ok' : 'other-account';
}

function tokenRefusal(provider: Provider, check: Exclude<TokenCheck, 'ok'>): Refusal {
  const name = `the ${PROVIDER_NAME[provider]} ${provider === 'facebook' ? 'access' : 'ID'} token`;
  const reason = { missing: `${name} is missing`, invalid: `${name} is not valid`, 'other-account': `${name} belongs to another account` };
  return new Refusal(401, reason[check]);
}

async function socialLogin(db: SandboxDb, provider: Provider, body: JsonObject) {
  const idField = PROVIDER_ID_FIELD[provider];
  const providerId = providerIdOf(body[idField]);
  if (!providerId) return new Refusal(400, `${idField} must be the ${PROVIDER_NAME[provider]} user id`);
  const check = checkProviderToken(db, provider, body, providerId);
  if (check !== 'ok') return tokenRefusal(provider, check);
  const userId = userForProviderId(db, provider, providerId);
  if (userId === undefined) return NO_ACCOUNT();
  const image = text(body.image, LIMITS.image);
  if (provider === 'facebook' && filled(image)) setUserPicture(db, userId, image);
  return signedIn(db, userId);
}

/** A refusal of `userSignup`, which the app reads by its `status`. */
class SignupRefusal extends Refusal {
  constructor(
    status: number,
    readonly code: number,
    error: string,
  ) {
    super(status, error);
  }

  get body(): JsonObject {
    return { status: this.code, error: this.error, data: null };
  }
}

export const SIGNUP_STATUS = { created: 1, emailTaken: 2, invalid: 3, providerToken: 4, providerTaken: 5 } as const;

async function userSignup(db: SandboxDb, body: JsonObject) {
  const invalid = (error: string) => new SignupRefusal(400, SIGNUP_STATUS.invalid, error);
  const name = text(body.full_name, LIMITS.name);
  const email = text(body.email, LIMITS.email);
  const password = text(body.password, LIMITS.password);
  const typedPhone = text(body.phone, LIMITS.phone);
  const phone = typedPhone === undefined ? undefined : westernDigits(typedPhone);
  if (!filled(name) || !filled(email) || !filled(password) || !filled(phone)) {
    return invalid('full_name, email, password and phone are required');
  }
  if (!looksLikeAddress(email)) return invalid('email is not an e-mail address');
  if (!isPhoneNumber(phone)) return invalid('phone must be 8 to 15 digits, with an optional leading +');

  let dateOfBirth: string | null = null;
  const dob = body.dateOfBirth;
  if (typeof dob === 'string' && isBirthDate(dob)) dateOfBirth = dob;
  else if (!(dob === undefined || dob === null || dob === '' || (typeof dob === 'string' && isTimestamp(dob)))) {
    return invalid('dateOfBirth must be a date YYYY-MM-DD from 1900 to today');
  }
  const gender = body.gender === undefined ? '0' : genderOf(body.gender);
  if (gender === undefined || !GENDERS.includes(gender)) return invalid('gender must be 0, 1 or 2');

  const facebookId = providerIdOf(body.facebook_id);
  const googleId = providerIdOf(body.google_id);
  if (facebookId === undefined || googleId === undefined) return invalid('facebook_id and google_id must be ids or 0');
  if (facebookId && googleId) return invalid('give facebook_id or google_id, not both');
  const social: [Provider, string] | undefined = facebookId ? ['facebook', facebookId] : googleId ? ['google', googleId] : undefined;
  if (social) {
    const check = checkProviderToken(db, social[0], body, social[1]);
    if (check !== 'ok') {
      return new SignupRefusal(401, SIGNUP_STATUS.providerToken, tokenRefusal(social[0], check).error);
    }
  }

  const hash = await hashPassword(password);
  return db.transaction(() => {
    if (userByEmail(db, email)) {
      return new SignupRefusal(409, SIGNUP_STATUS.emailTaken, 'the e-mail address belongs to an account already');
    }
    if (social && userForProviderId(db, social[0], social[1]) !== undefined) {
      return new SignupRefusal(409, SIGNUP_STATUS.providerTaken, `the ${PROVIDER_NAME[social[0]]} account is registered already`);
    }
    const id = Number(
      db.run(
        `INSERT INTO users (full_name, email, phone, password_hash, gender, date_of_birth, facebook_id, google_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        name,
        email,
        phone,
        hash,
        gender,
        dateOfBirth,
        facebookId,
        googleId,
      ).lastInsertRowid,
    );
    return { status: SIGNUP_STATUS.created, ...signedIn(db, id) };
  });
}

async function userLogin(db: SandboxDb, body: JsonObject) {
  const email = text(body.email, LIMITS.email);
  const password = text(body.password, LIMITS.password);
  if (!filled(email) || !filled(password)) return NO_ACCOUNT();
  const user = userByEmail(db, email);
  const right = await verifyPassword(password, user?.password_hash);
  return right && user ? signedIn(db, user.id) : NO_ACCOUNT();
}

function requestResetPassword(db: SandboxDb, body: JsonObject, client: string) {
  const email = text(body.email, LIMITS.email);
  if (!filled(email)) return NO_ACCOUNT();
  const user = userByEmail(db, email);
  const known = user && user.email !== null ? { id: user.id, email: user.email, full_name: user.full_name } : undefined;
  const outcome = requestResetCode(db, known, client);
  if (outcome === 'limited') return new Refusal(429, 'too many reset requests; try again in an hour');
  return outcome === 'unknown' ? NO_ACCOUNT() : DONE();
}

async function resetPasswordConfirm(db: SandboxDb, body: JsonObject) {
  const email = text(body.email, LIMITS.email);
  const password = text(body.password, LIMITS.password);
  const code = typeof body.user_code === 'number' ? String(body.user_code) : text(body.user_code, 16);
  if (!filled(email) || !filled(password) || !filled(code)) return NO_ACCOUNT();
  const user: UserRow | undefined = userByEmail(db, email);
  if (!user) return NO_ACCOUNT();
  // The code is checked (and used up) first: a wrong guess costs no password hash.
  const check = spendResetCode(db, user.id, code);
  if (check === 'limited') return new Refusal(429, 'too many wrong codes; try again in an hour');
  if (check !== 'right') return NO_ACCOUNT();
  const hash = await hashPassword(password);
  return db.transaction(() => {
    setPasswordHash(db, user.id, hash);
    endOtherSessions(db, user.id);
    return DONE();
  });
}

function getUser(db: SandboxDb, body: JsonObject) {
  const userId = requireUser(db, body);
  if (userId instanceof Refusal) return userId;
  const found = profile(db, userId);
  return found ? { data: { ...found } } : new Refusal(404, 'no such user');
}

async function editUser(db: SandboxDb, body: JsonObject) {
  const userId = requireUser(db, body);
  if (userId instanceof Refusal) return userId;

  const changes: Record<string, string | null> = {};
  for (const [field, column, limit] of [
    ['name', 'full_name', LIMITS.name],
    ['email', 'email', LIMITS.email],
    ['phone', 'phone', LIMITS.phone],
  ] as const) {
    if (body[field] === undefined) continue;
    const value = text(body[field], limit);
    if (!filled(value)) return new Refusal(400, `${field} must be a text that is not empty`);
    changes[column] = field === 'phone' ? westernDigits(value) : value;
  }
  if (changes.email !== undefined && !looksLikeAddress(changes.email!)) {
    return new Refusal(400, 'email is not an e-mail address');
  }
  if (changes.phone !== undefined && !isPhoneNumber(changes.phone!)) {
    return new Refusal(400, 'phone must be 8 to 15 digits, with an optional leading +');
  }
  if (body.dob !== undefined) {
    if (body.dob === '' || body.dob === null) changes.date_of_birth = null;
    else if (typeof body.dob === 'string' && isBirthDate(body.dob)) changes.date_of_birth = body.dob;
    else return new Refusal(400, 'dob must be a date YYYY-MM-DD from 1900 to today');
  }
  if (body.gender !== undefined) {
    const gender = genderOf(body.gender);
    if (gender === undefined || !GENDERS.includes(gender)) return new Refusal(400, 'gender must be 0, 1 or 2');
    changes.gender = gender;
  }

  // The placeholder (the untouched password field) and an emptied field keep the password.
  const password = body.password;
  let newHash: string | undefined;
  if (password !== undefined && password !== null && password !== '' && password !== passwordPlaceholder(db)) {
    const typed = text(password, LIMITS.password);
    if (typed === undefined) return new Refusal(400, 'password must be a text');
    newHash = await hashPassword(typed);
  }

  return db.transaction(() => {
    if (changes.email !== undefined) {
      const owner = userByEmail(db, changes.email!);
      if (owner && owner.id !== userId) return new Refusal(409, 'the e-mail address belongs to another account');
    }
    const columns = Object.keys(changes);
    if (columns.length > 0) {
      // Column names come from the fixed list above; the values are bound.
      db.run(`UPDATE users SET ${columns.map((column) => `${column} = @${column}`).join(', ')} WHERE id = @id`, {
        ...changes,
        id: userId,
      });
    }
    if (newHash !== undefined) {
      setPasswordHash(db, userId, newHash);
      endOtherSessions(db, userId, hashCredential(body[CREDENTIAL_FIELD] as string));
    }
    return { data: { ...profile(db, userId)! } };
  });
}

/** Ends the credential it is sent with (the app's logout); the other sessions of the user stay. */
function userLogout(db: SandboxDb, body: JsonObject) {
  const userId = requireUser(db, body);
  if (userId instanceof Refusal) return userId;
  endSession(db, body[CREDENTIAL_FIELD] as string);
  return DONE();
}

/**
 * Deletes the account of the signed-in shopper at the shopper's request (the app's "Delete Account"):
 * the request must carry the user's id and a live credential of that user. Every session ends with
 * it; see `data/accountsErase.ts` for what goes and what stays.
 */
function deleteUserAccount(db: SandboxDb, body: JsonObject) {
  const userId = requireUser(db, body);
  if (userId instanceof Refusal) return userId;
  return eraseUser(db, userId) ? DONE() : new Refusal(404, 'no such user');
}

export const accountEndpoints: EndpointTable = {
  userLogin: ({ db, body }) => userLogin(db, body),
  facebookLogin: ({ db, body }) => socialLogin(db, 'facebook', body),
  googleLogin: ({ db, body }) => socialLogin(db, 'google', body),
  requestResetPassword: ({ db, body, request }) => requestResetPassword(db, body, request.ip),
  userSignup: ({ db, body }) => userSignup(db, body),
  resetPasswordConfirm: ({ db, body }) => resetPasswordConfirm(db, body),
  getUser: ({ db, body }) => getUser(db, body),
  editUser: ({ db, body }) => editUser(db, body),
  userLogout: ({ db, body }) => userLogout(db, body),
  deleteUserAccount: ({ db, body }) => deleteUserAccount(db, body),
};
