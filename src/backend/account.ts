import {
  answerObject,
  BackendFailure,
  BackendRefusal,
  CREDENTIAL_FIELD,
  isJsonObject,
  read,
  write,
  type BackendClient,
  type Endpoint,
  type Json,
  type JsonObject,
} from './client';
import { westernDigits } from './digits';

/** Each sign-in hands out a new credential: a repeated one would leave a second session. */
const USER_LOGIN = write('userLogin');
const FACEBOOK_LOGIN = write('facebookLogin');
const GOOGLE_LOGIN = write('googleLogin');
/** Each request delivers a code. */
const REQUEST_RESET_PASSWORD = write('requestResetPassword');
const USER_SIGNUP = write('userSignup');
const RESET_PASSWORD_CONFIRM = write('resetPasswordConfirm');
const GET_USER = read('getUser');
const EDIT_USER = write('editUser');
/** Ends the credential it is sent with; ending it twice ends it once. */
const USER_LOGOUT = write('userLogout', { idempotent: true });
/** Sent once: a second try would find the credential it carries already ended with the account. */
const DELETE_USER_ACCOUNT = write('deleteUserAccount');

/** A sign-in answer that names an account: the user's id and the credential handed out beside it. */
export interface SignedIn {
  /** The id as text, the form it is stored in. */
  uid: string;
  credential: string | null;
}

/** `data` counts as given when it is present and not null, 0, the empty text or false. */
export function hasData(answer: JsonObject): boolean {
  const data = answer.data;
  return data !== undefined && data !== null && data !== 0 && data !== '' && data !== false;
}

/** The account an answer names, null for "no account"; an id that is neither a number nor a text is unreadable. */
function signedIn(answer: JsonObject, endpoint: string): SignedIn | null {
  if (!hasData(answer)) return null;
  const data = answer.data;
  if (typeof data !== 'string' && !(typeof data === 'number' && Number.isFinite(data))) {
    throw new BackendFailure('invalid', `${endpoint}: data is not a user id`);
  }
  const credential = answer[CREDENTIAL_FIELD];
  return { uid: String(data), credential: typeof credential === 'string' && credential !== '' ? credential : null };
}

async function send(client: BackendClient, endpoint: Endpoint, fields: Record<string, Json | undefined>, signal?: AbortSignal) {
  return answerObject(await client.post(endpoint, fields, signal), endpoint.name);
}

export function userLogin(client: BackendClient, email: string, password: string, signal?: AbortSignal): Promise<SignedIn | null> {
  return send(client, USER_LOGIN, { email, password }, signal).then((a) => signedIn(a, 'userLogin'));
}

export interface FacebookLoginFields {
  facebook_id: Json;
  name: string;
  email: string;
  image: string;
  access_token: string;
}

export function facebookLogin(client: BackendClient, fields: FacebookLoginFields, signal?: AbortSignal): Promise<SignedIn | null> {
  return send(client, FACEBOOK_LOGIN, { ...fields }, signal).then((a) => signedIn(a, 'facebookLogin'));
}

export interface GoogleLoginFields {
  google_id: Json;
  name: Json;
  email: Json;
  id_token: string;
}

export function googleLogin(client: BackendClient, fields: GoogleLoginFields, signal?: AbortSignal): Promise<SignedIn | null> {
  return send(client, GOOGLE_LOGIN, { ...fields }, signal).then((a) => signedIn(a, 'googleLogin'));
}

/** Whether the address belongs to an account (the backend then delivers a code to it). */
export function requestResetPassword(client: BackendClient, email: string, signal?: AbortSignal): Promise<boolean> {
  return send(client, REQUEST_RESET_PASSWORD, { email }, signal).then(hasData);
}

export interface SignupFields {
  full_name: string;
  email: string;
  password: string;
  phone: string;
  dateOfBirth: string;
  gender: number;
  facebook_id: Json;
  google_id: Json;
  /** The provider token of a social registration (absent for a plain one). */
  access_token?: string;
  id_token?: string;
}

/** `status` 1 created (with the new account), 2 the address is taken, anything else another refusal. */
export type SignupResult = { status: 1; account: SignedIn } | { status: 2 } | { status: 'other' };

export async function userSignup(client: BackendClient, fields: SignupFields, signal?: AbortSignal): Promise<SignupResult> {
  let answer: JsonObject;
  try {
    answer = await send(client, USER_SIGNUP, { ...fields, phone: westernDigits(fields.phone) }, signal);
  } catch (error) {
    // A refusal still names its reason in `status` (the address is taken, say).
    if (!(error instanceof BackendRefusal) || !isJsonObject(error.answer) || error.answer.status === undefined) throw error;
    answer = error.answer;
  }
  const status = Number(answer.status);
  if (status === 1) {
    const account = signedIn(answer, 'userSignup');
    if (!account) throw new BackendFailure('invalid', 'userSignup: status 1 without a user id');
    return { status: 1, account };
  }
  return status === 2 ? { status: 2 } : { status: 'other' };
}

/** Whether the backend set the new password (false: it refused the code). */
export function resetPasswordConfirm(
  client: BackendClient,
  fields: { email: string; password: string; user_code: string },
  signal?: AbortSignal,
): Promise<boolean> {
  return send(client, RESET_PASSWORD_CONFIRM, { ...fields }, signal).then(hasData);
}

/** The profile record, as the backend gives it. */
export async function getUser(client: BackendClient, user_id: string | undefined, signal?: AbortSignal): Promise<JsonObject> {
  const answer = await send(client, GET_USER, { user_id }, signal);
  const data = answer.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new BackendFailure('invalid', 'getUser: data is not a profile');
  }
  return data;
}

export interface EditUserFields {
  user_id: string | undefined;
  name: string;
  email: string;
  dob: string;
  gender: Json;
  password: string;
  phone: string;
}

/** Saves the profile; whether the backend took it (a refusal answers without `data`). */
export async function editUser(client: BackendClient, fields: EditUserFields, signal?: AbortSignal): Promise<boolean> {
  const answer = await client.post(EDIT_USER, { ...fields, phone: westernDigits(fields.phone) }, signal);
  return isJsonObject(answer) && hasData(answer);
}

/**
 * Asks the backend to end the shopper's credential. It is given the credential itself, read before
 * the logout's local steps remove it from the device.
 */
export async function userLogout(client: BackendClient, user_id: string, credential: string | null, signal?: AbortSignal): Promise<void> {
  await client.post(USER_LOGOUT, { user_id, [CREDENTIAL_FIELD]: credential ?? undefined }, signal);
}

/**
 * Asks the backend to delete the shopper's account (the request carries the credential): the
 * personal data goes, orders and coupons stay without the person. Whether the backend did it (a
 * refusal answers without `data`, or with a 4xx status, which throws).
 */
export async function deleteUserAccount(client: BackendClient, user_id: string, signal?: AbortSignal): Promise<boolean> {
  const answer = await client.post(DELETE_USER_ACCOUNT, { user_id }, signal);
  return isJsonObject(answer) && hasData(answer);
}
