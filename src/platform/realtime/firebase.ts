import type { Json } from '../../backend/client';
import type { RealtimeAuth, RealtimeDatabase, RealtimeIdentity, RealtimeSnapshot, TransactionResult, Unsubscribe } from './types';
import { normalize, splitPath } from './values';

/**
 * The realtime database through the Firebase JS SDK (`firebase/database`). The SDK is loaded on first
 * use, not with the app: a build that never sets a Firebase configuration never loads it, and one that
 * does keeps it out of the first paint on the web.
 *
 * Transactions are the SDK's, used so that what a caller is told is what the server holds:
 * - one at a time per record on this client, after this client's own writes to it are confirmed, so
 *   that no update function runs on another one's output the server has not accepted yet;
 * - the SDK's local copy only ever shows confirmed values (`applyLocally: false`), and an aborted
 *   transaction reports the value the update function ran on, which came from the server;
 * - the SDK gives up after 25 conflicts; here it is asked again, after a random pause, up to
 *   `MAX_TRANSACTION_TRIES` conflicts in all, and only then rejects.
 *
 * Signing in: with `auth`, the adapter signs in to Firebase Authentication with the shopper's custom
 * token (`signInWithCustomToken`) before its first call for that shopper, and again after the
 * database denied a call (the token is then reported refused and a new one asked for; the call is
 * tried once more). It signs out when the app signs out, or when `auth` has no identity any more.
 * The SDK keeps its own session short of that (in memory: the next start signs in anew).
 */
type FirebaseOptions = Record<string, string>;

type Sdk = typeof import('./firebaseSdk');
type Database = import('firebase/database').Database;
type FirebaseApp = import('firebase/app').FirebaseApp;
type Auth = import('firebase/auth').Auth;

/** Loads the SDK (a separate bundle on the web, fetched on first use). */
export type FirebaseLoader = () => Promise<Sdk>;

const loadFirebase: FirebaseLoader = () => import('./firebaseSdk');

/** Conflicts a transaction may meet before it rejects, as the REST adapter allows. */
export const MAX_TRANSACTION_TRIES = 100;
/** How many conflicts the SDK itself meets before it gives up with `maxretry`. */
export const SDK_TRANSACTION_TRIES = 25;
/** How long a transaction waits for the record's stored value before it rejects. */
export const VALUE_WAIT_MS = 10_000;

export interface FirebaseDatabaseOptions {
  loader?: FirebaseLoader;
  /** The Firebase app's name; clients in one process (tests, the bench) each need their own. */
  appName?: string;
  maxTransactionTries?: number;
  valueWaitMs?: number;
  /** The shopper's sign-in; none uses the database without signing in. */
  auth?: RealtimeAuth;
}

/** A Firebase adapter can also let go of its connection (tests and the bench end theirs). */
export interface FirebaseRealtimeDatabase extends RealtimeDatabase {
  close(): Promise<void>;
}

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

/** The SDK gives arrays with holes where the database has no value; these read as nulls here. */
const snapshotOf = (snapshot: { exists(): boolean; val(): unknown }): RealtimeSnapshot => ({
  exists: snapshot.exists(),
  value: snapshot.exists() ? normalize(snapshot.val() as Json) : null,
});

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

const keyOf = (path: string) => splitPath(path).join('/');

/** Whether the database denied a call (its rules, or a token it no longer accepts). */
const isDenial = (error: unknown): boolean => {
  for (let cause: unknown = error; cause instanceof Error; cause = cause.cause) {
    const code = (cause as { code?: unknown }).code;
    if ((typeof code === 'string' && /permission[_-]denied/i.test(code)) || /permission[_ ]denied/i.test(cause.message)) return true;
  }
  return false;
};

/** Whether one of two keys is the other or lies below it (a write to one changes the other). */
const meets = (a: string, b: string) => a === b || a === '' || b === '' || a.startsWith(`${b}/`) || b.startsWith(`${a}/`);

export function createFirebaseDatabase(
  config: FirebaseOptions,
  loaderOrOptions: FirebaseLoader | FirebaseDatabaseOptions = {},
): FirebaseRealtimeDatabase {
  const options = typeof loaderOrOptions === 'function' ? { loader: loaderOrOptions } : loaderOrOptions;
  const loader = options.loader ?? loadFirebase;
  const appName = options.appName ?? 'vellor';
  const maxTries = options.maxTransactionTries ?? MAX_TRANSACTION_TRIES;
  const valueWaitMs = options.valueWaitMs ?? VALUE_WAIT_MS;
  const auth = options.auth;

  let loading: Promise<{ sdk: Sdk; db: Database; app: FirebaseApp }> | undefined;
  let closed = false;
  const load = () =>
    closed
      ? Promise.reject(new Error('the realtime client was closed'))
      : (loading ??= loader().then((sdk) => {
          const existing = sdk.getApps().find((candidate) => candidate.name === appName);
          const app = existing ?? sdk.initializeApp(config, appName);
          return { sdk, db: sdk.getDatabase(app), app };
        }));

  /** The SDK's Authentication of this app, made on first sign-in. */
  let authOf: Auth | undefined;
  /** Who the SDK is signed in as, and with which token; null when signed out. */
  let signedIn: RealtimeIdentity | null = null;
  /** Sign-ins and sign-outs, one after the other. */
  let authTurns: Promise<unknown> = Promise.resolve();
  const inAuthTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const done = authTurns.then(step);
    authTurns = done.catch(() => undefined);
    return done;
  };
  const authentication = (sdk: Sdk, app: FirebaseApp): Auth => {
    if (!authOf) {
      try {
        authOf = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
      } catch {
        authOf = sdk.getAuth(app);
      }
    }
    return authOf;
  };

  /**
   * Signs the SDK in as the shopper `auth` names now (nothing when it already is), or out when it
   * names none. Answers the identity signed in with, null when signed out.
   */
  const signInNow = ({ sdk, app }: { sdk: Sdk; app: FirebaseApp }): Promise<RealtimeIdentity | null> =>
    inAuthTurn(async () => {
      if (!auth) return null;
      const wanted = await auth.identity().catch(() => null);
      if (wanted === null) {
        if (signedIn) await signOutOf(sdk, app);
        return null;
      }
      if (signedIn?.uid === wanted.uid) return signedIn;
      await sdk.signInWithCustomToken(authentication(sdk, app), wanted.token);
      signedIn = wanted;
      return wanted;
    });

  const signOutOf = async (sdk: Sdk, app: FirebaseApp) => {
    signedIn = null;
    await sdk.signOut(authentication(sdk, app)).catch(() => undefined);
  };

  /** The database denied a call made as `as`: that token is refused, the next sign-in uses a new one. */
  const deniedAs = (as: RealtimeIdentity) =>
    inAuthTurn(async () => {
      auth?.refused(as.token);
      if (signedIn?.token === as.token) signedIn = null;
    });

  /** Runs `work` signed in; a denial made signed in is tried once more after signing in anew. */
  async function signedInCall<T>(work: (loaded: { sdk: Sdk; db: Database; app: FirebaseApp }) => Promise<T>): Promise<T> {
    const loaded = await load();
    const as = await signInNow(loaded);
    try {
      return await work(loaded);
    } catch (error) {
      if (!as || !isDenial(error)) throw error;
      await deniedAs(as);
      await signInNow(loaded);
      return work(loaded);
    }
  }

  auth?.onSignOut?.(() => {
    void inAuthTurn(async () => {
      if (!signedIn || !loading) return;
      const { sdk, app } = await loading;
      await signOutOf(sdk, app);
    });
  });

  /** Stop functions of the listeners per path, so `off` can stop them all. */
  const listening = new Map<string, Set<Unsubscribe>>();
  /** This client's writes not yet confirmed, by path. */
  const writing = new Set<{ key: string; done: Promise<unknown> }>();
  /** Per record, the end of the last transaction queued on it. */
  const queues = new Map<string, Promise<unknown>>();

  const tracked = <T>(path: string, work: Promise<T>): Promise<T> => {
    const entry = { key: keyOf(path), done: work.catch(() => undefined) };
    writing.add(entry);
    void entry.done.then(() => writing.delete(entry));
    return work;
  };
  const writesSettled = (key: string) =>
    Promise.all([...writing].filter((entry) => meets(entry.key, key)).map((entry) => entry.done));

  /** Holds a listener on the record until `release`, once the SDK has the stored value. */
  async function holdValue(sdk: Sdk, db: Database, path: string): Promise<Unsubscribe> {
    let detach: Unsubscribe = () => undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error(`the transaction on ${path} got no value from the database within ${valueWaitMs} ms`)),
          valueWaitMs,
        );
        detach = sdk.onValue(sdk.ref(db, path), () => resolve(), (error) => reject(asError(error)));
      });
    } catch (error) {
      detach();
      throw error;
    } finally {
      clearTimeout(timer);
    }
    return detach;
  }

  async function runOnce(path: string, update: (current: Json) => Json | undefined): Promise<TransactionResult> {
    return signedInCall(({ sdk, db }) => runSignedIn(sdk, db, path, update));
  }

  async function runSignedIn(sdk: Sdk, db: Database, path: string, update: (current: Json) => Json | undefined): Promise<TransactionResult> {
    await writesSettled(keyOf(path));
    // The SDK runs `update` first on the value it holds for the path, null when it holds none, and
    // an abort (undefined) on that guess would end the transaction without asking the server. A
    // listener for the length of the transaction makes the SDK hold the stored value first.
    const release = await holdValue(sdk, db, path);
    try {
      for (let tries = 0; ; tries += SDK_TRANSACTION_TRIES) {
        try {
          const result = await sdk.runTransaction(sdk.ref(db, path), (current: unknown) => update((current ?? null) as Json), {
            applyLocally: false,
          });
          return { committed: result.committed, snapshot: snapshotOf(result.snapshot) };
        } catch (error) {
          // `maxretry`: too many conflicts; `set`: this client's own set replaced it. Either way the
          // update has not been written: ask again on the newer value, a little later.
          const reason = asError(error).message;
          if (reason !== 'maxretry' && reason !== 'set') throw new Error(`the transaction on ${path} failed: ${reason}`, { cause: error });
          if (tries + SDK_TRANSACTION_TRIES >= maxTries) {
            throw new Error(`the transaction on ${path} gave up after ${tries + SDK_TRANSACTION_TRIES} conflicts`);
          }
          await new Promise((resolve) => setTimeout(resolve, 20 + Math.random() * 200));
        }
      }
    } finally {
      release();
    }
  }

  return {
    async set(path, value) {
      await signedInCall(({ sdk, db }) => tracked(path, sdk.set(sdk.ref(db, path), value)));
    },

    async update(path, fields) {
      await signedInCall(({ sdk, db }) => tracked(path, sdk.update(sdk.ref(db, path), fields)));
    },

    async get(path) {
      return signedInCall(async ({ sdk, db }) => snapshotOf(await sdk.get(sdk.ref(db, path))));
    },

    listen(path, onValue, onError) {
      const key = keyOf(path);
      let stopped = false;
      let detach: Unsubscribe | undefined;
      const stop: Unsubscribe = () => {
        stopped = true;
        detach?.();
        listening.get(key)?.delete(stop);
      };
      let triedAgain = false;
      const cancel = (error: unknown) => {
        if (stopped) return;
        stop();
        onError?.(asError(error));
      };
      const attach = () =>
        load().then(async (loaded) => {
          const as = await signInNow(loaded);
          if (stopped) return;
          const { sdk, db } = loaded;
          detach = sdk.onValue(sdk.ref(db, path), (snapshot) => onValue(snapshotOf(snapshot)), (error) => {
            if (stopped) return;
            if (as && !triedAgain && isDenial(error)) {
              // Denied while signed in: once more, signed in anew.
              triedAgain = true;
              void deniedAs(as).then(attach).catch(cancel);
              return;
            }
            cancel(error);
          });
        });
      if (!listening.has(key)) listening.set(key, new Set());
      listening.get(key)?.add(stop);
      attach().catch(cancel);
      return stop;
    },

    off(path) {
      const key = keyOf(path);
      const stops = listening.get(key);
      listening.delete(key);
      stops?.forEach((stop) => stop());
    },

    transaction(path, update) {
      const key = keyOf(path);
      const previous = queues.get(key) ?? Promise.resolve();
      const run = previous.then(() => runOnce(path, update));
      const tail = run.catch(() => undefined);
      queues.set(key, tail);
      void tail.then(() => {
        if (queues.get(key) === tail) queues.delete(key);
      });
      return run;
    },

    async close() {
      const loaded = loading;
      closed = true;
      if (!loaded) return;
      const { sdk, app } = await loaded;
      listening.forEach((stops) => stops.forEach((stop) => stop()));
      listening.clear();
      await sdk.deleteApp(app);
    },
  };
}
