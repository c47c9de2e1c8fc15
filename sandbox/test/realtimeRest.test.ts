/**
 * The app's REST adapter against a real sandbox hub, with both stream openers: over a fetch that
 * reads the body as it arrives (Node's own standing in for expo/fetch, so the code is the one phones
 * run) and over an EventSource (the WhatWG implementation standing in for the browser's).
 */
import { EventSource } from 'eventsource';
import type { Json } from '../../src/backend/client';
import { createRestDatabase } from '../../src/platform/realtime/rest';
import { eventSourceStream, fetchEventStream, type StreamingFetch, type StreamOpener } from '../../src/platform/realtime/stream';
import type { RealtimeDatabase, RealtimeSnapshot } from '../../src/platform/realtime/types';
import { realtimeHub } from '../src/realtime/hub';
import { startSandbox, type Sandbox } from './helpers';

/**
 * Replaced before each test, so stored data and the hub's listener count start afresh. `client`
 * reads the port from it when called, so a client has to be made inside a test, not at module
 * level.
 */
let sandbox: Sandbox;
beforeEach(async () => {
  // The protocol on throwaway top-level keys, so the rules are off (realtimeSignedIn.test.ts runs the
  // app's paths under them).
  sandbox = await startSandbox({ realtime: { access: { rules: 'off' } } });
});
afterEach(async () => {
  await sandbox.close();
});

/**
 * Short waits between attempts, so that a reconnect fits well inside the 3000 ms that `until`
 * allows. The refusal test's 200 ms pause counts on the 100 ms maximum: raise one and the other
 * has to grow with it.
 */
const PACING = { firstDelayMs: 20, maxDelayMs: 100 };
const openers: [string, StreamOpener][] = [
  ['a streaming fetch', fetchEventStream(fetch as unknown as StreamingFetch, PACING)],
  ['an EventSource', eventSourceStream(EventSource, PACING)],
];
/**
 * Shared state that `client` reads at call time. The `beforeEach` of the listening tests sets it
 * for each table row; the later transaction tests never listen, so whichever opener was left here
 * makes no difference to them.
 */
let opener = openers[0][1];

/**
 * Each call builds a separate database, so two clients in a test meet only through the hub.
 * `fetchImpl` replaces the fetch handed to the adapter, but not the one the stream opener was
 * built with.
 */
function client(fetchImpl: typeof fetch = fetch): RealtimeDatabase {
  return createRestDatabase({ baseUrl: `http://127.0.0.1:${sandbox.port}/realtime/`, fetch: fetchImpl, openStream: opener });
}

/** Collects a listener's values and waits for the one a test expects. */
function recorder() {
  const seen: RealtimeSnapshot[] = [];
  return {
    seen,
    onValue: (snapshot: RealtimeSnapshot) => seen.push(snapshot),
    async until(match: (snapshot: RealtimeSnapshot) => boolean, timeoutMs = 3000) {
      const deadline = Date.now() + timeoutMs;
      // Looks through everything collected so far, not just the newest snapshot: a value that
      // arrived before the call ends the wait at once, and intermediate snapshots that don't match
      // are passed over.
      while (!seen.some(match)) {
        if (Date.now() > deadline) throw new Error(`not seen; got ${JSON.stringify(seen)}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
}

const record = (users_qty: number): Json => ({ all_qty: 3, users_qty, current_pay_user: '', users_queue: '' });

describe.each(openers)('listening over %s', (_name, streams) => {
  beforeEach(() => {
    opener = streams;
  });

  it('lets two listeners on different clients see one write, and tells a missing record from an empty one', async () => {
    // The writes come from a third client, so what either listener sees has to have travelled
    // through the hub.
    const [a, b, writer] = [client(), client(), client()];
    const first = recorder();
    const second = recorder();
    const stops = [a.listen('products/4', first.onValue), b.listen('products/4', second.onValue)];
    // Both listeners must have reported the missing record before the first write; otherwise the
    // write could arrive first and `exists: false` would never be seen.
    await first.until((snapshot) => !snapshot.exists);
    await second.until((snapshot) => !snapshot.exists);

    await writer.set('products/4', record(0));
    await writer.update('products/4', { users_qty: 2, current_pay_user: '7' });
    for (const seen of [first, second]) {
      await seen.until((snapshot) => (snapshot.value as { users_qty?: number } | null)?.users_qty === 2);
      // The update names only two fields, so `all_qty: 3` and the empty `users_queue` have to
      // survive from the earlier `set`: the listener is given the whole merged record, not the
      // change alone.
      expect(seen.seen.at(-1)).toEqual({ exists: true, value: { all_qty: 3, users_qty: 2, current_pay_user: '7', users_queue: '' } });
    }
    expect(await a.get('products/4/users_qty')).toEqual({ exists: true, value: 2 });
    expect(await a.get('products/5')).toEqual({ exists: false, value: null });
    stops.forEach((stop) => stop());
  });

  it('gives a second listener of the same path its current value, and stops the stream with off', async () => {
    const db = client();
    await db.set('turns/7', { showPayment: false, successProducts: 0 });
    const first = recorder();
    const second = recorder();
    db.listen('turns/7', first.onValue);
    await first.until((snapshot) => snapshot.exists);
    db.listen('turns/7', second.onValue);
    await second.until((snapshot) => snapshot.exists);
    // Two listeners on one path of one client share a single stream, so the hub counts 1, not 2.
    expect(realtimeHub(sandbox.db).listenerCount).toBe(1);

    db.off('turns/7');
    const deadline = Date.now() + 2000;
    // The hub learns of the closed connection some time after `off` returns, so the count is
    // polled for up to two seconds before it is asserted.
    while (realtimeHub(sandbox.db).listenerCount > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    expect(realtimeHub(sandbox.db).listenerCount).toBe(0);
    const before = first.seen.length + second.seen.length;
    await client().set('turns/7/showPayment', true);
    // A value that should not come can't be awaited, so the write gets 100 ms to reach a listener
    // before the totals are compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(first.seen.length + second.seen.length).toBe(before);
  });

  it('connects again after a dropped stream and hands on what changed meanwhile', async () => {
    const db = client();
    const seen = recorder();
    db.listen('payments/7/7_1', seen.onValue);
    await seen.until((snapshot) => !snapshot.exists);
    await db.set('payments/7/7_1', { user: '7', refTxn: '7_1', is_paid: false, is_finish: false });
    await seen.until((snapshot) => snapshot.exists);

    expect((await sandbox.post('/dev/realtime/drop-streams', {})).json()).toEqual({ dropped: 1 });
    // Written straight to the hub just after the drop, without going through `db`, so the listener
    // can learn of it only from a stream.
    realtimeHub(sandbox.db).update('payments/7/7_1', { is_paid: true, is_finish: true });
    await seen.until((snapshot) => (snapshot.value as { is_finish?: boolean } | null)?.is_finish === true);
    // Once connected again it hears later writes too.
    realtimeHub(sandbox.db).update('payments/7/7_1', { is_paid: false });
    await seen.until((snapshot) => (snapshot.value as { is_paid?: boolean } | null)?.is_paid === false && seen.seen.length > 2);
    db.off('payments/7/7_1');
  });
});

describe('a stream the hub refuses (401 or 403)', () => {
  // Answers a refusal for the stream of `products/77`, as a hub whose rules deny the read does.
  const refusing = (async (input: RequestInfo | URL, init?: RequestInit) =>
    String(input).includes('/products/77.json')
      ? new Response('{"error":"Permission denied"}', { status: 403 })
      : fetch(input, init)) as typeof fetch;
  // Hands the refusing fetch to the EventSource, so the 403 comes as the answer to the stream
  // request itself.
  class RefusedSource extends EventSource {
    constructor(url: string) {
      super(url, { fetch: refusing });
    }
  }
  // A browser's EventSource: its error event does not say what the server answered.
  class BrowserSource {
    private readonly source: RefusedSource;
    constructor(url: string) {
      this.source = new RefusedSource(url);
    }
    addEventListener(type: string, listener: (event: MessageEvent<string>) => void) {
      // Swaps each error event for a bare one, which drops the status the library's event carries;
      // other events pass through unchanged.
      this.source.addEventListener(type, (event) => listener(type === 'error' ? new MessageEvent('error') : (event as MessageEvent<string>)));
    }
    close() {
      this.source.close();
    }
  }
  let probed = 0;
  // Goes through the same refusing fetch, so it meets the same 403 as the stream, and counts its
  // calls for the comparison with `probes`.
  const probe = async (url: string) => {
    probed += 1;
    return (await refusing(url)).status;
  };
  // The opener, and how many times it must ask the status itself.
  const refusingOpeners: [string, StreamOpener, number][] = [
    ['a streaming fetch', fetchEventStream(refusing as unknown as StreamingFetch, PACING), 0],
    ['an EventSource that names the status', eventSourceStream(RefusedSource, PACING, probe), 0],
    ['an EventSource that does not (as browsers)', eventSourceStream(BrowserSource, PACING, probe), 1],
  ];

  it.each(refusingOpeners)('over %s: tells each listener once, gives no value and stops trying', async (_name, streams, probes) => {
    probed = 0;
    let opened = 0;
    // Counts how often the database asks for a stream, whichever opener is under test.
    const counting: StreamOpener = (url, handlers) => {
      opened += 1;
      return streams(url, handlers);
    };
    const db = createRestDatabase({ baseUrl: `http://127.0.0.1:${sandbox.port}/realtime/`, openStream: counting });
    const errors: Error[][] = [[], []];
    const values = recorder();
    db.listen('products/77', values.onValue, (error) => errors[0].push(error));
    db.listen('products/77', values.onValue, (error) => errors[1].push(error));
    const deadline = Date.now() + 3000;
    while (errors[1].length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
    // Twice the longest pacing delay, leaving time for a repeated attempt to show up as a second
    // error or an extra probe.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(errors.map((list) => list.map((error) => (error as { status?: number }).status))).toEqual([[403], [403]]);
    expect(values.seen).toEqual([]);
    expect(probed).toBe(probes);
    // Listening again opens a new stream (a new credential may be accepted).
    expect(opened).toBe(1);
    db.listen('products/77', values.onValue, () => undefined);
    // Checked with no await after `listen`, so the opener has to be called before `listen`
    // returns.
    expect(opened).toBe(2);
    db.off('products/77');
  });

});

describe('writes and transactions', () => {
  it('runs a transaction again on the newer value when another write came between its read and its write', async () => {
    await client().set('products/9', record(1));
    // Between this client's read and its compare-and-set, another client takes a unit.
    let interfered = false;
    const interfering: typeof fetch = async (input, init) => {
      // Only the first PUT is interfered with. The client read `users_qty` 1, the hub then holds
      // 2, and that PUT no longer matches; the second run starts from 2, its PUT passes untouched,
      // and 3 is stored.
      if (init?.method === 'PUT' && !interfered) {
        interfered = true;
        realtimeHub(sandbox.db).update('products/9', { users_qty: 2 });
      }
      return fetch(input, init);
    };
    const runs: Json[] = [];
    const result = await client(interfering).transaction('products/9', (current) => {
      runs.push(current);
      const value = current as { users_qty: number };
      return { ...value, users_qty: value.users_qty + 1 };
    });
    expect(runs.map((run) => (run as { users_qty: number }).users_qty)).toEqual([1, 2]);
    expect(result).toEqual({ committed: true, snapshot: { exists: true, value: record(3) } });
    expect(realtimeHub(sandbox.db).get('products/9/users_qty')).toBe(3);
  });

  it('never loses an increment when many clients add to one record at once, and aborts on undefined', async () => {
    await client().set('counter', 0);
    const clients = Array.from({ length: 8 }, () => client());
    // Each of the 8 clients starts 3 transactions without waiting, so they contend within a client
    // as well as between clients; 8 × 3 gives the 24 expected below.
    await Promise.all(
      clients.flatMap((db) => [1, 2, 3].map(() => db.transaction('counter', (current) => ((current as number) ?? 0) + 1))),
    );
    expect(realtimeHub(sandbox.db).get('counter')).toBe(24);
    // Returning undefined writes nothing, yet the result still carries the current value, 24.
    const aborted = await clients[0].transaction('counter', () => undefined);
    expect(aborted).toEqual({ committed: false, snapshot: { exists: true, value: 24 } });
  });

  it('rejects a write the hub refuses', async () => {
    // The dot in the key is what gets the write refused; the pattern needs the status to appear in
    // the error's message.
    await expect(client().set('bad.key', 1)).rejects.toThrow(/400/);
  });
});
