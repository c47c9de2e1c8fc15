/**
 * The sandbox's HTTP server: the JSON backend under `/Mobileapi/`, the files under `/include/`, the
 * realtime hub under `/realtime/`, the card gateway page, short links, the test providers and pages,
 * `/health`, and the `/dev/` routes (loopback only, see `access.ts`).
 *
 * A backend call is `POST /Mobileapi/<endpoint>` with a JSON object as its body, whatever the
 * Content-Type says. It is checked in this order:
 *   1. the body is a JSON object, else 400 `{"error": ...}`;
 *   2. its `token` is the API token, else 401 `{"error": "invalid token", "data": null}`;
 *   3. the endpoint exists, else 404 `{"error": "unknown endpoint"}`;
 * then the endpoint's handler answers (200, or its own refusal status). Every answer is JSON.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { devOnly, guardDevPaths, registerCors } from './access';
import { registerAccountDevRoutes } from './accountsDev';
import { isDatabaseDamage, type SandboxDb } from './db';
import { registerDevRoutes } from './dev';
import { endpointMap } from './endpoints';
import { Refusal, type EndpointTable } from './endpoints/types';
import { DEFAULT_INCLUDE_DIR, registerInclude } from './include';
import { isJsonObject } from './json';
import { registerGateway } from './payments/gateway';
import { registerPages } from './pages';
import { registerProviderRoutes } from './providers';
import { registerPurchaseDevRoutes } from './purchaseDev';
import { registerShortLinks } from './shortLinks';
import { registerTiles } from './tiles';
import { registerRealtime, type RealtimeRouteOptions } from './realtime/routes';

/** A request must have arrived whole (headers and body) within this time, or it is answered 408 and closed. */
export const REQUEST_TIMEOUT_MS = 10_000;
/**
 * A connection with no traffic for this long is closed. A route that streams for longer (Server-Sent
 * Events) sends something sooner, or lifts it for its own socket with `request.raw.setTimeout(0)`.
 */
export const CONNECTION_TIMEOUT_MS = 120_000;

export interface ServerOptions {
  db: SandboxDb;
  /** The API token every backend call must carry. */
  token: string;
  /** Base address for absolute links in answers; by default taken from each request's Host. */
  publicBase?: string;
  logger?: boolean;
  /** Where the request log goes when `logger` is on (standard output by default). */
  logStream?: { write(line: string): void };
  /** The folder served under `/include/`; defaults to `sandbox/include/`. */
  includeDir?: string;
  /**
   * Lets a request with a foreign origin (or a non-loopback host name) use the `/dev/` routes when it
   * carries this in `x-sandbox-dev-key`; they still answer only on loopback.
   */
  devKey?: string;
  /** Time-outs in ms (tests make them short); default REQUEST_TIMEOUT_MS and CONNECTION_TIMEOUT_MS. */
  requestTimeout?: number;
  connectionTimeout?: number;
  /** The endpoint tables; defaults to every group's. */
  endpoints?: EndpointTable[];
  /** The realtime hub's stream and body settings. */
  realtime?: RealtimeRouteOptions;
}

/** A request address as it may be logged: the realtime credential (`auth=`) is never written down. */
export function withoutSecrets(url: string): string {
  return url.replace(/([?&]auth=)[^&#]*/gi, '$1[hidden]');
}

function tokenCheck(expected: string): (given: unknown) => boolean {
  const wanted = Buffer.from(expected, 'utf8');
  return (given) => {
    if (typeof given !== 'string') return false;
    const offered = Buffer.from(given, 'utf8');
    return offered.length === wanted.length && timingSafeEqual(offered, wanted);
  };
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  if (opts.token === '') throw new Error('the API token must not be empty');
  const requestTimeout = opts.requestTimeout ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: opts.logger
      ? {
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          serializers: {
            req: (request: { method: string; url: string; ip?: string }) => ({ method: request.method, url: withoutSecrets(request.url), remoteAddress: request.ip }),
          },
        }
      : false,
    requestTimeout,
    connectionTimeout: opts.connectionTimeout ?? CONNECTION_TIMEOUT_MS,
    http: {
      headersTimeout: requestTimeout,
      requestTimeout,
      // How often Node looks for requests past their time-out (its default is every 30 s).
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
  });
  const endpoints = endpointMap(opts.endpoints);
  const tokenMatches = tokenCheck(opts.token);

  // Every body is read as JSON, whatever its Content-Type (curl -d sends a form type).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, app.getDefaultJsonParser('error', 'error'));

  let damageLogged = false;
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const unreadable = status === 400 && (error instanceof SyntaxError || error.code?.startsWith('FST_ERR_CTP'));
      const message = unreadable ? 'the body must be a JSON object' : error.message;
      return reply.code(status).send({ error: message });
    }
    if (isDatabaseDamage(error)) {
      if (!damageLogged) console.error(`the database file is damaged (${error.message}); restart the sandbox with --reset`);
      damageLogged = true;
      return reply.code(503).send({ error: 'the sandbox database is damaged; restart it with --reset', data: null });
    }
    if (error.code?.startsWith('SQLITE_BUSY')) {
      return reply.code(503).send({ error: 'the sandbox database is busy; try again', data: null });
    }
    request.log.error(error);
    return reply.code(500).send({ error: 'internal error', data: null });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: 'not found' }));

  registerCors(app);
  guardDevPaths(app, opts.devKey);

  app.post('/Mobileapi/:endpoint', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body)) return reply.code(400).send({ error: 'the body must be a JSON object' });
    if (!tokenMatches(body.token)) {
      const refusal = new Refusal(401, 'invalid token');
      return reply.code(refusal.status).send(refusal.body);
    }
    const handler = endpoints.get((request.params as { endpoint: string }).endpoint);
    if (!handler) return reply.code(404).send({ error: 'unknown endpoint' });
    const publicBase = opts.publicBase ?? `${request.protocol}://${request.host}`;
    const result = await handler({ db: opts.db, body, publicBase, request });
    if (result instanceof Refusal) return reply.code(result.status).send(result.body);
    return reply.send(result);
  });
  app.get('/Mobileapi/:endpoint', async (request, reply) =>
    reply.code(405).header('Allow', 'POST').send({ error: 'backend calls are POST requests' }),
  );

  registerInclude(app, opts.includeDir ?? DEFAULT_INCLUDE_DIR);
  registerProviderRoutes(app, opts.db, opts.publicBase);
  registerPages(app);
  registerShortLinks(app, opts.db);
  registerRealtime(app, opts.db, opts.realtime);
  registerGateway(app, opts.db);
  registerTiles(app);
  devOnly(app, opts.devKey, (dev) => {
    registerDevRoutes(dev, opts.db);
    registerAccountDevRoutes(dev, opts.db);
    registerPurchaseDevRoutes(dev, opts.db);
  });

  app.get('/health', async () => ({ ok: true }));
  app.get('/', async () => ({ sandbox: 'Vellor', endpoints: [...endpoints.keys()].sort() }));

  await app.ready();
  return app;
}
