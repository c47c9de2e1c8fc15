import type { Json } from '../../backend/client';
import type { RealtimeDatabase, RealtimeSnapshot, Unsubscribe } from './types';

/**
 * The realtime database through the Firebase JS SDK (`firebase/database`). The SDK is loaded on first
 * use, not with the app: a build that never sets a Firebase configuration never loads it, and one that
 * does keeps it out of the first paint on the web.
 */
type FirebaseOptions = Record<string, string>;

type Sdk = typeof import('./firebaseSdk');
type Database = import('firebase/database').Database;

/** Loads the SDK (a separate bundle on the web, fetched on first use). */
export type FirebaseLoader = () => Promise<Sdk>;

const loadFirebase: FirebaseLoader = () => import('./firebaseSdk');

/** The web configuration object Firebase gives for the app (JSON text), or an error naming the fault. */
export function parseFirebaseConfig(text: string): FirebaseOptions {
  let config: unknown;
  try {
    config = JSON.parse(text);
  } catch {
    throw new Error('EXPO_PUBLIC_FIREBASE_CONFIG is not JSON');
  }
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    throw new Error('EXPO_PUBLIC_FIREBASE_CONFIG must be the Firebase web configuration object');
  }
  if (typeof (config as FirebaseOptions).databaseURL !== 'string') {
    throw new Error('EXPO_PUBLIC_FIREBASE_CONFIG has no databaseURL');
  }
  return config as FirebaseOptions;
}

const snapshotOf = (snapshot: { exists(): boolean; val(): unknown }): RealtimeSnapshot => ({
  exists: snapshot.exists(),
  value: snapshot.exists() ? (snapshot.val() as Json) : null,
});

export function createFirebaseDatabase(config: FirebaseOptions, loader: FirebaseLoader = loadFirebase): RealtimeDatabase {
  let loading: Promise<{ sdk: Sdk; db: Database }> | undefined;
  const load = () =>
    (loading ??= loader().then((sdk) => {
      const existing = sdk.getApps().find((candidate) => candidate.name === 'vellor');
      const firebaseApp = existing ?? sdk.initializeApp(config, 'vellor');
      return { sdk, db: sdk.getDatabase(firebaseApp) };
    }));

  /** Stop functions of the listeners per path, so `off` can stop them all. */
  const listening = new Map<string, Set<Unsubscribe>>();
  const keyOf = (path: string) => path.split('/').filter(Boolean).join('/');

  return {
    async set(path, value) {
      const { sdk, db } = await load();
      await sdk.set(sdk.ref(db, path), value);
    },

    async update(path, fields) {
      const { sdk, db } = await load();
      await sdk.update(sdk.ref(db, path), fields);
    },

    async get(path) {
      const { sdk, db } = await load();
      return snapshotOf(await sdk.get(sdk.ref(db, path)));
    },

    listen(path, onValue) {
      const key = keyOf(path);
      let stopped = false;
      let detach: Unsubscribe | undefined;
      const stop: Unsubscribe = () => {
        stopped = true;
        detach?.();
        listening.get(key)?.delete(stop);
      };
      if (!listening.has(key)) listening.set(key, new Set());
      listening.get(key)?.add(stop);
      void load().then(({ sdk, db }) => {
        if (!stopped) detach = sdk.onValue(sdk.ref(db, path), (snapshot) => onValue(snapshotOf(snapshot)));
      });
      return stop;
    },

    off(path) {
      const key = keyOf(path);
      const stops = listening.get(key);
      listening.delete(key);
      stops?.forEach((stop) => stop());
    },

    async transaction(path, update) {
      const { sdk, db } = await load();
      const ref = sdk.ref(db, path);
      // The SDK runs `update` first on the value it holds for the path, null when it holds none, and
      // an abort (undefined) on that guess would end the transaction without asking the server. A
      // listener for the length of the transaction makes the SDK hold the real value first.
      let detach: Unsubscribe = () => undefined;
      await new Promise<void>((resolve, reject) => {
        detach = sdk.onValue(ref, () => resolve(), reject);
      });
      try {
        const result = await sdk.runTransaction(ref, (current: unknown) => update((current ?? null) as Json));
        return { committed: result.committed, snapshot: snapshotOf(result.snapshot) };
      } finally {
        detach();
      }
    },
  };
}
