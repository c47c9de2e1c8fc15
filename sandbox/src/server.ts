/**
 * The sandbox's HTTP server: the JSON backend under `/Mobileapi/`, the files under `/include/`,
 * `/health` and the `/dev/` routes.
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
import { registerAccountDevRoutes } from './accountsDev';
import { registerCors } from './cors';
import type { SandboxDb } from './db';
import { registerDevRoutes } from './dev';
import { endpointMap } from './endpoints';
import { Refusal, type EndpointTable } from './endpoints/types';
import { DEFAULT_INCLUDE_DIR, registerInclude } from './include';
import { isJsonObject } from './json';
import { registerLiveChat } from './livechat';
import { registerProviderRoutes } from './providers';
import { registerPurchaseDevRoutes } from './purchaseDev';
import { registerShortLinks } from './shortLinks';

export interface ServerOptions {
  db: SandboxDb;
  /** The API token every backend call must carry. */
  token: string;
  /** Base address for absolute links in answers; by default taken from each request's Host. */
  publicBase?: string;
  logger?: boolean;
  /** The folder served under `/include/`; defaults to `sandbox/include/`. */
  includeDir?: string;
  /** The endpoint tables; defaults to every group's. */
  endpoints?: EndpointTable[];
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
  const app = Fastify({ logger: opts.logger ?? false });
  const endpoints = endpointMap(opts.endpoints);
  const tokenMatches = tokenCheck(opts.token);

  // Every body is read as JSON, whatever its Content-Type (curl -d sends a form type).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, app.getDefaultJsonParser('error', 'error'));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const unreadable = status === 400 && (error instanceof SyntaxError || error.code?.startsWith('FST_ERR_CTP'));
      const message = unreadable ? 'the body must be a JSON object' : error.message;
      return reply.code(status).send({ error: message });
    }
    request.log.error(error);
    return reply.code(500).send({ error: 'internal error', data: null });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: 'not found' }));

  registerCors(app);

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
  registerDevRoutes(app, opts.db);
  registerProviderRoutes(app, opts.db, opts.publicBase);
  registerAccountDevRoutes(app, opts.db);
  registerPurchaseDevRoutes(app, opts.db);
  registerLiveChat(app);
  registerShortLinks(app, opts.db);

  app.get('/health', async () => ({ ok: true }));
  app.get('/', async () => ({ sandbox: 'Vellor', endpoints: [...endpoints.keys()].sort() }));

  await app.ready();
  return app;
}
