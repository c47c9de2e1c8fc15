/**
 * Who may do what on the realtime hub: the realtime tokens `getRealtimeToken` hands out, the admin
 * key, and database.rules.json enforced on every request of a shopper or of nobody — the probes that
 * once wiped the tree or forged another shopper's payment, refused.
 */
import { BackendClient } from '../../src/backend/client';
import { RealtimeSession } from '../../src/backend/realtimeSession';
import { realtimeHub } from '../src/realtime/hub';
import { startSandbox, TOKEN, type Sandbox } from './helpers';
import { newShopper, post, type Shopper } from './purchaseHelpers';
import { readEvents } from './realtimeStream';
import { CASES, treeFor } from './rulesTable';

const ADMIN = 'admin-key-for-tests-0123456789';
const TTL = 600;
/**
 * Both the sandbox and the RealtimeSession below read this through a closure, so a test ages
 * tokens by moving it, without waiting. A test that moves it must move it back in a finally, or
 * the tests after it start at a shifted time.
 */
let clock = 1_767_000_000_000;

let sandbox: Sandbox;
beforeAll(async () => {
  // One sandbox serves nearly all the suites here, so state left in it is visible to the next
  // test; beforeEach resets the tree. The clock is passed as a function because a plain number
  // would be fixed at start.
  sandbox = await startSandbox({
    realtime: { sweepEveryMs: 0, access: { adminKey: ADMIN, tokenTtlSeconds: TTL, rules: 'enforce', now: () => clock } },
  });
});
afterAll(() => sandbox.close());

/**
 * Direct access to the hub's tree. Calls through it carry no credential and do not pass through an
 * HTTP request, so tests use it to set up records and to check what is really stored after a
 * refusal.
 */
const hub = () => realtimeHub(sandbox.db);

/**
 * The status is checked here so that a 401 in a test comes from the hub's judgement of a token,
 * not from a token that was never issued.
 */
async function tokenOf(shopper: Shopper): Promise<string> {
  const answer = await post(sandbox, 'getRealtimeToken', shopper.auth);
  expect(answer.status).toBe(200);
  return answer.json.data.realtime_token as string;
}

/**
 * Leaving `auth` out sends no auth parameter at all, which is how a test speaks as nobody. An
 * empty path gives `/realtime/.json`, the root of the tree.
 */
const at = (path: string, auth?: string) => `/realtime/${path}.json${auth === undefined ? '' : `?auth=${encodeURIComponent(auth)}`}`;
/**
 * A DELETE goes out without a body, so the `body` argument is ignored for it. Other methods send
 * JSON, and a null body would go out as the text `null`.
 */
const write = (method: string, path: string, body: unknown, auth?: string) =>
  method === 'DELETE'
    ? sandbox.send(method, at(path, auth))
    : sandbox.send(method, at(path, auth), { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const read = (path: string, auth?: string) => sandbox.send('GET', at(path, auth));

/**
 * `users_qty` follows from `payers`: 0 when it is empty and 1 otherwise, however many payers the
 * text names. `fields` is spread last, so a test can override any default, including that count.
 */
const productRecord = (payers: string, fields: Record<string, unknown> = {}) => ({
  current_pay_user: payers,
  users_queue: '',
  all_qty: 1,
  users_qty: payers === '' ? 0 : 1,
  is_sold_out: false,
  is_completed: false,
  failed_users_queue: '',
  product_option_id: 27,
  start_time: '',
  ...fields,
});

let owner: Shopper;
let other: Shopper;
let ownerToken: string;
let otherToken: string;
let ref: string;
// Each test gets an empty tree, two new shoppers with their tokens, one unpaid payment of the
// owner and product 27 with the owner as its payer. The tree must be emptied first, because the
// hub outlives the test.
beforeEach(async () => {
  hub().set('', null);
  owner = newShopper(sandbox.db);
  other = newShopper(sandbox.db);
  [ownerToken, otherToken] = [await tokenOf(owner), await tokenOf(other)];
  // The shopper's id, an underscore and the clock in milliseconds: shopper 12 would get
  // `12_1767000000000`. The same text is the record's key and its `refTxn`, so the two have to
  // stay equal.
  ref = `${owner.id}_${clock}`;
  hub().set(`payments/${owner.id}/${ref}`, { user: String(owner.id), refTxn: ref, is_paid: false, is_finish: false });
  hub().set('products/27', productRecord(String(owner.id)));
});

describe('getRealtimeToken', () => {
  it('answers a token for the signed-in shopper, with its lifetime', async () => {
    const answer = await post(sandbox, 'getRealtimeToken', owner.auth);
    // `expires_in` is in seconds (600), while the session in the next test turns it into a moment
    // in milliseconds.
    expect(answer.json.data).toEqual({ realtime_token: expect.stringMatching(/^v1\./), uid: String(owner.id), expires_in: TTL });
  });

  it('gives the app’s own session a token the hub takes for the shopper', async () => {
    // A real client over HTTP to the sandbox's port, so the app's own request and its reading of
    // the answer are tested together with the endpoint.
    const backend = new BackendClient({
      apiLink: `http://127.0.0.1:${sandbox.port}/Mobileapi/`,
      token: TOKEN,
      credential: async () => owner.auth.auth_token,
    });
    const session = new RealtimeSession({ backend, now: () => clock, log: () => undefined });
    const token = await session.token(String(owner.id));
    // 600 seconds become 600,000 ms on top of the clock, so the token ends at 1,767,000,600,000.
    // Both sides share the test clock, which makes the exact comparison possible.
    expect(token).toMatchObject({ uid: String(owner.id), expiresAt: clock + TTL * 1000 });
    expect((await read(`payments/${owner.id}/${ref}`, token!.token)).status).toBe(200);
  });

  // The bodies are functions because this table is built while the suite is being defined, before
  // beforeEach has given `owner` and `other` their values.
  it.each([
    ['no credential', () => ({ user_id: String(owner.id) }), 401],
    ['another shopper’s credential', () => ({ user_id: String(owner.id), auth_token: other.auth.auth_token }), 401],
    ['nobody named', () => ({ auth_token: owner.auth.auth_token }), 401],
  ])('refuses a request with %s', async (_case, body, status) => {
    const answer = await post(sandbox, 'getRealtimeToken', body());
    expect(answer.status).toBe(status);
    expect(answer.json.data).toBeNull();
  });
});

describe('credentials on the hub', () => {
  it('takes a token until it ends, then answers 401 “expired”', async () => {
    expect((await read(`payments/${owner.id}/${ref}`, ownerToken)).status).toBe(200);
    // Moves to the exact end of the token, not past it: issued at the clock's time with 600 s to
    // live, it must already be refused when 600 s have gone by.
    clock += TTL * 1000;
    try {
      const late = await read(`payments/${owner.id}/${ref}`, ownerToken);
      expect(late.status).toBe(401);
      expect(late.json()).toEqual({ error: 'Auth token is expired' });
      // A new token works again.
      expect((await read(`payments/${owner.id}/${ref}`, await tokenOf(owner))).status).toBe(200);
    } finally {
      // Runs even when an expectation above fails, so the time does not stay shifted for the tests
      // that follow.
      clock -= TTL * 1000;
    }
  });

  it.each([
    ['any text', () => 'anything'],
    ['a token with its shopper changed', () => {
      // A token is three parts joined by dots, the middle one JSON in base64url. Only that part is
      // rewritten and the old signature is kept, so the token still has the right shape but its
      // signature belongs to other content.
      const [v, payload, signature] = ownerToken.split('.');
      const changed = JSON.parse(Buffer.from(payload, 'base64url').toString());
      changed.uid = String(other.id);
      return [v, Buffer.from(JSON.stringify(changed)).toString('base64url'), signature].join('.');
    }],
    ['a token with its end moved', () => {
      const [v, payload, signature] = ownerToken.split('.');
      const changed = JSON.parse(Buffer.from(payload, 'base64url').toString());
      changed.exp += 3600;
      return [v, Buffer.from(JSON.stringify(changed)).toString('base64url'), signature].join('.');
    }],
  ])('refuses %s as a credential, even where nobody needs one', async (_case, forged) => {
    const answer = await read(`payments/${owner.id}/${ref}`, forged());
    expect(answer.status).toBe(401);
    // The message differs from the one for an expired token, so a client can tell a token that has
    // run out from one that was not valid in the first place.
    expect(answer.json()).toEqual({ error: 'Could not parse auth token.' });
  });

  it('refuses a token of another sandbox run (its key is drawn at start)', async () => {
    // Same rules and same clock as the shared sandbox, so neither of those can explain the
    // refusal.
    const elsewhere = await startSandbox({ realtime: { sweepEveryMs: 0, access: { rules: 'enforce', now: () => clock } } });
    try {
      const stranger = newShopper(elsewhere.db);
      const token = (await post(elsewhere, 'getRealtimeToken', stranger.auth)).json.data.realtime_token as string;
      // `read` goes to the shared sandbox, while the token was issued by `elsewhere`, where its
      // shopper is registered.
      expect((await read('products/27', token)).status).toBe(401);
    } finally {
      await elsewhere.close();
    }
  });
});

describe('the rules on the hub', () => {
  it.each([
    ['DELETE', ''],
    ['PUT', ''],
    ['DELETE', 'payments'],
    ['PUT', 'products'],
    ['DELETE', 'turns'],
  ])('refuses %s /realtime/%s.json to nobody and to a shopper, and the tree stays', async (method, path) => {
    // An empty object counts as no value in this database, so a PUT of it would remove everything
    // at the path just as a DELETE would.
    const body = method === 'PUT' ? {} : undefined;
    // `undefined` stands for nobody. Both callers act on the same tree in turn, and the checks
    // after the loop cover the two attempts together.
    for (const auth of [undefined, ownerToken]) {
      const answer = await write(method, path, body ?? null, auth);
      expect(answer.status).toBe(401);
      expect(answer.json()).toEqual({ error: 'Permission denied' });
    }
    expect(hub().get(`payments/${owner.id}/${ref}`)).toMatchObject({ is_finish: false });
    expect(hub().get('products/27')).toMatchObject({ current_pay_user: String(owner.id) });
  });

  it('does not list who has a payment pending', async () => {
    // The keys directly under `payments` are shopper ids, so even a shallow read, which gives keys
    // without their records, would tell who is paying.
    expect((await sandbox.send('GET', '/realtime/payments.json?shallow=true')).status).toBe(401);
    expect((await sandbox.send('GET', `/realtime/payments.json?shallow=true&auth=${ownerToken}`)).status).toBe(401);
  });

  it.each([
    ['another shopper marks it paid', () => write('PATCH', `payments/${owner.id}/${ref}`, { is_paid: true }, otherToken)],
    ['its owner marks it paid', () => write('PATCH', `payments/${owner.id}/${ref}`, { is_paid: true, is_finish: true }, ownerToken)],
    ['another shopper deletes it', () => write('DELETE', `payments/${owner.id}`, null, otherToken)],
    ['another shopper reads it', () => read(`payments/${owner.id}/${ref}`, otherToken)],
    ['nobody marks it paid', () => write('PATCH', `payments/${owner.id}/${ref}`, { is_paid: true })],
    ['another shopper writes one in its name', () => write('PUT', `payments/${owner.id}/${owner.id}_1`, { user: String(owner.id), refTxn: `${owner.id}_1`, is_paid: false, is_finish: false }, otherToken)],
  ])('refuses a payment record write or read when %s', async (_case, act) => {
    // The status alone would not show that nothing was stored, so the record is compared as well,
    // and with toEqual, which also fails on an added field.
    expect((await act()).status).toBe(401);
    expect(hub().get(`payments/${owner.id}/${ref}`)).toEqual({ user: String(owner.id), refTxn: ref, is_paid: false, is_finish: false });
  });

  it('refuses a shopper who takes the place of another and empties the stock', async () => {
    const answer = await write('PATCH', 'products/27', { current_pay_user: String(other.id), all_qty: 0, users_qty: 999999 }, otherToken);
    expect(answer.status).toBe(401);
    expect(hub().get('products/27')).toMatchObject({ current_pay_user: String(owner.id), all_qty: 1, users_qty: 1 });
  });

  it('allows what the app writes: its payment record, its turn, itself into a product record', async () => {
    // One millisecond later than the seeded `ref`, so this PUT creates a new record and does not
    // overwrite the one from beforeEach.
    const next = `${owner.id}_${clock + 1}`;
    expect((await write('PUT', `payments/${owner.id}/${next}`, { user: String(owner.id), refTxn: next, is_paid: false, is_finish: false }, ownerToken)).status).toBe(200);
    expect((await write('PUT', `turns/${owner.id}`, { showPayment: false, showWaiting: false, showAlert: false, successProducts: 0 }, ownerToken)).status).toBe(200);
    // The owner stays the payer and the other shopper adds only itself to the queue. Compare the
    // refused PATCH above, which put the writer in the payer's place.
    const queued = productRecord(String(owner.id), { users_queue: String(other.id) });
    // The transaction's compare-and-set: read with the ETag, write with if-match.
    const current = await sandbox.send('GET', at('products/27', otherToken), { headers: { 'x-firebase-etag': 'true' } });
    const put = await sandbox.send('PUT', at('products/27', otherToken), {
      headers: { 'content-type': 'application/json', 'if-match': String(current.headers.etag) },
      body: JSON.stringify(queued),
    });
    expect(put.status).toBe(200);
    expect(hub().get('products/27')).toEqual(queued);
  });

  it('lets the admin key write as the backend, past every rule', async () => {
    expect((await write('PATCH', `payments/${owner.id}/${ref}`, { is_paid: true, is_finish: true }, ADMIN)).status).toBe(200);
    // Reading the whole of `payments` is what a shopper was refused above.
    expect((await read('payments', ADMIN)).json()).toHaveProperty(String(owner.id));
    expect((await write('DELETE', 'products/27', null, ADMIN)).status).toBe(200);
    expect(hub().get('products/27')).toBeNull();
  });

  it('opens a stream only where the reader may read, and ends a token’s stream with auth_revoked when it ends', async () => {
    // The refusal comes as a plain 401 answer to the request, before any event is sent.
    const refused = await sandbox.send('GET', at(`payments/${owner.id}/${ref}`, otherToken), { headers: { accept: 'text/event-stream' } });
    expect(refused.status).toBe(401);
    const stream = await readEvents(sandbox.port, at(`payments/${owner.id}/${ref}`, ownerToken));
    await stream.waitFor(1);
    // A stream opens with a `put` at path `/` that carries the whole current record, so a listener
    // needs no separate read.
    expect(stream.events[0]).toMatchObject({ event: 'put', data: { path: '/', data: { is_finish: false } } });
    stream.close();

    // A token with 30 ms left: the stream says so when it ends, and closes.
    clock += TTL * 1000 - 30;
    // The clock now stands 599,970 ms after the token was issued and does not move again, so the
    // hub has to end the stream by itself once the remaining 30 ms have run out.
    try {
      const ending = await readEvents(sandbox.port, at(`payments/${owner.id}/${ref}`, ownerToken));
      // Two events are expected in this order: the opening `put`, then `auth_revoked`.
      await ending.waitFor(2);
      expect(ending.events[1].event).toBe('auth_revoked');
      // Waits for the connection itself to end; a hub that sent the event but kept the stream open
      // would make the test time out here.
      await ending.closed;
    } finally {
      clock -= TTL * 1000 - 30;
    }
  });
});

describe('the backend with the admin key', () => {
  // The first two entries of each tuple fill the test's title, and the third carries the case
  // itself.
  it.each(CASES.map((testCase) => [testCase.path, testCase.operation, testCase] as const))('may %s %s', async (_path, _operation, testCase) => {
    // Replaces the tree that beforeEach set up with the one the case needs.
    hub().set('', treeFor(testCase));
    const { act } = testCase;
    // A case that writes null goes out as a DELETE, any other value as a PUT, and a patch sends
    // its fields alone.
    const answer =
      act.kind === 'read'
        ? await read(act.at, ADMIN)
        : act.kind === 'patch'
          ? await write('PATCH', act.at, act.fields, ADMIN)
          : await write(act.value === null ? 'DELETE' : 'PUT', act.at, act.value, ADMIN);
    expect(answer.status).toBe(200);
  });
});

describe('with the rules off (the app before it signs in)', () => {
  it('lets anybody read and write, but still refuses a credential that is not one', async () => {
    // No `rules` are given in `access`, so this also pins down what a sandbox does without that
    // setting.
    const open = await startSandbox({ realtime: { sweepEveryMs: 0, access: { adminKey: ADMIN } } });
    try {
      const put = await open.send('PUT', '/realtime/products/1.json', { body: JSON.stringify({ all_qty: 1 }) });
      expect(put.status).toBe(200);
      // The exact match shows that the tree held nothing before the PUT. The single key `1` reads
      // back as an object, not as an array with a hole at place 0.
      expect((await open.get('/realtime/.json')).json()).toEqual({ products: { '1': { all_qty: 1 } } });
      expect((await open.get('/realtime/.json?auth=forged')).status).toBe(401);
      expect((await open.get(`/realtime/.json?auth=${ADMIN}`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe('a shopper’s conditional write on a value that changed meanwhile', () => {
  it('answers 412 with the newer value, before the rules judge it against a value it never saw', async () => {
    // The `x-firebase-etag` header asks for the ETag of the value, which `if-match` later hands
    // back to say which value a write was computed from.
    const etagOf = async (path: string) => (await sandbox.send('GET', at(path, ownerToken), { headers: { 'x-firebase-etag': 'true' } })).headers.etag as string;
    hub().set('products/27', productRecord(''));
    const stale = await etagOf('products/27');
    // Another shopper takes the place; the owner's write, computed from the empty record, would now
    // remove them, which the rules forbid, but it loses the race first.
    hub().set('products/27', productRecord(String(other.id)));
    const late = await sandbox.send('PUT', at('products/27', ownerToken), {
      headers: { 'content-type': 'application/json', 'if-match': stale },
      body: JSON.stringify(productRecord(String(owner.id))),
    });
    // With the rules judged first this would be a 401, and the client would take a lost race for a
    // ban. On 412 it can run its update again on the value in the answer.
    expect(late.status).toBe(412);
    expect(late.json()).toMatchObject({ current_pay_user: String(other.id) });
    // A write the rules refuse on the value it was computed from is still refused.
    const fresh = await etagOf('products/27');
    // Now the ETag matches the stored value, so the write gets as far as the rules, which refuse
    // it for removing the other shopper.
    const unfair = await sandbox.send('PUT', at('products/27', ownerToken), {
      headers: { 'content-type': 'application/json', 'if-match': fresh },
      body: JSON.stringify(productRecord(String(owner.id))),
    });
    expect(unfair.status).toBe(401);
  });
});

describe('the request log', () => {
  it('never writes down a realtime credential', async () => {
    const lines: string[] = [];
    const logged = await startSandbox({
      logger: true,
      logStream: { write: (line: string) => void lines.push(line) },
      realtime: { sweepEveryMs: 0, access: { adminKey: ADMIN } },
    });
    // The two requests place the credential last and first in the query and vary the case of its
    // name; neither answer matters here.
    try {
      await logged.get(`/realtime/products.json?print=pretty&auth=${ADMIN}`);
      await logged.get('/realtime/products.json?AUTH=v1.abc.def&shallow=true');
    } finally {
      await logged.close();
    }
    const log = lines.join('');
    // These two checks also prove that the requests were logged at all; without them, the two
    // below would pass on an empty log.
    expect(log).toContain('/realtime/products.json?print=pretty&auth=[hidden]');
    expect(log).toContain('?AUTH=[hidden]&shallow=true');
    expect(log).not.toContain(ADMIN);
    expect(log).not.toContain('v1.abc.def');
  });
});
