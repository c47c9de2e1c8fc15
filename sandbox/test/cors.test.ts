import { networkInterfaces } from 'node:os';
import { isDevPath, isLoopbackAddress } from '../src/access';
import { MEMORY, SandboxDb } from '../src/db';
import { buildServer } from '../src/server';
import { send, startSandbox, TOKEN, type Sandbox } from './helpers';

const DEV_KEY = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ devKey: DEV_KEY });
});
afterAll(() => sandbox.close());

/**
 * Extra headers are spread last, so a test can replace the default origin as well as add to the
 * request.
 */
const preflight = (path: string, headers: Record<string, string> = {}) =>
  sandbox.send('OPTIONS', path, {
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
      ...headers,
    },
  });

describe('cross-origin access', () => {
  // An unknown endpoint is in the list on purpose: without an answered preflight the browser would
  // hide the real error from the page.
  it.each([
    '/Mobileapi/checkappVersion',
    '/Mobileapi/noSuchEndpoint',
    '/include/intro/bg1.png',
    '/test-providers/accounts',
    '/pages/livechat',
    '/realtime/products.json',
    '/shortLinks',
    '/l/abc',
  ])(
    'answers a preflight for %s with 204 and the allowances',
    async (path) => {
      const response = await preflight(path);
      expect(response.status).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      expect(response.headers['access-control-allow-methods']).toContain('POST');
      expect(response.headers['access-control-allow-headers']).toMatch(/content-type/i);
      expect(response.body.length).toBe(0);
    },
  );

  it('allows the headers the browser asks for', async () => {
    const response = await preflight('/Mobileapi/checkappVersion', { 'access-control-request-headers': 'content-type,x-trace' });
    // The exact match shows that the requested list is returned as asked, x-trace included.
    expect(response.headers['access-control-allow-headers']).toBe('content-type,x-trace');
  });

  it('allows a page on a public origin to reach the local sandbox', async () => {
    // Browsers that apply private network access send this header before a public page may call a
    // local address, and they block the call unless the grant comes back.
    const response = await preflight('/Mobileapi/checkappVersion', { 'access-control-request-private-network': 'true' });
    expect(response.headers['access-control-allow-private-network']).toBe('true');
  });

  // Other spellings are included because they could name the same route: upper case, and %72,
  // which decodes to r. Ordinary cross-origin access stays allowed here; only the private-network
  // grant is withheld.
  it.each(['/realtime/products/9.json', '/realtime/.json', '/REALTIME/payments/4.json', '/%72ealtime/turns/4.json'])(
    'answers a preflight for %s without the private-network grant',
    async (path) => {
      const response = await preflight(path, { origin: 'https://elsewhere.example', 'access-control-request-private-network': 'true' });
      expect(response.status).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      expect(response.headers['access-control-allow-private-network']).toBeUndefined();
    },
  );

  it.each(['/Mobileapi/qpayLink', '/mobileapi/qpaylink', '/Mobileapi/qpayLink?refTxn=1_2&amount=1'])(
    'gives the card gateway page %s no cross-origin allowance at all',
    async (path) => {
      const asked = await preflight(path, { origin: 'https://elsewhere.example', 'access-control-request-private-network': 'true' });
      expect(asked.status).toBe(403);
      expect(asked.headers['access-control-allow-origin']).toBeUndefined();
      expect(asked.headers['access-control-allow-private-network']).toBeUndefined();
      // A plain GET is sent without a preflight, so refusing the preflight is not enough. The page
      // itself must lack the header, or a script elsewhere could read its contents.
      const loaded = await sandbox.send('GET', path, { headers: { origin: 'https://elsewhere.example' } });
      expect(loaded.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  // Refusals need the header too, or the browser would hide the status and body from the page that
  // made the call. The body '[]' is valid JSON but not an object, hence 400.
  it.each([
    ['an answer', { token: TOKEN, platform: 'ios' }, 200],
    ['a token refusal', { token: 'x' }, 401],
    ['a bad body', '[]', 400],
  ])('lets any origin read %s', async (_case, body, status) => {
    const response = await sandbox.send('POST', '/Mobileapi/checkappVersion', {
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the dev routes', () => {
  const outbox = (headers: Record<string, string> = {}) => sandbox.send('GET', '/dev/outbox.json', { headers });

  it('answer a tool or a page opened on this machine', async () => {
    // In turn: a tool that sends no browser headers, an address opened directly by the user, and a
    // page served by the sandbox itself.
    const tries: Record<string, string>[] = [{}, { 'sec-fetch-site': 'none' }, { origin: `http://127.0.0.1:${sandbox.port}` }];
    for (const headers of tries) {
      const response = await outbox(headers);
      expect(response.status).toBe(200);
      expect(response.json()).toHaveProperty('messages');
    }
    expect((await outbox({ host: `localhost:${sandbox.port}` })).status).toBe(200);
  });

  it.each([
    ['a foreign origin', { origin: 'http://evil.example' }],
    ['another local origin', { origin: 'http://localhost:8081' }],
    ['a cross-site request without an origin', { 'sec-fetch-site': 'cross-site' }],
    ['a host name that is not loopback (DNS rebinding)', { host: 'evil.example:4010' }],
    ['a wrong dev key', { origin: 'http://evil.example', 'x-sandbox-dev-key': 'nope' }],
  ])('refuse %s, without CORS allowances', async (_case, headers) => {
    // Reads and writes are both tried, because a caller that cannot read an answer could still
    // change state.
    for (const [method, path, body] of [
      ['GET', '/dev/outbox.json', undefined],
      ['GET', '/dev/outbox', undefined],
      ['POST', '/dev/app-version', JSON.stringify({ platform: 'ios', data: '9.9.9' })],
      ['POST', '/dev/catalogue/repeat', JSON.stringify({ copies: 1 })],
      ['POST', '/dev/purchase/stock', JSON.stringify({ option_id: 4, qty: 0 })],
      ['POST', '/dev/realtime/sweep', JSON.stringify({ lease: 0 })],
      ['POST', '/dev/realtime/drop-streams', '{}'],
      ['GET', '/dev/payments/ledger.json', undefined],
    ] as const) {
      // With text/plain a browser sends a cross-origin POST without a preflight, so the server has
      // to refuse the request itself.
      const response = await sandbox.send(method, path, { headers: { 'content-type': 'text/plain', ...headers }, body });
      expect(response.status).toBe(403);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
      expect(response.text).not.toContain('messages');
    }
    // Asked without browser headers, so it is answered. The version is still 1.0.0, which shows
    // that the refused POST of 9.9.9 changed nothing.
    expect((await sandbox.get('/dev/app-version')).json()).toEqual({ ios: '1.0.0', android: '1.0.0' });
  });

  it('let a foreign origin in with the dev key printed at start', async () => {
    const response = await outbox({ origin: 'http://tool.example', 'x-sandbox-dev-key': DEV_KEY });
    expect(response.status).toBe(200);
  });

  it('answer preflights with a refusal and no private-network grant', async () => {
    // The path is recognised in upper case and with %64, which decodes to d; otherwise such a
    // spelling would receive the open preflight answer of the other routes.
    for (const path of ['/dev/outbox.json', '/dev/app-version', '/DEV/outbox.json', '/%64ev/outbox.json']) {
      const response = await preflight(path, { 'access-control-request-private-network': 'true' });
      expect(response.status).toBe(403);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
      expect(response.headers['access-control-allow-private-network']).toBeUndefined();
    }
  });

  it('are not reached under another spelling of the path', async () => {
    for (const path of ['/%64ev/outbox.json', '//dev/outbox.json', '/dev//outbox.json']) {
      const response = await sandbox.send('GET', path, { headers: { origin: 'http://evil.example' } });
      // The status is left open, since a spelling may be refused or simply match no route. What
      // counts is that the messages do not come back.
      expect(response.text).not.toContain('"messages"');
    }
  });

  // The whole 127.x.x.x range is loopback, not just 127.0.0.1. The ::ffff: form is how a
  // dual-stack socket reports an IPv4 peer, and an unknown address counts as foreign.
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('count %s as this machine: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  // The name must fill the first path segment: /devices merely starts with the same letters, and
  // in /pages/dev/x it comes second.
  it.each([
    ['/dev/outbox.json', true],
    ['/Dev/outbox', true],
    ['/%64ev/outbox', true],
    ['//dev/x', true],
    ['/dev', true],
    ['/devices', false],
    ['/pages/dev/x', false],
  ])('see %s as a dev path: %s', (path, dev) => {
    expect(isDevPath(path)).toBe(dev);
  });
});

/**
 * Takes the first IPv4 address that is not loopback. It is undefined on a machine without a
 * network, and the block below is then skipped.
 */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((address) => address?.family === 'IPv4' && !address.internal)?.address;

(lanAddress ? describe : describe.skip)('on the LAN', () => {
  let db: SandboxDb;
  let app: Awaited<ReturnType<typeof buildServer>>;
  let port: number;
  beforeAll(async () => {
    db = SandboxDb.open({ file: MEMORY });
    app = await buildServer({ db, token: TOKEN, devKey: DEV_KEY });
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await app.listen({ host: '0.0.0.0', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    // The server closes first, so no request can still be using the database when it goes.
    await app.close();
    db.close();
  });

  it('the service answers a phone, the dev routes do not, not even with the dev key', async () => {
    // Connecting to the machine's own LAN address makes the server see a peer that is not
    // loopback, as it would with a phone.
    const lan = { host: lanAddress! };
    const call = await send(port, 'POST', '/Mobileapi/checkappVersion', { ...lan, body: JSON.stringify({ token: TOKEN, platform: 'ios' }) });
    expect(call.status).toBe(200);
    expect((await send(port, 'GET', '/test-providers/accounts', lan)).status).toBe(200);
    expect((await send(port, 'GET', '/pages/livechat', lan)).status).toBe(200);
    // The last try claims localhost in the Host header. The client writes that header itself, so
    // it must not outweigh the address of the connection.
    const tries: Record<string, string>[] = [{}, { 'x-sandbox-dev-key': DEV_KEY }, { host: `localhost:${port}` }];
    for (const headers of tries) {
      const response = await send(port, 'GET', '/dev/outbox.json', { ...lan, headers });
      expect(response.status).toBe(403);
    }
    expect((await send(port, 'GET', '/dev/outbox.json')).status).toBe(200);
  });
});
