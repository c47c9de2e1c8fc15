/*
 * Exercises the Firebase adapter and its configuration parser without the real SDK. A stub loader
 * resolves to functions that log their calls to one shared array, so the tests can check what the
 * adapter asked for and in which order, including that nothing is asked before first use. Values
 * reach listeners only when a test invokes the stored callback, which lets it pause the adapter
 * between subscribing and receiving.
 */
import { createFirebaseDatabase, parseFirebaseConfig, type FirebaseLoader } from './firebase';

// A stand-in for the SDK, handed to the adapter as its loader: records what the adapter asks of it.
const calls: string[] = [];
/**
 * Latest callback per path; the stub never calls it itself, so the test chooses the moment a value
 * arrives.
 */
const valueCallbacks = new Map<string, (snapshot: unknown) => void>();
const snapshot = (value: unknown) => ({ exists: () => value !== null, val: () => value });
let transactionCurrent: unknown = null;

const app = {
  getApps: () => [],
  initializeApp: (config: unknown, name: string) => {
    calls.push(`initializeApp ${name}`);
    return { config };
  },
};
const sdk = {
  getDatabase: () => ({}),
  ref: (_db: unknown, path: string) => path,
  onValue: (path: string, callback: (snapshot: unknown) => void) => {
    calls.push(`onValue ${path}`);
    valueCallbacks.set(path, callback);
    return () => calls.push(`detach ${path}`);
  },
  runTransaction: async (path: string, update: (current: unknown) => unknown) => {
    calls.push(`runTransaction ${path}`);
    const next = update(transactionCurrent);
    // An update that returns undefined counts as an abort and reports the unchanged current value.
    return { committed: next !== undefined, snapshot: snapshot(next ?? transactionCurrent) };
  },
  get: async () => snapshot(null),
  set: async () => undefined,
  update: async () => undefined,
};
const loader = (() => Promise.resolve({ ...app, ...sdk })) as unknown as FirebaseLoader;

/**
 * A real zero-delay timer fires after the pending promise callbacks, so the adapter's load chain
 * has moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const config = { databaseURL: 'https://example.firebaseio.com', apiKey: 'k' };

beforeEach(() => {
  // Emptied in place because the stub functions close over this same array.
  calls.length = 0;
  valueCallbacks.clear();
});

describe('the Firebase adapter', () => {
  it('loads the SDK only on first use', async () => {
    const db = createFirebaseDatabase(config, loader);
    await flush();
    expect(calls).toEqual([]);
    expect(await db.get('turns/5')).toEqual({ exists: false, value: null });
    expect(calls).toEqual(['initializeApp vellor']);
  });

  it('never subscribes a listener that was stopped, or whose path was left, before the SDK arrived', async () => {
    const db = createFirebaseDatabase(config, loader);
    const stop = db.listen('products/1', jest.fn());
    db.listen('products/2', jest.fn());
    // Both stops run before the loader's promise resolves, so the adapter finds these two
    // listeners already stopped and skips `onValue`; only the third subscribes.
    stop();
    db.off('products/2');
    db.listen('products/3', jest.fn());
    await flush();
    await flush();
    expect(calls.filter((call) => call.startsWith('onValue'))).toEqual(['onValue products/3']);
    db.off('products/3');
    expect(calls).toContain('detach products/3');
  });

  it('holds a listener while a transaction runs, so the first run sees the stored value, not a guess', async () => {
    const db = createFirebaseDatabase(config, loader);
    transactionCurrent = { users_qty: 1 };
    const running = db.transaction('products/4', (current) => {
      const value = current as { users_qty: number } | null;
      return value === null ? undefined : { users_qty: value.users_qty + 1 };
    });
    await flush();
    await flush();
    // The transaction is now waiting for its own listener's first value, so `runTransaction` must
    // not appear yet. Firing the callback below lets it proceed: the update turns 1 into 2, and
    // the listener is detached afterwards.
    expect(calls).toEqual(['initializeApp vellor', 'onValue products/4']);
    valueCallbacks.get('products/4')?.(snapshot(transactionCurrent));
    expect(await running).toEqual({ committed: true, snapshot: { exists: true, value: { users_qty: 2 } } });
    expect(calls.slice(2)).toEqual(['runTransaction products/4', 'detach products/4']);
  });
});

describe('the Firebase configuration', () => {
  // One row per check, in the parser's order: an array parses as JSON but is refused as a
  // configuration, and the last row passes both earlier checks.
  it.each([
    ['not JSON', '{nope', /not JSON/],
    ['not an object', '[1]', /web configuration object/],
    ['without databaseURL', '{"apiKey":"k"}', /databaseURL/],
  ])('is refused when %s', (_case, text, message) => {
    expect(() => parseFirebaseConfig(text)).toThrow(message);
  });
});
