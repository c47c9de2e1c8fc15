import { startSandbox, TOKEN, type Sandbox } from './helpers';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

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
  it.each(['/Mobileapi/checkappVersion', '/Mobileapi/noSuchEndpoint', '/dev/app-version', '/include/intro/bg1.png'])(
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
    expect(response.headers['access-control-allow-headers']).toBe('content-type,x-trace');
  });

  it('allows a page on a public origin to reach the local sandbox', async () => {
    const response = await preflight('/Mobileapi/checkappVersion', { 'access-control-request-private-network': 'true' });
    expect(response.headers['access-control-allow-private-network']).toBe('true');
  });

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
