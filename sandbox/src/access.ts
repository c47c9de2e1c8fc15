/**
 * Who may reach what.
 *
 * Everything the app itself uses (the backend under `/Mobileapi/`, the files, the pages and test
 * providers, and whatever other service routes the sandbox grows) serves any origin: every answer
 * carries `Access-Control-Allow-Origin: *`, and preflight requests are answered here with 204 and
 * the private-network grant, so the web build on http://localhost:8081, or a phone on the LAN, can
 * call it.
 *
 * Two exceptions: the realtime hub (`/realtime/`) is answered to any origin but never with the
 * private-network grant, so a public web page cannot reach a sandbox on this machine or the LAN through
 * a visitor's browser (the app's own web build runs on this machine or the same network and needs no
 * grant; native apps do no CORS at all); and the card gateway page (`/Mobileapi/qpayLink`) is a page,
 * not an API: no CORS allowance, so no other origin can read the one-time value it carries.
 *
 * The routes under `/dev/` are for the person at this machine (the outbox with reset codes, the
 * switches): they get no CORS allowance at all, and `devOnly` refuses them unless the request comes
 * from a loopback address, names a loopback host (so a rebound DNS name does not pass), and carries
 * no foreign origin — or carries the dev key the sandbox printed at start in `x-sandbox-dev-key`.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const DEV_PREFIX = '/dev/';
export const DEV_KEY_HEADER = 'x-sandbox-dev-key';

/** Whether a raw request path (still percent-encoded, any letter case) is under `/dev/`. */
export function isDevPath(url: string): boolean {
  const path = url.split('?')[0]!;
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // An undecodable path is matched as it is.
  }
  return /^\/+dev(\/|$)/i.test(decoded);
}

/** Whether a socket address is this machine's own (127.0.0.0/8, ::1, or those mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/** Whether a raw request path is the realtime hub's (any letter case, percent-encoded or not). */
function isRealtimePath(url: string): boolean {
  return /^\/+realtime(\/|$)/i.test(decodedPath(url));
}

/** Whether a raw request path is the card gateway page's. */
function isGatewayPath(url: string): boolean {
  return /^\/+mobileapi\/+qpaylink\/*$/i.test(decodedPath(url));
}

function decodedPath(url: string): string {
  const path = url.split('?')[0]!;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Cross-origin allowances on every answer but the dev routes' and the gateway's, and the preflight answers. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const dev = isDevPath(request.url) || request.routeOptions.url?.startsWith(DEV_PREFIX) === true;
    const gateway = isGatewayPath(request.url);
    if (request.method === 'OPTIONS' && gateway) return reply.code(403).send({ error: 'the payment page does not answer other origins' });
    if (!dev && !gateway) reply.header('Access-Control-Allow-Origin', '*').header('Access-Control-Expose-Headers', 'ETag');
    if (request.method !== 'OPTIONS') return;
    if (dev) return reply.code(403).send({ error: 'the dev routes do not answer other origins' });
    const asked = request.headers['access-control-request-headers'];
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', typeof asked === 'string' && asked !== '' ? asked : 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .header('Vary', 'Access-Control-Request-Headers');
    if (request.headers['access-control-request-private-network'] === 'true' && !isRealtimePath(request.url)) {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    return reply.code(204).send();
  });
}

function keyMatches(expected: string | undefined, given: unknown): boolean {
  if (expected === undefined || expected === '' || typeof given !== 'string') return false;
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Why a request may not use a dev route, or undefined when it may. */
export function devRefusal(request: FastifyRequest, devKey?: string): string | undefined {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return 'the dev routes answer only on this machine';
  if (keyMatches(devKey, request.headers[DEV_KEY_HEADER])) return undefined;
  const host = request.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return 'the dev routes answer only to a loopback host name';
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return 'the dev routes do not answer other origins';
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'the dev routes do not answer other sites';
  return undefined;
}

/**
 * Refuses every request under `/dev/` that `devRefusal` names, wherever its route was registered (a
 * group may keep its dev routes beside its service routes).
 */
export function guardDevPaths(app: FastifyInstance, devKey: string | undefined): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isDevPath(request.url)) return;
    const refusal = devRefusal(request, devKey);
    if (refusal !== undefined) return reply.code(403).header('Cache-Control', 'no-store').send({ error: refusal });
  });
}

/**
 * Registers routes that only the person at this machine may use: `register` gets a scope in which
 * every route refuses other callers with 403 before its handler runs.
 */
export function devOnly(app: FastifyInstance, devKey: string | undefined, register: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const refusal = devRefusal(request, devKey);
      if (refusal !== undefined) return reply.code(403).header('Cache-Control', 'no-store').send({ error: refusal });
    });
    register(scope);
  });
}
