import type { Json } from '../../backend/client';
import type { StreamOpener } from './stream';
import type { RealtimeAuth, RealtimeDatabase, RealtimeIdentity, RealtimeSnapshot, TransactionResult, Unsubscribe } from './types';
import { canonical, normalize, putAt, splitPath } from './values';

/**
 * The realtime database over the Firebase Realtime Database REST protocol: the sandbox's hub, or a
 * Firebase database.
 *
 * - signing in: the shopper's token (from `auth`) goes as `auth=<token>` on every request and every
 *   stream connection, each asking for the current one. A request refused with 401 (an expired or
 *   unreadable token, or "Permission denied") or a stream refused or sent `auth_revoked` tells
 *   `auth` the token was refused and is tried once more with a new one. Without `auth`, or while it
 *   has no identity, nothing is sent and the database is used without signing in;
 * - reads and writes: GET / PUT / PATCH on `<base><path>.json`;
 * - transactions: GET with `X-Firebase-ETag: true`, then PUT with `if-match`; a 412 answer carries
 *   the newer value and its ETag, on which the update runs again;
 * - listening: one event stream per listened path, shared by every listener of that path; the value
 *   is kept up to date from its `put` and `patch` events and handed on only when it changed.
 */
export interface RestDatabaseOptions {
  /** The database's address, ending in "/" (e.g. `http://127.0.0.1:4010/realtime/`). */
  baseUrl: string;
  openStream: StreamOpener;
  fetch?: typeof fetch;
  /** How many writes a transaction tries before it gives up. */
  maxTransactionTries?: number;
  /** The shopper's sign-in; none uses the database without signing in. */
  auth?: RealtimeAuth;
}

export const MAX_TRANSACTION_TRIES = 100;

export class RealtimeRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RealtimeRequestError';
  }
}

interface ChannelListener {
  onValue(snapshot: RealtimeSnapshot): void;
  onError?(error: Error): void;
}

interface Channel {
  listeners: Set<ChannelListener>;
  /** The value as the stream last gave it; undefined until its first event. */
  value: Json | undefined;
  /** Canonical text of the value last handed on. */
  handedOn: string | undefined;
  close(): void;
}

const snapshotOf = (value: Json): RealtimeSnapshot => ({ exists: value !== null, value });
const keyOf = (path: string) => splitPath(path).join('/');

export function createRestDatabase(options: RestDatabaseOptions): RealtimeDatabase {
  const base = options.baseUrl.endsWith('/') ? options.baseUrl : `${options.baseUrl}/`;
  const fetchImpl = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const maxTries = options.maxTransactionTries ?? MAX_TRANSACTION_TRIES;
  const channels = new Map<string, Channel>();

  const auth = options.auth;

  /** The identity to send now; a provider that cannot tell (its backend unreachable) sends none. */
  const identity = async (): Promise<RealtimeIdentity | null> => (auth ? auth.identity().catch(() => null) : null);

  const address = (path: string, query: Record<string, string>, signedIn: RealtimeIdentity | null) => {
    const params = Object.entries(signedIn ? { ...query, auth: signedIn.token } : query);
    const search = params.length === 0 ? '' : `?${params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
    return `${base}${splitPath(path).map(encodeURIComponent).join('/')}.json${search}`;
  };

  async function send(method: string, path: string, body?: Json, headers: Record<string, string> = {}, query: Record<string, string> = {}) {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const request = (signedIn: RealtimeIdentity | null) =>
      fetchImpl(address(path, query, signedIn), {
        method,
        headers: text === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
        body: text,
      });
    const signedIn = await identity();
    let response = await request(signedIn);
    if (response.status === 401 && signedIn && auth) {
      // Expired, revoked or not enough: once more with a new token (a refused request wrote nothing).
      auth.refused(signedIn.token);
      response = await request(await identity());
    }
    if (!response.ok && response.status !== 412) {
      throw new RealtimeRequestError(response.status, `${method} ${path} answered ${response.status}: ${await response.text()}`);
    }
    return response;
  }

  async function readWithEtag(path: string): Promise<{ value: Json; etag: string }> {
    const response = await send('GET', path, undefined, { 'X-Firebase-ETag': 'true' });
    const etag = response.headers.get('etag');
    if (!etag) throw new RealtimeRequestError(response.status, `GET ${path} gave no ETag (is it exposed to this origin?)`);
    return { value: normalize((await response.json()) as Json), etag };
  }

  function open(key: string): Channel {
    const channel: Channel = { listeners: new Set(), value: undefined, handedOn: undefined, close: () => undefined };
    /** The identity of the stream's latest connection. */
    let connectedAs: RealtimeIdentity | null = null;
    /** Whether a refused connection was already tried again with a new token since the last event. */
    let triedAgain = false;
    const streamAddress = async () => {
      connectedAs = await identity();
      return address(key, {}, connectedAs);
    };
    let stream: { close(): void };
    const handOn = () => {
      const value = channel.value ?? null;
      const text = canonical(value);
      if (text === channel.handedOn) return;
      channel.handedOn = text;
      for (const listener of [...channel.listeners]) listener.onValue(snapshotOf(value));
    };
    // The database refuses this client the path: no more values will come.
    const refuse = (status: number) => {
      if (status === 401 && connectedAs && auth && !triedAgain) {
        // The token was refused: open the stream again, once, with a new one.
        triedAgain = true;
        auth.refused(connectedAs.token);
        stream = connectStream();
        return;
      }
      const listeners = [...channel.listeners];
      if (channels.get(key) === channel) stopChannel(key);
      else stream.close();
      const error = new RealtimeRequestError(status, `listening to ${key} was refused (${status})`);
      for (const listener of listeners) listener.onError?.(error);
    };
    const connectStream = () => options.openStream(streamAddress, {
      onRefused: refuse,
      onEvent(type, data) {
        if (type === 'auth_revoked') {
          // The token ended: the stream's own reconnection asks for a new one.
          if (connectedAs) auth?.refused(connectedAs.token);
          return;
        }
        if (type === 'cancel') {
          refuse(403);
          return;
        }
        triedAgain = false;
        if (type !== 'put' && type !== 'patch') return;
        let message: { path?: unknown; data?: Json };
        try {
          message = JSON.parse(data) as { path?: unknown; data?: Json };
        } catch {
          return;
        }
        if (typeof message.path !== 'string') return;
        const at = splitPath(message.path);
        if (type === 'put') {
          channel.value = putAt(channel.value ?? null, at, message.data ?? null);
        } else if (typeof message.data === 'object' && message.data !== null && !Array.isArray(message.data)) {
          let value = channel.value ?? null;
          for (const [name, child] of Object.entries(message.data)) value = putAt(value, [...at, ...splitPath(name)], child);
          channel.value = value;
        }
        handOn();
      },
    });
    stream = connectStream();
    channel.close = () => stream.close();
    return channel;
  }

  function stopChannel(key: string) {
    const channel = channels.get(key);
    if (!channel) return;
    channels.delete(key);
    channel.listeners.clear();
    channel.close();
  }

  return {
    async set(path, value) {
      await send('PUT', path, value, {}, { print: 'silent' });
    },

    async update(path, fields) {
      await send('PATCH', path, fields, {}, { print: 'silent' });
    },

    async get(path) {
      const response = await send('GET', path);
      return snapshotOf(normalize((await response.json()) as Json));
    },

    listen(path, onValue, onError): Unsubscribe {
      const key = keyOf(path);
      let channel = channels.get(key);
      if (!channel) {
        channel = open(key);
        channels.set(key, channel);
      }
      const listener: ChannelListener = { onValue: (snapshot) => onValue(snapshot), onError };
      channel.listeners.add(listener);
      const known = channel;
      if (known.value !== undefined) {
        // A later listener of a path already streaming gets its current value first, as the first did.
        const value = known.value;
        setTimeout(() => {
          if (known.listeners.has(listener)) listener.onValue(snapshotOf(value));
        }, 0);
      }
      return () => {
        known.listeners.delete(listener);
        if (known.listeners.size === 0 && channels.get(key) === known) stopChannel(key);
      };
    },

    off(path) {
      stopChannel(keyOf(path));
    },

    async transaction(path, update): Promise<TransactionResult> {
      let { value, etag } = await readWithEtag(path);
      for (let tries = 1; ; tries++) {
        const next = update(value);
        if (next === undefined) return { committed: false, snapshot: snapshotOf(value) };
        const response = await send('PUT', path, next, { 'if-match': etag, 'X-Firebase-ETag': 'true' });
        if (response.status !== 412) {
          return { committed: true, snapshot: snapshotOf(normalize((await response.json()) as Json)) };
        }
        if (tries >= maxTries) throw new RealtimeRequestError(412, `the transaction on ${path} gave up after ${tries} tries`);
        // The refusal carries the newer value and its ETag; without the ETag, read again.
        const newer = response.headers.get('etag');
        if (newer) {
          value = normalize((await response.json()) as Json);
          etag = newer;
        } else {
          ({ value, etag } = await readWithEtag(path));
        }
        // Many clients on one record: after a few conflicts, spread the tries out a little.
        if (tries >= 3) await new Promise((resolve) => setTimeout(resolve, Math.random() * Math.min(200, 5 * 2 ** tries)));
      }
    },
  };
}
