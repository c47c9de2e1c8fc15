/** What the rows over a real database (the sandbox's hub, firebase-server) share. */
import type { Json } from '../../src/backend/client';
import type { RealtimeDatabase } from '../../src/platform/realtime/types';
import { lostEntries } from './memoryWorld';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Real time for a run on `option`: a run settles once the option's record lists nobody any more
 * (releases and sales land a second or so after the last session), or after 20 s.
 */
export function realTime(read: (path: string) => Promise<Json>, option: number) {
  return {
    get now() {
      return Date.now();
    },
    sleep,
    run: async () => undefined,
    settle: async () => {
      for (let waited = 0; waited < 20_000; waited += 500) {
        await sleep(500);
        const value = await read(`products/${option}`);
        const listed = value && typeof value === 'object' && !Array.isArray(value) ? `${value.current_pay_user}${value.users_queue}` : '';
        if (listed === '') return;
      }
    },
  };
}

/**
 * The shopper's transaction, with the queue entries it lost counted from what it committed: the value
 * the update ran on against the value it wrote, as in the in-memory rows.
 */
export function countingLost(db: RealtimeDatabase, uid: string, onLost: (entries: number) => void): RealtimeDatabase['transaction'] {
  return async (path, update) => {
    let ranOn: Json = null;
    let wrote: Json | undefined;
    const result = await db.transaction(path, (current) => {
      ranOn = current;
      wrote = update(current);
      return wrote;
    });
    if (result.committed && path.startsWith('products/') && wrote !== undefined) onLost(lostEntries(uid, ranOn, wrote));
    return result;
  };
}
