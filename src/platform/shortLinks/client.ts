/*
 * Turns one POST into either a non-empty link or null, so callers have a single failure case to
 * handle.
 */
import type { DynamicLinkRequest, ShortLinkService } from './types';

/** POSTs the request as JSON to `api` and reads `shortLink` from the answer. */
export function createShortLinkClient(api: string, fetchImpl?: typeof fetch): ShortLinkService {
  return {
    create: async (request: DynamicLinkRequest, signal?: AbortSignal) => {
      try {
        const response = await (fetchImpl ?? fetch)(api, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(request),
          signal,
        });
        // The HTTP status plays no part: an error body without shortLink ends as null, as do an
        // aborted request and unreadable JSON through the catch.
        const answer = (await response.json()) as { shortLink?: unknown } | null;
        const link = answer?.shortLink;
        return typeof link === 'string' && link !== '' ? link : null;
      } catch {
        return null;
      }
    },
  };
}
