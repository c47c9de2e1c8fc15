/*
 * Tests the Firebase adapter and its configuration parser against scripted SDK functions. A test
 * first sets the shared state (the stored value, transaction outcomes, refused tokens), then calls
 * the adapter and compares the `calls` log, whose order shows what happened before what. Values
 * and cancellations reach the adapter when a test invokes the callback kept for a path, or by a
 * timer for paths under ready/. The shared state outlives a test, so it is reset before each one.
 * Timers are real, so tests await `flush` to let pending promises settle.
 */
import { createFirebaseDatabase, parseFirebaseConfig, type FirebaseLoader } from './firebase';

// A stand-in for the SDK, handed to the adapter as its loader: records what the adapter asks of it.
const calls: string[] = [];
/**
 * Keyed by path, so a second subscription to the same path replaces the first one's callback; the
 * test that listens again relies on this to reach the newer listener.
 */
const valueCallbacks = new Map<string, (snapshot: unknown) => void>();
const cancelCallbacks = new Map<string, (error: Error) => void>();
const snapshot = (value: unknown) => ({ exists: () => value !== null, val: () => value });
/**
 * The value the database holds. A committed transaction does not change it, so a test that runs
 * two transactions starts both from the same value.
 */
let transactionCurrent: unknown = null;
/** What each runTransaction call does instead of committing, in turn (a thrown reason, or commit). */
let transactionOutcomes: (string | 'commit')[] = [];
let transactionOptions: unknown[] = [];
let valueNeverComes = false;

const app = {
  getApps: () => [],
  initializeApp: (config: unknown, name: string) => {
    calls.push(`initializeApp ${name}`);
    return { config };
  },
};
const sdk = {
  getDatabase: () => ({}),
  // The reference is the path itself, so the functions below can log it and use it as a key.
  ref: (_db: unknown, path: string) => path,
  onValue: (path: string, callback: (snapshot: unknown) => void, cancel: (error: Error) => void) => {
    calls.push(`onValue ${path}`);
    valueCallbacks.set(path, callback);
    cancelCallbacks.set(path, cancel);
    // A record under ready/ gets its value a moment later, unless the test holds it back by then.
    if (path.startsWith('ready/')) setTimeout(() => valueNeverComes || callback(snapshot(transactionCurrent)), 10);
    return () => calls.push(`detach ${path}`);
  },
  // Options are recorded even for a call that then fails. A scripted failure throws before
  // `update` runs; otherwise an `update` that returns undefined gives `committed: false` with the
  // stored value.
  runTransaction: async (path: string, update: (current: unknown) => unknown, options?: unknown) => {
    calls.push(`runTransaction ${path}`);
    transactionOptions.push(options);
    const outcome = transactionOutcomes.shift() ?? 'commit';
    if (outcome !== 'commit') throw new Error(outcome);
    const next = update(transactionCurrent);
    return { committed: next !== undefined, snapshot: snapshot(next ?? transactionCurrent) };
  },
  get: async () => snapshot(null),
  set: async () => undefined,
  update: async () => undefined,
};
const loader = (() => Promise.resolve({ ...app, ...sdk })) as unknown as FirebaseLoader;

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Tests flush more than once where the adapter has several steps to get through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const config = { databaseURL: 'https://example.firebaseio.com', apiKey: 'k' };

beforeEach(() => {
  // Emptied in place, because the functions above hold on to this same array.
  calls.length = 0;
  valueCallbacks.clear();
  cancelCallbacks.clear();
  transactionOutcomes = [];
  transactionOptions = [];
  valueNeverComes = false;
  transactionCurrent = null;
});

describe('the Firebase adapter', () => {
  // `get` writes nothing to the log, so the single entry shows that the first call, not the
  // creation of the adapter, loaded the SDK.
  it('loads the SDK only on first use', async () => {
    const db = createFirebaseDatabase(config, loader);
    await flush();
    expect(calls).toEqual([]);
    expect(await db.get('turns/5')).toEqual({ exists: false, value: null });
    expect(calls).toEqual(['initializeApp vellor']);
  });

  // The loader answers asynchronously, so `stop` and `off` run before any listener is attached.
  // The adapter checks its stopped flag after loading; products/3 shows that a listener left alone
  // still attaches.
  it('never subscribes a listener that was stopped, or whose path was left, before the SDK arrived', async () => {
    const db = createFirebaseDatabase(config, loader);
    const stop = db.listen('products/1', jest.fn());
    db.listen('products/2', jest.fn());
    stop();
    db.off('products/2');
    db.listen('products/3', jest.fn());
    await flush();
    await flush();
    expect(calls.filter((call) => call.startsWith('onValue'))).toEqual(['onValue products/3']);
    db.off('products/3');
    expect(calls).toContain('detach products/3');
  });

  // This path is outside ready/, so no value comes until the test sends one. Until then the log
  // must stop at `onValue`: run on null, this update would return undefined and abort. With the
  // stored 1 it commits 2, and the holding listener is detached only afterwards.
  it('holds a listener while a transaction runs, so the first run sees the stored value, not a guess', async () => {
    const db = createFirebaseDatabase(config, loader);
    transactionCurrent = { users_qty: 1 };
    const running = db.transaction('products/4', (current) => {
      const value = current as { users_qty: number } | null;
      return value === null ? undefined : { users_qty: value.users_qty + 1 };
    });
    await flush();
    await flush();
    expect(calls).toEqual(['initializeApp vellor', 'onValue products/4']);
    valueCallbacks.get('products/4')?.(snapshot(transactionCurrent));
    expect(await running).toEqual({ committed: true, snapshot: { exists: true, value: { users_qty: 2 } } });
    expect(calls.slice(2)).toEqual(['runTransaction products/4', 'detach products/4']);
  });
});

describe('the Firebase adapter’s transactions and listeners', () => {
  const add = (current: unknown) => ((current as number | null) ?? 0) + 1;

  it('never lets the SDK show a transaction’s output before the server took it', async () => {
    const db = createFirebaseDatabase(config, loader);
    transactionCurrent = 1;
    await db.transaction('ready/1', add);
    expect(transactionOptions).toEqual([{ applyLocally: false }]);
  });

  // Each `maxretry` counts as 25 conflicts. Two of them make 50, so the third try commits 1 + 1 =
  // 2. In the second round the fourth failure reaches 100 and rejects, which leaves one of the
  // five scripted outcomes unused. The adapter pauses 20 to 220 ms between tries.
  it('asks again after the SDK gives up on conflicts, and rejects only after 100 of them', async () => {
    const db = createFirebaseDatabase(config, loader);
    transactionCurrent = 1;
    transactionOutcomes = ['maxretry', 'maxretry', 'commit'];
    expect(await db.transaction('ready/2', add)).toEqual({ committed: true, snapshot: { exists: true, value: 2 } });
    transactionOutcomes = ['maxretry', 'maxretry', 'maxretry', 'maxretry', 'maxretry'];
    await expect(db.transaction('ready/2', add)).rejects.toThrow('the transaction on ready/2 gave up after 100 conflicts');
    expect(transactionOutcomes).toEqual(['maxretry']);
  });

  // Only `maxretry` and `set` are retried. Without a sign-in the denial is not tried again either,
  // so one scripted outcome is enough.
  it('rejects at once, naming the record, when the database refuses the transaction', async () => {
    const db = createFirebaseDatabase(config, loader);
    transactionOutcomes = ['permission_denied'];
    await expect(db.transaction('ready/3', add)).rejects.toThrow('the transaction on ready/3 failed: permission_denied');
  });

  // The second transaction is queued behind the first and must start even though the first
  // rejects. Only the second reaches `runTransaction`, hence the single entry in the log.
  it('rejects a transaction whose record gives no value in time, and lets the next one on it run', async () => {
    valueNeverComes = true;
    const db = createFirebaseDatabase(config, { loader, valueWaitMs: 30 });
    const first = db.transaction('ready/4', add);
    const second = db.transaction('ready/4', add);
    await expect(first).rejects.toThrow('the transaction on ready/4 got no value from the database within 30 ms');
    expect(calls).toContain('detach ready/4');
    // Soon enough for the second transaction: the flag is read when its 10 ms timer fires, not
    // when it subscribes. It then computes 5 + 1 = 6.
    valueNeverComes = false;
    transactionCurrent = 5;
    expect(await second).toEqual({ committed: true, snapshot: { exists: true, value: 6 } });
    expect(calls.filter((call) => call === 'runTransaction ready/4')).toHaveLength(1);
  });

  // No sign-in is configured, so the denial is final and the listener is not attached again.
  it('tells a listener the database cancelled, once, and stops it', async () => {
    const db = createFirebaseDatabase(config, loader);
    const onValue = jest.fn();
    const onError = jest.fn();
    db.listen('payments/5', onValue, onError);
    await flush();
    await flush();
    cancelCallbacks.get('payments/5')?.(new Error('permission_denied'));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toBe('permission_denied');
    expect(calls).toContain('detach payments/5');
    expect(onValue).not.toHaveBeenCalled();
  });

  // `listen` returns no promise, so a failed load can reach the caller only through `onError`.
  it('tells a listener when the SDK cannot be loaded, rather than leaving the failure unhandled', async () => {
    const failing = (() => Promise.reject(new Error('offline'))) as unknown as FirebaseLoader;
    const onError = jest.fn();
    createFirebaseDatabase(config, failing).listen('payments/6', jest.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
  });
});

describe('the Firebase configuration', () => {
  // The array case matters because `typeof` also calls an array an object.
  it.each([
    ['not JSON', '{nope', /not JSON/],
    ['not an object', '[1]', /web configuration object/],
    ['without databaseURL', '{"apiKey":"k"}', /databaseURL/],
  ])('is refused when %s', (_case, text, message) => {
    expect(() => parseFirebaseConfig(text)).toThrow(message);
  });
});

describe('the Firebase adapter, signed in', () => {
  /** Who the stand-in Authentication holds, and the tokens its database no longer takes. */
  let signedInWith: string | null = null;
  let deniedTokens = new Set<string>();
  // Read at the moment of the call, so a test can refuse a token that is already signed in.
  const denied = () => signedInWith === null || deniedTokens.has(signedInWith);
  const authSdk = {
    initializeAuth: () => {
      calls.push('initializeAuth');
      return { name: 'auth' };
    },
    getAuth: () => ({ name: 'auth' }),
    inMemoryPersistence: { type: 'NONE' },
    signInWithCustomToken: async (_auth: unknown, token: string) => {
      calls.push(`signIn ${token}`);
      signedInWith = token;
    },
    signOut: async () => {
      calls.push('signOut');
      signedInWith = null;
    },
  };
  // Only `set` checks the sign-in. It logs the attempt before it throws, so denied calls show up
  // too, with the token they were made with.
  const guarded = {
    ...sdk,
    set: async (path: string) => {
      calls.push(`set ${path} as ${signedInWith}`);
      if (denied()) throw Object.assign(new Error('PERMISSION_DENIED: Permission denied'), { code: 'PERMISSION_DENIED' });
    },
  };
  const signedLoader = (() => Promise.resolve({ ...app, ...guarded, ...authSdk })) as unknown as FirebaseLoader;

  /** A sign-in whose token changes on every refusal; `uid` null is nobody signed in. */
  function shopper(uid: string | null = '7') {
    // Part of the token: shopper 7 starts with `7:t1`, and after one refusal gets `7:t2`.
    let serial = 1;
    const signOutListeners = new Set<() => void>();
    const state = {
      uid,
      refusals: [] as string[],
      // Only tells the listeners; a test that means the shopper is gone also sets `uid` to null.
      signOut: () => signOutListeners.forEach((listener) => listener()),
      auth: {
        identity: async () => (state.uid === null ? null : { uid: state.uid, token: `${state.uid}:t${serial}` }),
        refused: (token: string) => {
          state.refusals.push(token);
          serial += 1;
        },
        onSignOut: (listener: () => void) => {
          signOutListeners.add(listener);
          return () => signOutListeners.delete(listener);
        },
      },
    };
    return state;
  }

  beforeEach(() => {
    signedInWith = null;
    deniedTokens = new Set();
  });

  // The adapter compares the uid, not the token, so the second write needs no sign-in. A change to
  // 8 signs in directly, with no sign-out in between.
  it('signs in with the shopper’s token before its first call, once, and anew for another shopper', async () => {
    const who = shopper();
    const db = createFirebaseDatabase(config, { loader: signedLoader, auth: who.auth });
    await db.set('turns/7', {});
    await db.set('turns/7', {});
    expect(calls).toEqual(['initializeApp vellor', 'initializeAuth', 'signIn 7:t1', 'set turns/7 as 7:t1', 'set turns/7 as 7:t1']);
    who.uid = '8';
    await db.set('turns/8', {});
    expect(calls.slice(5)).toEqual(['signIn 8:t1', 'set turns/8 as 8:t1']);
  });

  // The first write leaves four log entries, so the slice starts at the denied one.
  it('after a denial, reports the token refused, signs in with a new one and tries once more', async () => {
    const who = shopper();
    const db = createFirebaseDatabase(config, { loader: signedLoader, auth: who.auth });
    await db.set('turns/7', {});
    deniedTokens.add('7:t1');
    await db.set('turns/7', {});
    expect(who.refusals).toEqual(['7:t1']);
    expect(calls.slice(4)).toEqual(['set turns/7 as 7:t1', 'signIn 7:t2', 'set turns/7 as 7:t2']);

    // The write fails as t2, then once more as t3. That second denial goes straight to the caller,
    // so t3 is never reported refused.
    deniedTokens.add('7:t2').add('7:t3');
    await expect(db.set('turns/7', {})).rejects.toThrow('PERMISSION_DENIED');
    expect(who.refusals).toEqual(['7:t1', '7:t2']);
  });

  // The retry is allowed once per listener and stays hidden from the caller: `onError` is called
  // only when the second subscription is denied as well.
  it('listens again, signed in anew, when the database cancels a listener it denied', async () => {
    const who = shopper();
    const db = createFirebaseDatabase(config, { loader: signedLoader, auth: who.auth });
    const onValue = jest.fn();
    const onError = jest.fn();
    db.listen('payments/7/7_1', onValue, onError);
    // Loading, asking for the identity and signing in each take their own promise steps before
    // `onValue` is called.
    for (let i = 0; i < 4; i += 1) await flush();
    cancelCallbacks.get('payments/7/7_1')?.(new Error('permission_denied at /payments/7/7_1'));
    for (let i = 0; i < 4; i += 1) await flush();
    expect(who.refusals).toEqual(['7:t1']);
    expect(calls.filter((call) => call.startsWith('signIn') || call.startsWith('onValue'))).toEqual([
      'signIn 7:t1',
      'onValue payments/7/7_1',
      'signIn 7:t2',
      'onValue payments/7/7_1',
    ]);
    valueCallbacks.get('payments/7/7_1')?.(snapshot({ is_paid: false }));
    expect(onValue).toHaveBeenCalledWith({ exists: true, value: { is_paid: false } });

    // Denied again with the new token: the listener hears of it and stops.
    cancelCallbacks.get('payments/7/7_1')?.(new Error('permission_denied at /payments/7/7_1'));
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('signs out when the app does, and before a call made with nobody signed in', async () => {
    const who = shopper();
    const db = createFirebaseDatabase(config, { loader: signedLoader, auth: who.auth });
    await db.set('turns/7', {});
    who.uid = null;
    who.signOut();
    await flush();
    expect(calls.slice(-1)).toEqual(['signOut']);

    // Here no sign-out event is sent. The adapter notices the missing identity at its next call,
    // signs out first and makes the call anyway; with no token to renew, the denial is not
    // retried.
    const other = shopper();
    const second = createFirebaseDatabase(config, { loader: signedLoader, auth: other.auth, appName: 'second' });
    await second.set('turns/7', {});
    other.uid = null;
    await expect(second.set('turns/7', {})).rejects.toThrow('PERMISSION_DENIED');
    expect(calls.slice(-2)).toEqual(['signOut', 'set turns/7 as null']);
  });

  it('never touches Authentication without a sign-in', async () => {
    const db = createFirebaseDatabase(config, { loader: signedLoader });
    // Set by hand so that the guarded `set` accepts the call although the adapter never signs in.
    signedInWith = 'anyone';
    await db.set('turns/7', {});
    expect(calls).toEqual(['initializeApp vellor', 'set turns/7 as anyone']);
  });
});
