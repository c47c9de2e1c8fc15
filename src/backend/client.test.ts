/*
 * Checks what BackendClient puts on the wire and how its calls fail, with no real network. A
 * FakeBackend is given answers by endpoint name through `on`, its `fetch` is injected into the
 * client, and the tests then look at the recorded requests or at the error the call rejected with.
 * The first group covers the request body, the credential and the small helpers; the second covers
 * HTTP statuses, the time limit and the report of a refused credential, under fake timers.
 */
import { FakeBackend } from '../testing/fakeBackend';
import { BackendClient, BackendFailure, CREDENTIAL_FIELD, dataList, includeLink, isRetryable, read, write, type Json } from './client';

/**
 * Link and token are fixed, so a test can compare a whole URL or body literally. The credential
 * defaults to null, the state of a device with none stored.
 */
function client(backend: FakeBackend, credential: string | null = null) {
  return new BackendClient({
    apiLink: 'https://api.example/Mobileapi/',
    token: 'tok',
    credential: async () => credential,
    fetch: backend.fetch,
  });
}

describe('request frame', () => {
  test('posts JSON to api_link + endpoint with the token first and the fields in the given order', async () => {
    const backend = new FakeBackend().on('getProductsHomeTabs', { data: [] });
    await client(backend).post(read('getProductsHomeTabs'), { user_id: 0, lang: 'en', page: 0, sort: 'latest' });
    const [sent] = backend.requests;
    expect(sent!.url).toBe('https://api.example/Mobileapi/getProductsHomeTabs');
    // Compared as raw text because key order is part of the check; an equality test on the parsed
    // object would pass in any order.
    expect(sent!.raw).toBe('{"token":"tok","user_id":0,"lang":"en","page":0,"sort":"latest"}');
  });

  test('leaves out fields that are undefined, keeps null, false, 0 and empty text', async () => {
    const backend = new FakeBackend().on('x', {});
    await client(backend).post(read('x'), { a: undefined, b: null, c: false, d: 0, e: '' });
    expect(backend.requests[0]!.raw).toBe('{"token":"tok","b":null,"c":false,"d":0,"e":""}');
  });

  // The credential travels only when the fields name a user, under `user_id` or `uid`. The number
  // 0 is what browsing requests send when signed out, so it doesn't count even though a credential
  // is stored here.
  test.each([
    [{ user_id: '42', lang: 'en' }, true],
    [{ uid: '42' }, true],
    [{ user_id: 0 }, false], // nobody signed in
    [{ lang: 'en' }, false],
  ])('credential sent with %j: %p', async (fields, expected) => {
    const backend = new FakeBackend().on('x', {});
    await client(backend, 'secret-1').post(read('x'), fields);
    const body = backend.requests[0]!.body;
    expect(body[CREDENTIAL_FIELD] === 'secret-1').toBe(expected);
    if (expected) expect(Object.keys(body).at(-1)).toBe(CREDENTIAL_FIELD);
  });

  test('no credential field when none is stored', async () => {
    const backend = new FakeBackend().on('x', {});
    await client(backend, null).post(read('x'), { user_id: '42' });
    // Checks that the key is absent, so sending it as null would fail too.
    expect(backend.requests[0]!.body).not.toHaveProperty(CREDENTIAL_FIELD);
  });

  test('parses the body whatever the status; non-JSON and network failures are reported', async () => {
    const backend = new FakeBackend()
      .on('json', { data: [1] })
      .on('html', { text: '<html>500</html>' })
      .on('down', { fail: 'network' });
    await expect(client(backend).post(read('json'))).resolves.toEqual({ data: [1] });
    await expect(client(backend).post(read('html'))).rejects.toMatchObject({ kind: 'not-json' });
    await expect(client(backend).post(read('down'))).rejects.toMatchObject({ kind: 'network' });
  });

  test.each([
    ['a read', read('r'), true],
    ['a write', write('w'), false],
    ['an idempotent write', write('w', { idempotent: true }), true],
  ])('a network failure of %s may be sent again: %p', async (_name, endpoint, retryable) => {
    // No answer is set up for the endpoint, which the fake turns into a network failure.
    const backend = new FakeBackend();
    // Catching turns the rejection into a value, so both its kind and its retryability can be
    // checked on one call.
    const failure = await client(backend).post(endpoint).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'network' });
    expect(isRetryable(failure)).toBe(retryable);
  });

  test('dataList accepts only a list under data', () => {
    expect(dataList({ data: [1, 2] }, 'e')).toEqual([1, 2]);
    for (const answer of [{ data: {} }, { data: null }, {}, [], 'x'] as Json[]) {
      expect(() => dataList(answer, 'e')).toThrow(BackendFailure);
    }
  });

  test('pictures are include_link followed by the path, unchanged', () => {
    // The space stays a space: the path is joined on without URL encoding.
    expect(includeLink('https://cdn.example/include/', 'offers/a b.png')).toBe('https://cdn.example/include/offers/a b.png');
  });
});

describe('answers by status and time', () => {
  // Installed before each test builds its client, so the client's timeout runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [400, 'refused', false],
    [404, 'refused', false],
    [500, 'server', true],
    [503, 'server', true],
  ])('a %i answer to a read is a %s failure, retryable %p', async (status, kind, retryable) => {
    const backend = new FakeBackend().on('e', { httpStatus: status, answer: { data: null } });
    const failure = await client(backend).post(read('e')).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind });
    expect(isRetryable(failure)).toBe(retryable);
  });

  test('a refusal keeps its JSON body, for the endpoints that name their reason in it', async () => {
    // `userSignup` depends on this: it takes `status` from the refusal's `answer`, where 2 means
    // the address is taken.
    const backend = new FakeBackend().on('e', { httpStatus: 409, answer: { status: 2, data: null } });
    await expect(client(backend).post(write('e'))).rejects.toMatchObject({ status: 409, answer: { status: 2, data: null } });
  });

  test('a request that never answers fails after 20 s', async () => {
    const backend = new FakeBackend().on('e', { hang: true });
    let failure: unknown = null;
    // Not awaited, since the call settles only once the clock below is moved; awaiting it here
    // would hang the test.
    void client(backend)
      .post(read('e'))
      .catch((e: unknown) => (failure = e));
    // Stopping at 19,999 ms and then adding 1 ms pins the limit at exactly 20,000 ms. The async
    // variant also lets pending promise callbacks run, which the rejection needs to reach
    // `failure`.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toMatchObject({ kind: 'timeout' });
    expect(isRetryable(failure)).toBe(true);
  });

  test('401 to a request that carried the credential reports that credential, and only then', async () => {
    const refused: string[] = [];
    const backend = new FakeBackend().on('e', { httpStatus: 401, answer: {} });
    const make = (credential: string | null) =>
      new BackendClient({ apiLink: 'https://api.example/', token: 't', credential: async () => credential, onRefusedCredential: (c) => void refused.push(c), fetch: backend.fetch });
    // All three calls get a 401. The first sends `c-1`; the second has it stored but names no
    // user, so it isn't sent; the third names a user but has none stored. Hence a single entry in
    // `refused`.
    await make('c-1').post(read('e'), { user_id: '1' }).catch(() => undefined);
    await make('c-1').post(read('e'), { lang: 'en' }).catch(() => undefined);
    await make(null).post(read('e'), { user_id: '1' }).catch(() => undefined);
    expect(refused).toEqual(['c-1']);
  });
});
