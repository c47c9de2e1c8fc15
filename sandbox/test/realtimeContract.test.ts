/**
 * One contract held by every realtime adapter the app has: the in-memory fake that model tests and
 * the queue bench run on, the REST adapter against a live sandbox hub, and the Firebase adapter
 * (the one a production build uses) against `firebase-server`, a Firebase-protocol engine. Every
 * test runs on each of them; what one of them does differently from the others is a fault.
 */
import type { Json } from '../../src/backend/client';
import { FakeRealtimeHub, type FakeRealtimeClient } from '../../src/platform/realtime/fake';
import { createFirebaseDatabase, type FirebaseRealtimeDatabase } from '../../src/platform/realtime/firebase';
import * as firebaseSdk from '../../src/platform/realtime/firebaseSdk';
import { createRestDatabase } from '../../src/platform/realtime/rest';
import { fetchEventStream, type StreamingFetch } from '../../src/platform/realtime/stream';
import type { RealtimeDatabase } from '../../src/platform/realtime/types';
import { splitPath } from '../../src/platform/realtime/values';
import { startDelayProxy, type DelayProxy } from '../../scripts/bench-queue/delayProxy';
import { startFirebaseServer, type FirebaseTestServer } from '../../scripts/bench-queue/firebaseServer';
import { realtimeHub } from '../src/realtime/hub';
import { startSandbox, type Sandbox } from './helpers';
import { recorder, sleep } from './realtimeRecorder';

/**
 * All that the shared tests know of a backend. Each adapter's harness hides how its server is
 * started, cut off or made to refuse, so a test must reach the database through these methods
 * alone to hold for all three.
 */
interface Harness {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** A client with a connection of its own; `slowMs` holds each of its messages that long. */
  client(options?: { slowMs?: number }): Promise<RealtimeDatabase>;
  /** Ends the clients a test made. */
  endClients(): Promise<void>;
  /** Writes at once, as the backend does. */
  backendWrite(path: string, value: Json): void;
  backendRead(path: string): Promise<Json>;
  /** From now on no client may read at this top-level key or below. */
  deny(key: string): void;
  /** Cuts every client's connection; `restore` lets them connect again. */
  drop(): Promise<void>;
  restore(): void;
}

/**
 * Runs in memory, with nothing to start or stop. The methods read the variable `hub` when they are
 * called, so after `endClients` they work on the new hub.
 */
function fakeHarness(): Harness {
  let hub = new FakeRealtimeHub();
  let clients: FakeRealtimeClient[] = [];
  let count = 0;
  return {
    start: async () => undefined,
    stop: async () => undefined,
    client: async ({ slowMs = 1 } = {}) => {
      // `count` is not reset between tests, so a client name is not used twice.
      const client = hub.client(`c${count++}`, slowMs);
      clients.push(client);
      return client;
    },
    endClients: async () => {
      clients = [];
      // A new hub drops the data and the denied keys together with the clients, whereas the other
      // two harnesses keep their server from one test to the next.
      hub = new FakeRealtimeHub();
    },
    backendWrite: (path, value) => hub.poke(path, value),
    backendRead: async (path) => hub.peek(path),
    deny: (key) => hub.deny(key),
    // The connection is not really cut: each client is held, and `restore` releases it. A test
    // must therefore call `restore` before it waits for anything after a drop.
    drop: async () => clients.forEach((client) => client.hold()),
    restore: () => clients.forEach((client) => client.release()),
  };
}

/**
 * Runs the REST adapter over HTTP against a sandbox. Refusals are made up on the client's side, in
 * the two fetch functions handed to the adapter, because the hub itself runs with its rules off.
 */
function restHarness(): Harness {
  let sandbox: Sandbox;
  const denied = new Set<string>();
  /** The adapter has nothing to close: every listener a test opened is stopped after it. */
  let stops: (() => void)[] = [];
  // Takes the top-level key out of the address: `/realtime/t9/secret.json` splits into an empty
  // part, `realtime`, `t9` and `secret.json`, so index 2 is `t9`.
  const refusedAt = (url: string) => denied.has(decodeURIComponent(new URL(url).pathname).split('/')[2] ?? '');
  // Streams are opened through their own fetch, so the refusal has to be built in here as well as
  // in `requests`.
  const streamFetch = (async (url: string, init: Parameters<StreamingFetch>[1]) =>
    refusedAt(url) ? { ok: false, status: 401, body: null } : fetch(url, init)) as unknown as StreamingFetch;
  return {
    async start() {
      // The contract is the protocol's, on throwaway top-level keys: the rules are off here (the
      // signed-in suite runs the app's own paths under them).
      sandbox = await startSandbox({ realtime: { access: { rules: 'off' } } });
    },
    stop: () => sandbox.close(),
    client: async ({ slowMs = 0 } = {}) => {
      const requests = (async (input: RequestInfo | URL, init?: RequestInit) => {
        // The wait comes before the request leaves, so a backend write made meanwhile reaches the
        // hub first.
        if (slowMs > 0) await sleep(slowMs);
        if (refusedAt(String(input))) return new Response('{"error":"Permission denied"}', { status: 401 });
        return fetch(input, init);
      }) as typeof fetch;
      // The retry delays are kept short (20 ms, at most 100 ms) so that a dropped stream is back
      // well within the time a test waits.
      const db = createRestDatabase({
        baseUrl: `http://127.0.0.1:${sandbox.port}/realtime/`,
        fetch: requests,
        openStream: fetchEventStream(streamFetch, { firstDelayMs: 20, maxDelayMs: 100 }),
      });
      return {
        ...db,
        // Replaces only `listen` of the adapter, to note the stop function of each listener; the
        // other methods pass through unchanged.
        listen(path, onValue, onError) {
          const stop = db.listen(path, onValue, onError);
          stops.push(stop);
          return stop;
        },
      };
    },
    endClients: async () => {
      // A test may already have stopped one of these listeners itself, so calling a stop function
      // twice must do no harm.
      stops.forEach((stop) => stop());
      stops = [];
    },
    backendWrite: (path, value) => void realtimeHub(sandbox.db).set(path, value),
    backendRead: async (path) => realtimeHub(sandbox.db).get(path),
    deny: (key) => void denied.add(key),
    drop: async () => void (await sandbox.post('/dev/realtime/drop-streams', {})),
    // Nothing to restore: the drop ends the open streams but does not block new ones, and the
    // adapter reconnects on its own.
    restore: () => undefined,
  };
}

/**
 * Runs the Firebase adapter against a local server. Clients connect through a proxy, which gives
 * the harness a place to cut or slow their traffic without touching the server.
 */
function firebaseHarness(): Harness {
  let server: FirebaseTestServer;
  let proxy: DelayProxy;
  let clients: { db: FirebaseRealtimeDatabase; proxy?: DelayProxy }[] = [];
  let count = 0;
  const denied: string[] = [];
  // Builds the rules anew from `denied` at each call. With `t9` and `t12` denied, the read rule
  // becomes `!($key === 't9' || $key === 't12')`; with none denied it is plain true. Writing stays
  // allowed everywhere.
  const rules = () => ({
    rules: {
      '.write': true,
      $key: { '.read': denied.length === 0 ? true : `!(${denied.map((key) => `$key === '${key}'`).join(' || ')})` },
    },
  });
  return {
    async start() {
      // The order matters: the proxy needs the port of a running server, and the rules are in
      // place before a client can connect.
      server = await startFirebaseServer();
      server.setRules(rules());
      proxy = await startDelayProxy(server.port);
    },
    async stop() {
      await proxy.close();
      await server.close();
    },
    async client({ slowMs = 0 } = {}) {
      // A slow client gets a proxy of its own, so that its delay does not hold up the other
      // clients on the shared one.
      const own = slowMs > 0 ? await startDelayProxy(server.port, () => slowMs) : undefined;
      // Each client has its own app name, because the Firebase SDK ties an app, and with it the
      // connection, to its name; two clients under one name would not be independent. The loader
      // hands over the SDK already imported above.
      const db = createFirebaseDatabase(
        { databaseURL: server.databaseURL((own ?? proxy).port), apiKey: 'test', projectId: 'vellor-test' },
        { appName: `contract-${count++}`, loader: async () => firebaseSdk },
      );
      clients.push({ db, proxy: own });
      return db;
    },
    async endClients() {
      const ending = clients;
      clients = [];
      await Promise.all(ending.map(async ({ db, proxy: own }) => {
        // The client is closed before the proxy under it, so it does not see a lost connection and
        // try to reconnect.
        await db.close();
        await own?.close();
      }));
    },
    backendWrite: (path, value) => server.write(path, value),
    backendRead: async (path) => {
      // Reads the whole tree and walks down key by key. A missing key, or a step below a leaf,
      // gives null and stays null; a leaf such as 0 at the end of the path is returned as it is,
      // since no further step tests it.
      let node = (await server.value()) as Json;
      for (const key of splitPath(path)) node = node && typeof node === 'object' ? ((node as Record<string, Json>)[key] ?? null) : null;
      return node;
    },
    deny(key) {
      // The key has to be in the list before `rules()` is called, because the rule text is made
      // from the list at that moment.
      denied.push(key);
      server.setRules(rules());
    },
    // Cuts the shared proxy, so a test that drops connections should use clients made without
    // `slowMs`.
    drop: async () => proxy.drop(),
    restore: () => undefined,
  };
}

/**
 * The harnesses are made when the file loads, but no server runs until the suite's beforeAll calls
 * `start`.
 */
const adapters: [string, Harness][] = [
  ['the in-memory fake', fakeHarness()],
  ['the REST adapter on the sandbox hub', restHarness()],
  ['the Firebase adapter on firebase-server', firebaseHarness()],
];

/** Each test writes under a top-level key of its own, so tests on one server never meet. */
let tests = 0;
const freshRoot = () => `t${++tests}`;

type Row = { payers: string; units: number };
const row = (value: Json) => value as Row;

// The whole contract is run once per adapter. Its server is started once and shared by the tests,
// so it is the new root, not a clean server, that keeps them apart.
describe.each(adapters)('%s', (_name, harness) => {
  let root: string;
  beforeAll(() => harness.start(), 20_000);
  afterAll(() => harness.stop());
  beforeEach(() => {
    root = freshRoot();
  });
  afterEach(() => harness.endClients());

  describe('values as the database keeps them', () => {
    // Each row gives what is written and what must be read. Number keys make an array when more
    // than half the places are filled: keys 0 and 2 fill 2 of 3, keys 0 and 5 only 2 of 6, and key
    // 1 alone 1 of 2, which is not more than half.
    it.each<[string, Json, Json]>([
      ['an array reads back as an array', ['x', 'y'], ['x', 'y']],
      ['nulls inside a value are gone', { a: 1, b: null }, { a: 1 }],
      ['an object left empty is gone', { a: { b: {} }, c: 2 }, { c: 2 }],
      ['an empty object is no value', {}, null],
      ['mostly filled number keys read as an array, holes as null', { 0: 'a', 2: 'c' }, ['a', null, 'c']],
      ['sparse number keys stay an object', { 0: 'a', 5: 'f' }, { 0: 'a', 5: 'f' }],
      ['an array without its first place reads as an object', [null, 'b'], { 1: 'b' }],
      ['a list of records inside a record', { list: [{ n: 1 }, { n: 2 }] }, { list: [{ n: 1 }, { n: 2 }] }],
      ['numbers, text and booleans as written', { n: 1.5, s: '', f: false }, { n: 1.5, s: '', f: false }],
    ])('%s', async (_case, written, expected) => {
      const db = await harness.client();
      const seen = recorder();
      db.listen(`${root}/v`, seen.onValue);
      // Waits for the first answer, that nothing is there, so the listener is surely in place
      // before the write and the write reaches it as a change.
      await seen.until((s) => !s.exists);
      await db.set(`${root}/v`, written);
      expect(await db.get(`${root}/v`)).toEqual({ exists: expected !== null, value: expected });
      // When the written value amounts to nothing, the path stays missing and there is no change
      // to wait for; the last snapshot is then still the first one.
      if (expected !== null) await seen.until((s) => s.exists);
      expect(seen.seen.at(-1)).toEqual({ exists: expected !== null, value: expected });
    });

    it('updates only the fields named; a field set to null is removed, and a record left empty is gone', async () => {
      const db = await harness.client();
      await db.set(`${root}/r`, { a: 1, b: 2, list: ['x'] });
      // A name with a slash is a path below the record: `deep/er` sets `er` inside `deep`. `list`
      // is not named, so it stays.
      await db.update(`${root}/r`, { b: null, c: 3, 'deep/er': true });
      expect((await db.get(`${root}/r`)).value).toEqual({ a: 1, c: 3, list: ['x'], deep: { er: true } });
      await db.update(`${root}/r`, { a: null, c: null, list: null, deep: null });
      expect(await db.get(`${root}/r`)).toEqual({ exists: false, value: null });
      // The root held only this record, so it has to disappear too: an empty parent is not kept.
      expect(await harness.backendRead(root)).toBeNull();
    });

    it('reads one value inside a record, into an array by index, and nothing below a leaf', async () => {
      const db = await harness.client();
      await db.set(`${root}/r`, { n: 4, list: ['x', 'y'] });
      expect(await db.get(`${root}/r/n`)).toEqual({ exists: true, value: 4 });
      expect(await db.get(`${root}/r/list/1`)).toEqual({ exists: true, value: 'y' });
      expect(await db.get(`${root}/r/n/below`)).toEqual({ exists: false, value: null });
      // Extra slashes at the start, in the middle or at the end do not change which record is
      // meant.
      expect(await db.get(`/${root}//r/`)).toEqual({ exists: true, value: { n: 4, list: ['x', 'y'] } });
    });

    it.each<[string, string, Json]>([
      ['a dot in the path', 'bad.key', 1],
      ['a # in the path', 'bad#key', 1],
      ['a $ in a key of the value', 'ok', { 'bad$': 1 }],
      ['a [ in a key deep inside the value', 'ok', { a: { 'b[': 1 } }],
    ])('refuses %s', async (_case, path, value) => {
      const db = await harness.client();
      await expect(db.set(`${root}/${path}`, value)).rejects.toThrow();
      // Looks at the whole root, so a write that stored some part before it was refused would show
      // up here.
      expect(await harness.backendRead(root)).toBeNull();
    });
  });

  describe('listening', () => {
    it('gives the current value at once, missing or not, then each change once; a parent hears its children', async () => {
      // The writer is a client apart, so what the listeners hear has come through the database and
      // is not an echo of their own client's write.
      const [db, writer] = [await harness.client(), await harness.client()];
      const record = recorder();
      const parent = recorder();
      db.listen(`${root}/r`, record.onValue);
      db.listen(root, parent.onValue);
      // Both first answers are awaited before anything is written; otherwise a listener could
      // start with the written value and the expected list would lack its first entry.
      await record.until((s) => !s.exists);
      await parent.until((s) => !s.exists);
      await writer.set(`${root}/r`, { n: 1 });
      // Writes the value already stored. No listener may hear it, which is why the record ends
      // with three snapshots and not four.
      await writer.update(`${root}/r`, { n: 1 });
      await writer.update(`${root}/r`, { n: 2 });
      await record.until((s) => (s.value as { n?: number } | null)?.n === 2);
      await parent.until((s) => JSON.stringify(s.value) === JSON.stringify({ r: { n: 2 } }));
      expect(record.seen).toEqual([
        { exists: false, value: null },
        { exists: true, value: { n: 1 } },
        { exists: true, value: { n: 2 } },
      ]);
    });

    it('gives a second listener of a path its current value; stopping one leaves the other', async () => {
      const db = await harness.client();
      await db.set(`${root}/r`, { n: 1 });
      const first = recorder();
      const second = recorder();
      const stopFirst = db.listen(`${root}/r`, first.onValue);
      await first.until((s) => s.exists);
      db.listen(`${root}/r`, second.onValue);
      await second.until((s) => s.exists);
      stopFirst();
      harness.backendWrite(`${root}/r`, { n: 2 });
      await second.until((s) => (s.value as { n?: number } | null)?.n === 2);
      // The second listener has heard the write by now; the pause gives a stray call to the
      // stopped one time to arrive before the check.
      await sleep(50);
      expect(first.seen).toEqual([{ exists: true, value: { n: 1 } }]);
    });

    it("off stops every listener this client has on the path, and no other client's", async () => {
      const [a, b] = [await harness.client(), await harness.client()];
      await a.set(`${root}/r`, 1);
      const [a1, a2, b1] = [recorder(), recorder(), recorder()];
      a.listen(`${root}/r`, a1.onValue);
      a.listen(`${root}/r`, a2.onValue);
      b.listen(`${root}/r`, b1.onValue);
      // All three must have their first value before `off`, so that the counts of 1 below mean one
      // value each and nothing after it.
      await Promise.all([a1, a2, b1].map((seen) => seen.until((s) => s.exists)));
      a.off(`${root}/r`);
      harness.backendWrite(`${root}/r`, 2);
      await b1.until((s) => s.value === 2);
      await sleep(50);
      expect([a1.seen.length, a2.seen.length]).toEqual([1, 1]);
    });

    it('tells a listener the database refuses, once, and gives it no value', async () => {
      const db = await harness.client();
      // The key is denied before the listener starts, and the path lies below it, so the refusal
      // must reach down from the top-level key.
      harness.deny(root);
      const seen = recorder();
      const errors: Error[] = [];
      db.listen(`${root}/secret`, seen.onValue, (error) => errors.push(error));
      // Polls for at most five seconds for the first error; the short pause after it lets a second
      // one, which would be a fault, come in.
      const deadline = Date.now() + 5000;
      while (errors.length === 0 && Date.now() < deadline) await sleep(10);
      await sleep(50);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(Error);
      expect(seen.seen).toEqual([]);
    });

    it('after the connection drops, hears what changed meanwhile, and later changes too', async () => {
      const db = await harness.client();
      const seen = recorder();
      db.listen(`${root}/p`, seen.onValue);
      await seen.until((s) => !s.exists);
      await db.set(`${root}/p`, { is_paid: false, is_finish: false });
      await seen.until((s) => s.exists);
      await harness.drop();
      // Written between the drop and the restore, so the listener has to learn of it by catching
      // up after the connection returns.
      harness.backendWrite(`${root}/p`, { is_paid: true, is_finish: true });
      harness.restore();
      await seen.until((s) => (s.value as { is_finish?: boolean } | null)?.is_finish === true, 8000);
      await db.update(`${root}/p`, { is_paid: false });
      // `is_paid` was already false before the drop, so the value alone is not enough. The length
      // check asks for a fourth snapshot, after the missing one, the unpaid one and the paid one.
      await seen.until((s) => (s.value as { is_paid?: boolean } | null)?.is_paid === false && s.value !== null && seen.seen.length > 3);
      expect(seen.seen.at(-1)).toEqual({ exists: true, value: { is_paid: false, is_finish: true } });
    }, 15_000);
  });

  describe('transactions', () => {
    it('never loses a count when many clients add to one record at once', async () => {
      // Six clients with three transactions each make 18 additions, all started together, so they
      // compete within one client as well as between clients.
      const clients = await Promise.all(Array.from({ length: 6 }, () => harness.client()));
      await clients[0].set(`${root}/count`, 0);
      const results = await Promise.all(
        clients.flatMap((db) => [1, 2, 3].map(() => db.transaction(`${root}/count`, (current) => ((current as number) ?? 0) + 1))),
      );
      expect(results.every((result) => result.committed)).toBe(true);
      // Sorted, the results must be exactly 1 to 18. Two transactions that counted from the same
      // value would both report the same number, and another would be missing.
      expect(results.map((result) => result.snapshot.value).sort((x, y) => (x as number) - (y as number))).toEqual(
        Array.from({ length: 18 }, (_, i) => i + 1),
      );
      expect(await harness.backendRead(`${root}/count`)).toBe(18);
    }, 20_000);

    it('writes nothing when the update aborts, and reports the stored value it ran on', async () => {
      const db = await harness.client();
      await db.set(`${root}/r`, { payers: '4', units: 1 });
      // Returning undefined is how an update aborts. Returning null would not be the same, since
      // null is a value that removes the record.
      const result = await db.transaction(`${root}/r`, () => undefined);
      expect(result).toEqual({ committed: false, snapshot: { exists: true, value: { payers: '4', units: 1 } } });
      // A missing record reaches the update as null, so this one creates it only where nothing is
      // stored yet.
      const created = await db.transaction(`${root}/new`, (current) => (current === null ? ['first'] : undefined));
      expect(created).toEqual({ committed: true, snapshot: { exists: true, value: ['first'] } });
    });

    it('runs again on the newer value when another write came between its read and its write', async () => {
      const db = await harness.client();
      await db.set(`${root}/r`, { units: 1 });
      const runs: Json[] = [];
      const result = await db.transaction(`${root}/r`, (current) => {
        runs.push(current);
        // Interferes on the first run only; doing so on each run would make every attempt stale
        // and the transaction could not settle.
        if (runs.length === 1) harness.backendWrite(`${root}/r`, { units: 5 });
        return { units: (current as { units: number }).units + 1 };
      });
      expect(runs[0]).toEqual({ units: 1 });
      // Takes the last run, not the second, because an adapter may run the update more often. What
      // counts is that the final run saw 5 and so wrote 6, not the 2 that came from the first.
      expect(runs.at(-1)).toEqual({ units: 5 });
      expect(result).toEqual({ committed: true, snapshot: { exists: true, value: { units: 6 } } });
      expect(await harness.backendRead(`${root}/r`)).toEqual({ units: 6 });
    });

    it("runs a client's second transaction on a record on what the database accepted of its first", async () => {
      // The shopper's client sees the unit free and takes it, and at once asks again ("am I a payer
      // yet?"); before its first write arrives, another shopper takes the unit.
      const path = `${root}/product`;
      // Each message of this client is held for 60 ms, which leaves time for the backend's write
      // to get in ahead of its first transaction.
      const mine = await harness.client({ slowMs: 60 });
      await mine.set(path, { payers: '', units: 1 });
      const seen = recorder();
      mine.listen(path, seen.onValue);
      await seen.until((s) => s.exists);
      // Returns undefined both when shopper 7 is already a payer and when somebody else is, so an
      // abort alone does not tell which was the case; the snapshot does.
      const take = (current: Json) => {
        const value = row(current);
        if (value.payers.split(',').includes('7')) return undefined; // already a payer
        if (value.payers !== '') return undefined; // the unit is taken
        return { ...value, payers: '7' };
      };
      const first = mine.transaction(path, take);
      // Started without awaiting the first, so the two overlap and the backend's write falls
      // before either has been accepted.
      const second = mine.transaction(path, take);
      harness.backendWrite(path, { payers: '8', units: 1 });
      const taken = { exists: true, value: { payers: '8', units: 1 } };
      expect(await first).toEqual({ committed: false, snapshot: taken });
      // Had the second run on the first one's unconfirmed write, it would also have aborted, but
      // with payers `7` in its snapshot. Seeing `8` shows that it ran on what the database holds.
      expect(await second).toEqual({ committed: false, snapshot: taken });
      expect(await harness.backendRead(path)).toEqual({ payers: '8', units: 1 });
    }, 10_000);
  });
});
