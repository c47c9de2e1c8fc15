/**
 * `/realtime/<path>.json`: the hub over the Firebase Realtime Database REST protocol.
 *
 *   GET     the value (null when none); `?shallow=true` gives an object's keys with `true`
 *   GET     with `Accept: text/event-stream`: a stream of `put` / `patch` events, `keep-alive` between
 *   PUT     replaces the value with the JSON body; answers the value written
 *   PATCH   replaces the named children (names may be paths); answers the body
 *   POST    adds the body under a new push id; answers `{"name": <id>}`
 *   DELETE  removes the value; answers null
 *
 * `X-Firebase-ETag: true` adds the value's `ETag` to an answer; `if-match: <etag>` on PUT, PATCH or
 * DELETE writes only while the value still has that ETag (`null_etag` for no value), else answers 412
 * with the current value and its ETag. `?print=silent` answers 204 without a body, `?print=pretty`
 * indents. Errors answer `{"error": "…"}`.
 *
 * `auth=` carries the credential (access.ts): the admin key writes as the backend and passes every
 * rule; a realtime token is a signed-in shopper; none is anonymous. A credential that is neither (a
 * forged or expired token) answers 401 whatever the mode. With the rules enforced, every read, write
 * and stream of a shopper or of nobody is first checked against `database.rules.json` (rules.ts) on
 * the tree as it is, in the same turn of the event loop as the write itself, and refused with 401
 * `{"error": "Permission denied"}`. A stream opened with a token gets `auth_revoked` and ends when
 * the token does, as Firebase's do; the client reconnects with a new one.
 *
 * A stream whose client does not read is ended once more than `streamBufferLimit` bytes wait unsent,
 * so a slow reader cannot make the server hold every value it missed; the client reconnects and
 * starts again from the current value, as after any dropped connection.
 */
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxDb } from '../db';
import { isJsonObject, type Json } from '../json';
import { configureRealtimeAccess, CredentialRefused, type Actor, type RealtimeAccessOptions } from './access';
import { EtagMismatch, realtimeHub, type Located } from './hub';
import { loadRules, RulesCheck, type RulesAuth } from './rules';
import { DEFAULT_LEASE_MS, startSweeping, sweepStalePlaces } from './sweep';
import { checkKey, MAX_DEPTH, RealtimeError } from './tree';

export interface RealtimeRouteOptions {
  /** Time between `keep-alive` events on a stream (Firebase sends one about every 30 s). */
  keepAliveMs?: number;
  /** The largest body a write may carry, in bytes. */
  bodyLimit?: number;
  /** How long after their newest pay attempt a shopper keeps places in the product records. */
  leaseMs?: number;
  /** How often the stale-places sweep runs; 0 runs it only on request. */
  sweepEveryMs?: number;
  /** Credentials and rules: the admin key, the tokens' lifetime, whether the rules are enforced. */
  access?: RealtimeAccessOptions;
  /** The rules to enforce; `database.rules.json` when not given. */
  rules?: object;
  /** Unsent bytes past which a stream is ended. */
  streamBufferLimit?: number;
}

export const DEFAULT_KEEP_ALIVE_MS = 30_000;
export const DEFAULT_BODY_LIMIT = 1024 * 1024;
export const DEFAULT_SWEEP_EVERY_MS = 60_000;
export const DEFAULT_STREAM_BUFFER_LIMIT = 4 * 1024 * 1024;

const PERMISSION_DENIED = () => new RealtimeError('Permission denied', 401);

const PREFIX = '/realtime/';
const METHODS = ['GET', 'PUT', 'PATCH', 'POST', 'DELETE'] as const;

function addressOf(rawUrl: string): { path: string; query: URLSearchParams } {
  const at = rawUrl.indexOf('?');
  const pathPart = at < 0 ? rawUrl : rawUrl.slice(0, at);
  const query = new URLSearchParams(at < 0 ? '' : rawUrl.slice(at + 1));
  const rest = pathPart.slice(PREFIX.length);
  if (!rest.endsWith('.json')) throw new RealtimeError('Not found: the address of a location ends in .json', 404);
  const keys = rest
    .slice(0, -'.json'.length)
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        throw new RealtimeError('Invalid path: bad percent-encoding');
      }
    });
  keys.forEach(checkKey);
  if (keys.length > MAX_DEPTH) throw new RealtimeError(`Invalid path: deeper than ${MAX_DEPTH} keys`);
  return { path: keys.join('/'), query };
}

function bodyJson(body: unknown): Json {
  if (typeof body !== 'string' || body.trim() === '') {
    throw new RealtimeError("Invalid data; couldn't parse JSON object, array, or value.");
  }
  try {
    return JSON.parse(body) as Json;
  } catch {
    throw new RealtimeError("Invalid data; couldn't parse JSON object, array, or value.");
  }
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function answer(reply: FastifyReply, query: URLSearchParams, value: Json, status = 200) {
  const print = query.get('print');
  if (print === 'silent') return reply.code(204).send();
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(print === 'pretty' ? JSON.stringify(value, null, 2) : JSON.stringify(value));
}

function shallow(value: Json): Json {
  if (!isJsonObject(value) && !Array.isArray(value)) return value;
  const keys: { [key: string]: Json } = {};
  for (const key of Object.keys(value)) keys[key] = true;
  return keys;
}

export function registerRealtime(app: FastifyInstance, db: SandboxDb, options: RealtimeRouteOptions = {}): void {
  const hub = realtimeHub(db);
  const keepAliveMs = options.keepAliveMs ?? DEFAULT_KEEP_ALIVE_MS;
  const bufferLimit = options.streamBufferLimit ?? DEFAULT_STREAM_BUFFER_LIMIT;
  const streams = new Set<ServerResponse>();
  const access = configureRealtimeAccess(db, options.access);
  const rules = new RulesCheck(options.rules ?? loadRules(), {
    get version() {
      return hub.version;
    },
    data: (path) => hub.get(path),
  });

  /** The actor of a request, or a 401 for a credential that is not accepted. */
  function actorOf(query: URLSearchParams): Actor {
    try {
      return access.actorOf(query.get('auth'));
    } catch (error) {
      if (error instanceof CredentialRefused) throw new RealtimeError(error.message, 401);
      throw error;
    }
  }

  /** Refuses what the rules do not allow this actor; the admin and the rules switched off pass. */
  function check(actor: Actor, allowed: (auth: RulesAuth | null) => boolean): void {
    if (actor.kind === 'admin' || access.rules === 'off') return;
    if (!allowed(actor.kind === 'shopper' ? { uid: actor.uid } : null)) throw PERMISSION_DENIED();
  }

  /**
   * A conditional write whose value changed since it was read answers 412 with the newer value before
   * the rules are asked: the rules judge a write on the value it replaces, and this
   * one was computed from an older one (a transaction's lost race, which it runs again on the newer).
   */
  function precondition(path: string, ifMatch: string | undefined): void {
    if (ifMatch === undefined) return;
    const current = hub.locate(path);
    if (current.etag !== ifMatch) throw new EtagMismatch({ value: current.value, etag: current.etag });
  }

  // Open streams would hold the server open for ever, and a stream client may have opened a spare
  // connection that carries no request yet, which Node does not count as idle.
  app.addHook('preClose', async () => {
    for (const stream of streams) stream.destroy();
    app.server.closeAllConnections();
  });

  const leaseMs = options.leaseMs ?? DEFAULT_LEASE_MS;
  const sweepEveryMs = options.sweepEveryMs ?? DEFAULT_SWEEP_EVERY_MS;
  if (sweepEveryMs > 0) {
    const stop = startSweeping(db, leaseMs, sweepEveryMs);
    app.addHook('onClose', async () => stop());
  }

  // Runs the stale-places sweep now; {"lease": <minutes>} overrides the lease for this run.
  app.post('/dev/realtime/sweep', async (request, reply) => {
    const body = request.body;
    const lease = isJsonObject(body) ? body.lease : undefined;
    if (lease !== undefined && (typeof lease !== 'number' || !Number.isFinite(lease) || lease < 0)) {
      return reply.code(400).send({ error: 'expected {"lease": <minutes from 0>} or no body' });
    }
    const leaseUsed = lease === undefined ? leaseMs : lease * 60_000;
    return { leaseMinutes: leaseUsed / 60_000, swept: sweepStalePlaces(db, { leaseMs: leaseUsed }).map((entry) => ({ ...entry })) };
  });

  // For tests and people: cut every open stream, as a dropped connection would.
  app.post('/dev/realtime/drop-streams', async () => {
    const dropped = streams.size;
    for (const stream of streams) stream.destroy();
    return { dropped };
  });

  function stream(request: FastifyRequest, reply: FastifyReply, path: string, actor: Actor, tokenEnds: number | null): void {
    // Validate before the stream starts, so a bad path or a refusal is an ordinary error answer.
    hub.get(path);
    check(actor, (auth) => rules.canRead(auth, path));
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.socket?.setNoDelay(true);
    const send = (event: string, data: Json) => {
      if (res.destroyed) return;
      res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
      // A client that does not read: end its stream rather than hold what it has not taken.
      if (res.writableLength > bufferLimit) res.destroy();
    };
    streams.add(res);
    let stop = () => {};
    const timer = setInterval(() => send('keep-alive', null), keepAliveMs);
    const revoke =
      tokenEnds === null
        ? undefined
        : setTimeout(() => {
            send('auth_revoked', 'credential is no longer valid');
            res.end();
          }, tokenEnds);
    const end = () => {
      stop();
      clearInterval(timer);
      if (revoke) clearTimeout(revoke);
      streams.delete(res);
      // A client that hung up may leave its half of the socket open; close ours.
      if (!res.destroyed) res.destroy();
    };
    res.on('close', end);
    request.raw.on('close', end);
    if (!res.destroyed) stop = hub.listen(path, (event) => send(event.event, { path: event.path, data: event.data }));
  }

  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT }, (_request, body, done) =>
      done(null, body),
    );
    scope.setErrorHandler((error: FastifyError | RealtimeError, request, reply) => {
      if (error instanceof EtagMismatch) {
        return reply.code(412).header('ETag', error.current.etag).type('application/json; charset=utf-8').send(JSON.stringify(error.current.value));
      }
      const status = error instanceof RealtimeError ? error.status : (error.statusCode ?? 500);
      if (status >= 500) {
        request.log.error(error);
        return reply.code(500).send({ error: 'internal error' });
      }
      return reply.code(status).send({ error: error.message });
    });

    scope.route({
      method: [...METHODS],
      url: `${PREFIX}*`,
      handler: async (request, reply) => {
        const { path, query } = addressOf(request.raw.url ?? '');
        const actor = actorOf(query);
        const accept = header(request, 'accept') ?? '';
        if (request.method === 'GET' && accept.includes('text/event-stream')) {
          const auth = query.get('auth');
          const tokenEnds = actor.kind === 'shopper' && auth !== null ? access.msLeft(access.verify(auth).exp) : null;
          stream(request, reply, path, actor, tokenEnds);
          return reply;
        }
        const wantsEtag = header(request, 'x-firebase-etag') === 'true';
        const ifMatch = header(request, 'if-match');
        let located: Located;
        let body: Json;
        switch (request.method) {
          case 'GET':
            check(actor, (auth) => rules.canRead(auth, path));
            located = hub.locate(path);
            body = query.get('shallow') === 'true' ? shallow(located.value) : located.value;
            break;
          case 'PUT': {
            const value = bodyJson(request.body);
            precondition(path, ifMatch);
            check(actor, (auth) => rules.canSet(auth, path, value));
            located = hub.set(path, value, ifMatch);
            body = located.value;
            break;
          }
          case 'PATCH': {
            const fields = bodyJson(request.body);
            if (!isJsonObject(fields)) throw new RealtimeError('Invalid data; a PATCH body is an object of children');
            const update = hub.prepareUpdate(path, fields);
            precondition(path, ifMatch);
            check(actor, (auth) => rules.canUpdate(auth, path, fields));
            located = hub.applyUpdate(update, ifMatch);
            body = fields;
            break;
          }
          case 'POST': {
            const value = bodyJson(request.body);
            const name = hub.newPushKey();
            const at = path ? `${path}/${name}` : name;
            check(actor, (auth) => rules.canSet(auth, at, value));
            hub.set(at, value);
            located = hub.locate(at);
            body = { name };
            break;
          }
          default:
            precondition(path, ifMatch);
            check(actor, (auth) => rules.canSet(auth, path, null));
            located = hub.remove(path, ifMatch);
            body = null;
        }
        if (wantsEtag || ifMatch !== undefined) reply.header('ETag', located.etag);
        return answer(reply, query, body);
      },
    });
  });
}
