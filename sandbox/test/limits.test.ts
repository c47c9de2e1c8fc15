/** Requests that never finish arriving, and inputs past what the sandbox takes. */
import { connect, type Socket } from 'node:net';
import { MAX_KEYWORD_LENGTH } from '../src/endpoints/browsing';
import { startSandbox, TOKEN, type Sandbox } from './helpers';

describe('time-outs', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Both limits are far below the 3000 ms the tests allow, which leaves room for a slow machine
    // while still telling a time-out from a hang.
    sandbox = await startSandbox({ requestTimeout: 300, connectionTimeout: 600 });
  });
  afterAll(() => sandbox.close());

  /** Opens a connection, writes `text`, and resolves with what came back once the server closed it. */
  function halfSent(text: string): Promise<{ answer: string; ms: number; socket: Socket }> {
    // Settles on whichever comes first: the close, a socket error or the 5 s timer. Later calls
    // have no effect on a settled promise, so the timer is not cleared, and `unref` stops it from
    // keeping the process alive.
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const socket = connect(sandbox.port, '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', reject);
      socket.on('close', () => resolve({ answer, ms: Date.now() - started, socket }));
      setTimeout(() => reject(new Error('the server kept the connection open')), 5000).unref();
    });
  }

  it('closes a request whose body never arrives whole, and keeps serving others meanwhile', async () => {
    // Each request announces 500 bytes but sends only the 9 of `{"token":`, so the server is left
    // waiting for the rest. The 20 stay open while /health is asked.
    const pending = Array.from({ length: 20 }, () =>
      halfSent(`POST /Mobileapi/checkappVersion HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 500\r\n\r\n{"token":`),
    );
    expect((await sandbox.get('/health')).status).toBe(200);
    for (const { answer, ms } of await Promise.all(pending)) {
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(ms).toBeLessThan(3000);
    }
  });

  it('closes a request whose headers never end', async () => {
    // No blank line ends the headers, so the request never reaches a route. Only the time to the
    // close is checked, not the answer.
    const { ms } = await halfSent('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: a');
    expect(ms).toBeLessThan(3000);
  });

  it('closes a connection that sends nothing', async () => {
    const { ms } = await halfSent('');
    expect(ms).toBeLessThan(3000);
  });
});

describe('search keyword', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  const search = (keyword: string) => sandbox.call('getProductsSearchResults', { token: TOKEN, lang: 'en', keyword, page: 0 });

  // The first length is one past the limit; together with the test below, which takes exactly the
  // limit, it pins the boundary.
  it.each([MAX_KEYWORD_LENGTH + 1, 50_000])('refuses a keyword of %d characters cleanly', async (length) => {
    const response = await search('%'.repeat(length));
    expect(response.status).toBe(400);
    expect(response.json()).toEqual({ error: `keyword must be at most ${MAX_KEYWORD_LENGTH} characters`, data: null });
  });

  it('takes one of the longest length, and counts it after trimming', async () => {
    // The four spaces make the raw keyword longer than the limit, so a 200 is possible only if
    // trimming comes before counting.
    const longest = await search(`  ${'x'.repeat(MAX_KEYWORD_LENGTH)}  `);
    expect(longest.status).toBe(200);
    expect(longest.json()).toMatchObject({ data: [] });
  });
});
