/*
 * Checks what every API call passes through before and after its handler. The order is fixed:
 * first the body must be a JSON object, then the token must match, then the endpoint name is
 * looked up, and only then does a handler run. Each stage has its own status and JSON error, so a
 * client can tell them apart. Most tests use one shared sandbox; handler outcomes are tested on a
 * second one with made-up endpoints.
 */
import { Refusal } from '../src/endpoints/types';
import { startSandbox, TOKEN, type Sandbox } from './helpers';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('API token', () => {
  // The array row matters because a loose comparison turns a one-element array into its text,
  // which would equal the token.
  it.each([
    ['missing', { platform: 'ios' }],
    ['wrong', { token: '0'.repeat(32), platform: 'ios' }],
    ['in upper case', { token: TOKEN.toUpperCase(), platform: 'ios' }],
    ['one character short', { token: TOKEN.slice(1), platform: 'ios' }],
    ['a number', { token: 123, platform: 'ios' }],
    ['an array holding the token', { token: [TOKEN], platform: 'ios' }],
  ])('refuses a token that is %s with 401 and data null', async (_case, body) => {
    const response = await sandbox.call('checkappVersion', body);
    expect(response.status).toBe(401);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: 'invalid token', data: null });
  });

  // Both the token and the name are wrong here, and 401 wins. A caller without the token therefore
  // does not learn which endpoints exist.
  it('is checked before the endpoint name', async () => {
    const response = await sandbox.call('noSuchEndpoint', { token: 'nope' });
    expect(response.status).toBe(401);
  });

  it('lets the right token through', async () => {
    const response = await sandbox.call('checkappVersion', { token: TOKEN, platform: 'ios' });
    expect(response.status).toBe(200);
  });
});

describe('endpoint names', () => {
  // Names such as constructor and toString exist on every plain object, so a lookup that followed
  // the prototype would find something to call. checkAppVersion differs from the real name only in
  // case, so names are matched exactly.
  it.each(['noSuchEndpoint', 'checkAppVersion', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'answers JSON 404 for %s',
    async (endpoint) => {
      const response = await sandbox.call(endpoint, { token: TOKEN });
      expect(response.status).toBe(404);
      expect(response.json()).toEqual({ error: 'unknown endpoint' });
    },
  );

  it('answers a GET with 405 pointing at POST', async () => {
    const response = await sandbox.get('/Mobileapi/checkappVersion');
    expect(response.status).toBe(405);
    expect(response.headers.allow).toBe('POST');
    expect(response.json()).toHaveProperty('error');
  });
});

describe('request bodies', () => {
  // These texts are sent as they stand. The last row is written by hand because __proto__ in an
  // object literal sets the prototype and would vanish from JSON.stringify. It carries the right
  // token, so the key alone causes the 400. The null row has no token and still gets 400, not 401.
  it.each([
    ['not JSON', '{"token": '],
    ['an array', JSON.stringify([TOKEN])],
    ['a number', '42'],
    ['a text', JSON.stringify(TOKEN)],
    ['null', 'null'],
    ['empty', ''],
    ['prototype poisoning', `{"token":"${TOKEN}","__proto__":{"x":1}}`],
  ])('answers JSON 400 for a body that is %s', async (_case, payload) => {
    const response = await sandbox.call('checkappVersion', payload);
    expect(response.status).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: 'the body must be a JSON object' });
  });

  // Unlike the empty text above, this request has neither a body nor a content type.
  it('answers JSON 400 for a POST with no body at all', async () => {
    const response = await sandbox.send('POST', '/Mobileapi/checkappVersion');
    expect(response.status).toBe(400);
    expect(response.json()).toHaveProperty('error');
  });

  it('answers JSON 413 for a body over the size limit', async () => {
    // The filler alone is one character over 1 MiB, and the token and the JSON around it add a
    // little more.
    const response = await sandbox.call('checkappVersion', { token: TOKEN, filler: 'x'.repeat(1024 * 1024 + 1) });
    expect(response.status).toBe(413);
    expect(response.json().error).toMatch(/too large/i);
  });

  // The body is read as JSON whatever type it is labelled with, so a client that sends a form or
  // text type by default still gets its answer.
  it.each(['application/x-www-form-urlencoded', 'text/plain', 'application/json; charset=utf-8'])(
    'reads a JSON body sent as %s',
    async (contentType) => {
      const response = await sandbox.call('checkappVersion', { token: TOKEN, platform: 'android' }, contentType);
      expect(response.status).toBe(200);
      expect(response.json()).toEqual({ data: '1.0.0' });
    },
  );
});

describe('handler outcomes', () => {
  let custom: Sandbox;
  beforeAll(async () => {
    // These endpoints replace the normal ones for this server only, so the throwing handlers do
    // not touch the shared sandbox.
    custom = await startSandbox({
      endpoints: [
        {
          fails: () => {
            throw new Error('database on fire');
          },
          damaged: () => {
            // The code property sets this error apart from the one above: SQLITE_CORRUPT gives 503
            // with advice, any plain error a 500.
            throw Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' });
          },
          // A refusal is returned, not thrown, so an expected no stays separate from a failure.
          refuses: () => new Refusal(409, 'already done'),
          // JSON drops undefined properties, so a missing value is turned into null to keep data
          // in the answer.
          echoes: ({ body, publicBase }) => ({ data: body.value ?? null, base: publicBase }),
        },
      ],
    });
  });
  afterAll(() => custom.close());

  it('answers a failing handler with JSON 500 and no inner detail', async () => {
    const response = await custom.call('fails', { token: TOKEN });
    expect(response.status).toBe(500);
    // The body is compared in full, so the message of the thrown error cannot slip through in any
    // property.
    expect(response.json()).toEqual({ error: 'internal error', data: null });
  });

  it('answers a damaged database file with a JSON refusal, and says so once in the log', async () => {
    // The spy counts the messages and also keeps them out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Every call must get the advice, but three calls may log only one message.
      for (let i = 0; i < 3; i++) {
        const response = await custom.call('damaged', { token: TOKEN });
        expect(response.status).toBe(503);
        expect(response.json()).toEqual({ error: expect.stringContaining('--reset'), data: null });
      }
      expect(logged).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, or a failed expectation would leave console.error silent for the
      // tests that follow.
      logged.mockRestore();
    }
  });

  it('answers a refusal with its status and data null', async () => {
    const response = await custom.call('refuses', { token: TOKEN });
    expect(response.status).toBe(409);
    expect(response.json()).toEqual({ error: 'already done', data: null });
  });

  it('hands the handler the body and the address it was reached at', async () => {
    // The connection goes to the local server, but the Host header names another address. The base
    // must follow the header, so links built from it work for the device that asked.
    const response = await custom.send('POST', '/Mobileapi/echoes', {
      headers: { 'content-type': 'application/json', host: '192.168.1.20:4010' },
      body: JSON.stringify({ token: TOKEN, value: [1, 'two'] }),
    });
    expect(response.json()).toEqual({ data: [1, 'two'], base: 'http://192.168.1.20:4010' });
  });

  it('refuses to build with an endpoint defined twice', async () => {
    // Both groups define a, and a plain merge would let the second replace the first without a
    // word. The start itself fails, so there is no sandbox to close.
    const twice = [{ a: () => ({}) }, { a: () => ({}) }];
    await expect(startSandbox({ endpoints: twice })).rejects.toThrow('endpoint a is defined twice');
  });
});

describe('other routes', () => {
  // No token is sent: the check belongs to the API calls, and this route answers without one.
  it('answers /health', async () => {
    const response = await sandbox.get('/health');
    expect(response.json()).toEqual({ ok: true });
  });

  // Outside the API the 404 reads differently from the one for an unknown endpoint, which shows
  // whether the path or the endpoint name was wrong.
  it('answers an unknown path with JSON 404', async () => {
    const response = await sandbox.get('/nothing/here');
    expect(response.status).toBe(404);
    expect(response.json()).toEqual({ error: 'not found' });
  });
});
