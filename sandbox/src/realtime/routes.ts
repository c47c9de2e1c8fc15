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
 * indents. Errors answer `{"error": "…"}`. No sign-in: any client may read and write everything.
 */
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxDb } from '../db';
import { isJsonObject, type Json } from '../json';
import { EtagMismatch, realtimeHub, type Located } from './hub';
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
}

export const DEFAULT_KEEP_ALIVE_MS = 30_000;
export const DEFAULT_BODY_LIMIT = 1024 * 1024;
export const DEFAULT_SWEEP_EVERY_MS = 60_000;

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
  const streams = new Set<ServerResponse>();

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

  function stream(request: FastifyRequest, reply: FastifyReply, path: string): void {
    // Validate before the stream starts, so a bad path is an ordinary error answer.
    hub.get(path);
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
      if (!res.destroyed) res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    };
    streams.add(res);
    const stop = hub.listen(path, (event) => send(event.event, { path: event.path, data: event.data }));
    const timer = setInterval(() => send('keep-alive', null), keepAliveMs);
    const end = () => {
      stop();
      clearInterval(timer);
      streams.delete(res);
      // A client that hung up may leave its half of the socket open; close ours.
      if (!res.destroyed) res.destroy();
    };
    res.on('close', end);
    request.raw.on('close', end);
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
        const accept = header(request, 'accept') ?? '';
        if (request.method === 'GET' && accept.includes('text/event-stream')) {
          stream(request, reply, path);
          return reply;
        }
        const wantsEtag = header(request, 'x-firebase-etag') === 'true';
        const ifMatch = header(request, 'if-match');
        let located: Located;
        let body: Json;
        switch (request.method) {
          case 'GET':
            located = hub.locate(path);
            body = query.get('shallow') === 'true' ? shallow(located.value) : located.value;
            break;
          case 'PUT':
            located = hub.set(path, bodyJson(request.body), ifMatch);
            body = located.value;
            break;
          case 'PATCH': {
            const fields = bodyJson(request.body);
            if (!isJsonObject(fields)) throw new RealtimeError('Invalid data; a PATCH body is an object of children');
            located = hub.update(path, fields, ifMatch);
            body = fields;
            break;
          }
          case 'POST': {
            const name = hub.push(path, bodyJson(request.body));
            located = hub.locate(path ? `${path}/${name}` : name);
            body = { name };
            break;
          }
          default:
            located = hub.remove(path, ifMatch);
            body = null;
        }
        if (wantsEtag || ifMatch !== undefined) reply.header('ETag', located.etag);
        return answer(reply, query, body);
      },
    });
  });
}
