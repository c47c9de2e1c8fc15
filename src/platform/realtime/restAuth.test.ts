/*
 * Checks how the REST adapter carries a shopper's token on requests and streams, and what it does
 * when that token is refused, without any network. A fake sign-in issues numbered tokens, a fake
 * hub accepts or refuses them and logs the requests, and a recording opener stands in for the
 * event stream. The tests play the server's part by calling the recorded handlers by hand. A
 * stream has to be connected before it is refused or revoked, because building its address is what
 * tells the adapter which token it is using.
 */
import type { Json } from '../../backend/client';
import { createRestDatabase } from './rest';
import type { StreamAddress, StreamHandlers, StreamOpener } from './stream';
import type { RealtimeAuth, RealtimeDatabase } from './types';

// The REST adapter signed in: a fake database over fetch, and a stream opener that records what it
// was asked to connect to, so each connection's address can be built as the opener would.

const BASE = 'http://hub.test/realtime/';

/** A shopper's sign-in whose token changes on every refusal: t1, t2, … */
function tokens(uid = '7'): RealtimeAuth & { refusals: string[] } {
  let serial = 1;
  const refusals: string[] = [];
  return {
    refusals,
    identity: async () => ({ uid, token: `t${serial}` }),
    refused: (token) => {
      refusals.push(token);
      // Only a refusal of the current token moves on to the next: reporting t1 twice gives t2, not
      // t3.
      if (token === `t${serial}`) serial += 1;
    },
  };
}

/** A database that takes the tokens `accepted` and answers 401 to every other (and to none). */
function hub(accepted: (token: string | null) => boolean, value: Json = { n: 1 }) {
  const sent: { method: string; url: URL }[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    // Logged before the token is checked, so refused requests count in the tests too.
    sent.push({ method, url });
    if (!accepted(url.searchParams.get('auth'))) return new Response(JSON.stringify({ error: 'Auth token is expired' }), { status: 401 });
    // The adapter's transaction throws when its read carries no ETag. As the answer is never 412,
    // an accepted transaction commits on its first write.
    return new Response(JSON.stringify(value), { status: 200, headers: { ETag: 'e1' } });
  }) as typeof fetch;
  return { sent, fetchImpl };
}

function recordingOpener() {
  const opened: { address: StreamAddress; handlers: StreamHandlers; closed: boolean }[] = [];
  const opener: StreamOpener = (address, handlers) => {
    const entry = { address, handlers, closed: false };
    opened.push(entry);
    return { close: () => void (entry.closed = true) };
  };
  // The default index is worked out at call time, so it means the latest stream opened. Awaiting
  // the address function asks the sign-in for its identity again, as a reconnection would.
  const connect = async (index = opened.length - 1) => {
    const { address } = opened[index]!;
    return new URL(typeof address === 'string' ? address : await address());
  };
  return { opened, opener, connect };
}

const make = (fetchImpl: typeof fetch, auth?: RealtimeAuth, opener: StreamOpener = recordingOpener().opener) =>
  createRestDatabase({ baseUrl: BASE, fetch: fetchImpl, openStream: opener, auth });

const calls: [string, (db: RealtimeDatabase) => Promise<unknown>][] = [
  ['get', (db) => db.get('products/27')],
  ['set', (db) => db.set('turns/7', { showPayment: false })],
  ['update', (db) => db.update('products/27', { users_qty: 1 })],
  ['transaction', (db) => db.transaction('products/27', () => ({ n: 2 }))],
];

describe('the REST adapter, signed in', () => {
  it.each(calls)('sends the token as auth= on %s, beside its own query', async (_name, call) => {
    const { sent, fetchImpl } = hub((token) => token === 't1');
    await call(make(fetchImpl, tokens()));
    // Without this the loop below would pass even if nothing had been sent.
    expect(sent.length).toBeGreaterThan(0);
    for (const { url } of sent) expect(url.searchParams.get('auth')).toBe('t1');
    // set and update keep their own print=silent beside it.
    for (const { method, url } of sent) if (method === 'PATCH') expect(url.searchParams.get('print')).toBe('silent');
  });

  it.each(calls)('on a 401 to %s, reports the token refused and tries once more with a new one', async (_name, call) => {
    const { sent, fetchImpl } = hub((token) => token === 't2');
    const auth = tokens();
    await call(make(fetchImpl, auth));
    expect(auth.refusals).toEqual(['t1']);
    // The number of requests depends on the call: get sends t1, t2, while transaction sends its
    // read with t1, the read again with t2, then its write with t2. One refusal is therefore
    // enough for both steps.
    expect(sent.map(({ url }) => url.searchParams.get('auth'))).toEqual(['t1', ...sent.slice(1).map(() => 't2')]);
  });

  it('tries only once more: a second refusal is the caller’s error', async () => {
    const { sent, fetchImpl } = hub(() => false);
    const auth = tokens();
    await expect(make(fetchImpl, auth).update('products/27', { users_qty: 1 })).rejects.toThrow(/401/);
    expect(sent.map(({ url }) => url.searchParams.get('auth'))).toEqual(['t1', 't2']);
    // The refusal of t2 is thrown to the caller and not reported to the sign-in.
    expect(auth.refusals).toEqual(['t1']);
  });

  it.each([
    ['without a sign-in', undefined],
    ['while the sign-in has no identity (nobody signed in, a backend without tokens)', { identity: async () => null, refused: jest.fn() }],
    ['when the sign-in cannot tell (its backend unreachable)', { identity: () => Promise.reject(new Error('offline')), refused: jest.fn() }],
  ])('sends no auth= %s, and does not try again on a 401', async (_case, auth) => {
    // A missing parameter reads as null, so this hub accepts only requests without a token.
    const { sent, fetchImpl } = hub((token) => token === null);
    await make(fetchImpl, auth).get('products/27');
    expect(sent.map(({ url }) => url.searchParams.has('auth'))).toEqual([false]);
    const refusing = hub(() => false);
    await expect(make(refusing.fetchImpl, auth).get('products/27')).rejects.toThrow(/401/);
    // The retry needs an identity that was sent; with none, the first 401 is final.
    expect(refusing.sent).toHaveLength(1);
  });
});

describe('the REST adapter’s streams, signed in', () => {
  // The path "/" is the listened path itself, so the event replaces the whole value.
  const put = (data: Json) => JSON.stringify({ path: '/', data });

  it('builds the address anew for every connection, with the token of that moment', async () => {
    const streams = recordingOpener();
    const auth = tokens();
    const db = make(hub(() => true).fetchImpl, auth, streams.opener);
    const values: Json[] = [];
    db.listen('products/27', (snapshot) => values.push(snapshot.value));
    const first = await streams.connect();
    expect(first.pathname).toBe('/realtime/products/27.json');
    expect(first.searchParams.get('auth')).toBe('t1');
    streams.opened[0]!.handlers.onEvent('put', put({ n: 1 }));

    // The token ends: the hub says so and ends the stream; the opener's reconnection asks again.
    streams.opened[0]!.handlers.onEvent('auth_revoked', '"credential is no longer valid"');
    expect(auth.refusals).toEqual(['t1']);
    expect((await streams.connect()).searchParams.get('auth')).toBe('t2');
    streams.opened[0]!.handlers.onEvent('put', put({ n: 2 }));
    // The revocation between the two puts hands no value to the listener.
    expect(values).toEqual([{ n: 1 }, { n: 2 }]);
    expect(streams.opened).toHaveLength(1);
  });

  it('opens a refused stream once more with a new token, and keeps listening', async () => {
    const streams = recordingOpener();
    const auth = tokens();
    const db = make(hub(() => true).fetchImpl, auth, streams.opener);
    const values: Json[] = [];
    const onError = jest.fn();
    db.listen('payments/7/7_1', (snapshot) => values.push(snapshot.value), onError);
    // Records t1 as the connection's token; without it the 401 would go straight to the listener
    // as an error.
    await streams.connect(0);
    streams.opened[0]!.handlers.onRefused?.(401);

    expect(auth.refusals).toEqual(['t1']);
    // The second stream is opened within the refusal call itself, so there is nothing to await.
    expect(streams.opened).toHaveLength(2);
    expect((await streams.connect(1)).searchParams.get('auth')).toBe('t2');
    streams.opened[1]!.handlers.onEvent('put', put({ is_paid: false }));
    expect(values).toEqual([{ is_paid: false }]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('gives up after the new token is refused too: the listener hears of it once', async () => {
    const streams = recordingOpener();
    const db = make(hub(() => true).fetchImpl, tokens(), streams.opener);
    const onError = jest.fn();
    db.listen('payments/8/8_1', () => undefined, onError);
    await streams.connect(0);
    streams.opened[0]!.handlers.onRefused?.(401);
    await streams.connect(1);
    // No event arrived on the second stream, so the single retry is still used up; a put in
    // between would have allowed another.
    streams.opened[1]!.handlers.onRefused?.(401);
    expect(streams.opened).toHaveLength(2);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(streams.opened[1]!.closed).toBe(true);
  });
});
