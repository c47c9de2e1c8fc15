import type { Json } from '../../src/backend/client';
import { createRestDatabase } from '../../src/platform/realtime/rest';
import { fetchEventStream, type StreamingFetch, type StreamOpener } from '../../src/platform/realtime/stream';
import type { RealtimeAuth, RealtimeDatabase } from '../../src/platform/realtime/types';
import { countingLost } from './realWorld';
import type { RealtimeWorld } from './simulate';

/** Hands each of `fn`'s calls on after a fresh delay, keeping their order. */
function inOrder(delay: () => number) {
  let due = 0;
  return (fn: () => void) => {
    due = Math.max(Date.now() + delay(), due);
    setTimeout(fn, due - Date.now());
  };
}

/**
 * The sandbox's realtime hub over HTTP, through the app's own REST adapter. Every request waits
 * 5–120 ms before it goes, and every stream event 5–120 ms before it is handed on (in order). Queue
 * entries lost are counted from each client's committed transactions (the value the update ran on
 * against the value written), as the hub does not say who wrote. The backend's own writes and reads
 * carry the sandbox's admin key. With `signIn`, every shopper's client signs in as the app does (its
 * token as `auth=`), and every request the hub refused (401) is counted.
 */
export function httpWorld(
  base: string,
  random: () => number,
  adminKey = '',
  signIn?: (uid: string) => RealtimeAuth,
): RealtimeWorld & { denied(): number } {
  let lost = 0;
  let denied = 0;
  const delay = () => 5 + random() * 115;
  const realtime = `${base}/realtime/`;
  return {
    client(uid: string): RealtimeDatabase {
      const slow = (async (...args: Parameters<typeof fetch>) => {
        await new Promise((resolve) => setTimeout(resolve, delay()));
        const response = await fetch(...args);
        if (response.status === 401) denied += 1;
        return response;
      }) as typeof fetch;
      const counted = (async (...args: Parameters<typeof fetch>) => {
        const response = await fetch(...args);
        if (response.status === 401) denied += 1;
        return response;
      }) as unknown as StreamingFetch;
      const streams = fetchEventStream(counted);
      const openStream: StreamOpener = (url, handlers) => {
        const later = inOrder(delay);
        return streams(url, { onEvent: (type, data) => later(() => handlers.onEvent(type, data)), onRefused: handlers.onRefused });
      };
      const db = createRestDatabase({ baseUrl: realtime, openStream, fetch: slow, auth: signIn?.(uid) });
      return {
        ...db,
        transaction: countingLost(db, uid, (entries) => (lost += entries)),
      };
    },
    async backendWrite(path, value) {
      await fetch(`${realtime}${path}.json?auth=${encodeURIComponent(adminKey)}`, { method: 'PATCH', body: JSON.stringify(value) });
    },
    async read(path) {
      return (await (await fetch(`${realtime}${path}.json?auth=${encodeURIComponent(adminKey)}`)).json()) as Json;
    },
    lost: () => lost,
    denied: () => denied,
    close: async () => undefined,
  };
}
