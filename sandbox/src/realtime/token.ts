/**
 * `getRealtimeToken` (fields `token`, `user_id`, `auth_token`): the signed-in shopper's credential for
 * the realtime database. Answers `{"data": {"realtime_token", "uid", "expires_in"}}`, `expires_in` in
 * seconds; the app sends the token as `auth=` (REST) until it ends or is refused, then asks again.
 *
 * In the sandbox the token is one the hub verifies itself (`access.ts`). A production backend answers
 * a Firebase custom token whose uid is the shopper's id instead (see sandbox/README.md).
 */
import { requireUser } from '../auth';
import { Refusal, type EndpointTable } from '../endpoints/types';
import { realtimeAccess } from './access';

export const realtimeEndpoints: EndpointTable = {
  getRealtimeToken: ({ db, body }) => {
    const userId = requireUser(db, body);
    if (userId instanceof Refusal) return userId;
    const access = realtimeAccess(db);
    const uid = String(userId);
    const { token } = access.mint(uid);
    return { data: { realtime_token: token, uid, expires_in: access.tokenTtlSeconds } };
  },
};
