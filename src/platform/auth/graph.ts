import { isJsonObject, type JsonObject } from '../../backend/client';
import type { FacebookGraph } from './types';

/** The fields of the profile the app reads. */
const PROFILE_FIELDS = 'id,email,name,picture';

/** The Graph API over HTTP, against a base address (Facebook's own, or the sandbox's stand-in). */
export function httpFacebookGraph(base: string, fetchImpl?: typeof fetch): FacebookGraph {
  return {
    async me(accessToken) {
      const doFetch = fetchImpl ?? fetch;
      const url = `${base}v2.5/me?fields=${PROFILE_FIELDS}&access_token=${encodeURIComponent(accessToken)}`;
      const answer: unknown = await (await doFetch(url, { method: 'GET' })).json();
      if (!isJsonObject(answer) || (typeof answer.id !== 'string' && typeof answer.id !== 'number')) {
        // Not the token's profile (a Graph error object, say); the address holds the token, so it is not quoted.
        throw new Error('the Graph API gave no profile');
      }
      return answer as JsonObject;
    },
  };
}
