import { answerObject, BackendFailure, BackendRefusal, isJsonObject, read, type BackendClient } from './client';

/**
 * `getRealtimeToken` (fields `token`, `user_id`, and the sign-in credential): the signed-in shopper's
 * credential for the realtime database. The answer is `{"data": {"realtime_token", "uid",
 * "expires_in"}}`, `expires_in` in seconds. In production the token is a Firebase custom token whose
 * uid is the shopper's id (the Firebase adapter signs in with it); the sandbox answers one its hub
 * verifies (the REST adapter sends it as `auth=`). Asking again only mints a new token, so it is a read.
 */
const GET_REALTIME_TOKEN = read('getRealtimeToken');

export interface RealtimeToken {
  token: string;
  /** The shopper the token names, as the backend wrote it. */
  uid: string;
  /** When the token ends, Unix time in milliseconds. */
  expiresAt: number;
}

/**
 * The token for the shopper, or null when the backend does not offer the endpoint (an older backend:
 * it answers 404 or 405, or an answer without a token). Other failures are thrown as they came.
 */
export async function getRealtimeToken(
  client: BackendClient,
  user_id: string,
  signal?: AbortSignal,
  now: () => number = Date.now,
): Promise<RealtimeToken | null> {
  const asked = now();
  let answer;
  try {
    answer = answerObject(await client.post(GET_REALTIME_TOKEN, { user_id }, signal), 'getRealtimeToken');
  } catch (error) {
    if (error instanceof BackendRefusal && (error.status === 404 || error.status === 405)) return null;
    throw error;
  }
  const data = answer.data;
  if (!isJsonObject(data) || typeof data.realtime_token !== 'string' || data.realtime_token === '') return null;
  const seconds = typeof data.expires_in === 'number' ? data.expires_in : Number(data.expires_in);
  if (!Number.isFinite(seconds) || seconds <= 0) throw new BackendFailure('invalid', 'getRealtimeToken: expires_in is not a number of seconds');
  return { token: data.realtime_token, uid: String(data.uid ?? user_id), expiresAt: asked + seconds * 1000 };
}
