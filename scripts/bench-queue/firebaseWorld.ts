import type { Json } from '../../src/backend/client';
import { createFirebaseDatabase, type FirebaseRealtimeDatabase } from '../../src/platform/realtime/firebase';
import type { RealtimeDatabase } from '../../src/platform/realtime/types';
import { splitPath } from '../../src/platform/realtime/values';
import type { FirebaseTestServer } from './firebaseServer';
import { countingLost } from './realWorld';
import type { RealtimeWorld } from './simulate';

let apps = 0;

/**
 * A Firebase-protocol database (firebase-server) through the app's own Firebase adapter, each
 * shopper's client an SDK app of its own connected at `port` (the server's, or a delay proxy's in
 * front of it). Queue entries lost are counted from each client's committed transactions, as in the
 * HTTP world. The backend writes with its own access, straight into the server.
 */
export type FirebaseFactory = (
  config: Record<string, string>,
  options: { appName: string },
) => FirebaseRealtimeDatabase;

export function firebaseWorld(
  server: FirebaseTestServer,
  port: number,
  create: FirebaseFactory = createFirebaseDatabase,
): RealtimeWorld {
  let lost = 0;
  const clients: FirebaseRealtimeDatabase[] = [];
  return {
    client(uid: string): RealtimeDatabase {
      const db = create(
        { databaseURL: server.databaseURL(port), apiKey: 'bench', projectId: 'vellor-bench' },
        { appName: `shopper-${apps++}` },
      );
      clients.push(db);
      return {
        set: (path, value) => db.set(path, value),
        update: (path, fields) => db.update(path, fields),
        get: (path) => db.get(path),
        listen: (path, onValue, onError) => db.listen(path, onValue, onError),
        off: (path) => db.off(path),
        transaction: countingLost(db, uid, (entries) => (lost += entries)),
      };
    },
    async backendWrite(path, value) {
      server.update(path, value as object);
    },
    async read(path) {
      let node = (await server.value()) as Json;
      for (const key of splitPath(path)) node = node && typeof node === 'object' ? ((node as Record<string, Json>)[key] ?? null) : null;
      return node;
    },
    lost: () => lost,
    async close() {
      // The checkout's last writes land a little after its screen is gone.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await Promise.all(clients.splice(0).map((db) => db.close()));
    },
  };
}
