import type { Json } from '../../src/backend/client';
import { createRestDatabase } from '../../src/platform/realtime/rest';
import { fetchEventStream, type StreamingFetch, type StreamOpener } from '../../src/platform/realtime/stream';
import type { RealtimeDatabase } from '../../src/platform/realtime/types';
import { lostEntries } from './memoryWorld';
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
 * carry the sandbox's admin key.
 */
export function httpWorld(base: string, random: () => number, adminKey = ''): RealtimeWorld {
  let lost = 0;
  const delay = () => 5 + random() * 115;
  const realtime = `${base}/realtime/`;
  return {
    client(uid: string): RealtimeDatabase {
      const slow = (async (...args: Parameters<typeof fetch>) => {
        await new Promise((resolve) => setTimeout(resolve, delay()));
        return fetch(...args);
      }) as typeof fetch;
      const streams = fetchEventStream(fetch as unknown as StreamingFetch);
      const openStream: StreamOpener = (url, handlers) => {
        const later = inOrder(delay);
        return streams(url, { onEvent: (type, data) => later(() => handlers.onEvent(type, data)) });
      };
      const db = createRestDatabase({ baseUrl: realtime, openStream, fetch: slow });
      return {
        ...db,
        async transaction(path, update) {
          let ranOn: Json = null;
          let wrote: Json | undefined;
          const result = await db.transaction(path, (current) => {
            ranOn = current;
            wrote = update(current);
            return wrote;
          });
          if (result.committed && path.startsWith('products/') && wrote !== undefined) lost += lostEntries(uid, ranOn, wrote);
          return result;
        },
      };
    },
    async backendWrite(path, value) {
      await fetch(`${realtime}${path}.json?auth=${encodeURIComponent(adminKey)}`, { method: 'PATCH', body: JSON.stringify(value) });
    },
    async read(path) {
      return (await (await fetch(`${realtime}${path}.json?auth=${encodeURIComponent(adminKey)}`)).json()) as Json;
    },
    lost: () => lost,
    close: async () => undefined,
  };
}
