import type { Json } from '../../src/backend/client';
import { FakeRealtimeHub } from '../../src/platform/realtime/fake';
import { splitList } from '../../src/screens/purchase/checkout/queue';
import type { RealtimeWorld } from './simulate';

function field(value: Json, key: string): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value[key] ?? null) : null;
}

/**
 * Counts queue entries that disappear without their shopper getting a place, taken out by a client
 * that is not the shopper's own: an overwrite from a stale value, or a client serving someone else.
 */
export function lostEntries(client: string, before: Json, after: Json): number {
  const queueAfter = splitList(field(after, 'users_queue'));
  const payersAfter = splitList(field(after, 'current_pay_user'));
  return splitList(field(before, 'users_queue')).filter(
    (id) => !queueAfter.includes(id) && !payersAfter.includes(id) && id !== client,
  ).length;
}

/**
 * The in-memory database, each shopper's client 5–120 ms away (every message drawn anew); `watch`
 * sees the database first (the rules check of every write).
 */
export function memoryWorld(random: () => number, watch?: (hub: FakeRealtimeHub) => void): RealtimeWorld {
  const hub = new FakeRealtimeHub();
  watch?.(hub);
  let lost = 0;
  hub.onCommit((note) => {
    if (note.path.startsWith('products/')) lost += lostEntries(note.client, note.before, note.after);
  });
  return {
    client: (uid) => hub.client(uid, () => 5 + random() * 115),
    backendWrite: async (path, value) => hub.poke(path, value),
    read: async (path) => hub.peek(path),
    lost: () => lost,
    close: async () => undefined,
  };
}
