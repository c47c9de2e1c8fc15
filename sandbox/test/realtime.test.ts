/*
 * Exercises a JSON tree served over HTTP under /realtime, in the manner of the Firebase Realtime
 * Database REST protocol, together with the in-process hub behind it. Requests go through small
 * wrappers for each method, while streams are opened with readEvents, which collects the events
 * that writes set off. The hub is obtained from a database, so writes made through it reach the
 * HTTP listeners of the same sandbox. Each test gets a new sandbox, which is why paths can be
 * reused and start out empty.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SandboxDb } from '../src/db';
import { realtimeHub } from '../src/realtime/hub';
import { startSandbox, type Sandbox } from './helpers';
import { readEvents } from './realtimeStream';

let sandbox: Sandbox;
beforeEach(async () => {
  // The short keep-alive interval lets the streaming test see several such events quickly, and the
  // 4096 limit is small enough for a 5000-character text to exceed it.
  sandbox = await startSandbox({ realtime: { keepAliveMs: 100, bodyLimit: 4096 } });
});
afterEach(() => sandbox.close());

const json = (body: unknown) => JSON.stringify(body);
/**
 * A string is sent as it stands, which makes it possible to send broken JSON or a bare null; other
 * values are serialised first.
 */
const put = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  sandbox.send('PUT', `/realtime/${path}`, { headers, body: typeof body === 'string' ? body : json(body) });
const patch = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  sandbox.send('PATCH', `/realtime/${path}`, { headers, body: json(body) });
const get = (path: string, headers: Record<string, string> = {}) => sandbox.send('GET', `/realtime/${path}`, { headers });

describe('reading and writing', () => {
  it('writes, updates, pushes and removes values as the REST protocol does', async () => {
    expect((await put('products/12.json', { all_qty: 3, users_qty: 0, users_queue: '' })).json()).toEqual({
      all_qty: 3,
      users_qty: 0,
      users_queue: '',
    });
    // A key with a slash in a patch is a path, so 'extra/deep' creates a nested value, and null
    // removes users_queue. The answer repeats the request, not the merged result, which the next
    // read shows.
    expect((await patch('products/12.json', { users_qty: 1, 'extra/deep': true, users_queue: null })).json()).toEqual({
      users_qty: 1,
      'extra/deep': true,
      users_queue: null,
    });
    expect((await get('products/12.json')).json()).toEqual({ all_qty: 3, users_qty: 1, extra: { deep: true } });
    expect((await get('products/12/all_qty.json')).json()).toBe(3);

    const pushed = await sandbox.send('POST', '/realtime/log.json', { body: json({ n: 1 }) });
    const { name } = pushed.json();
    expect(name).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect((await get(`log/${name}/n.json`)).json()).toBe(1);

    const removed = await sandbox.send('DELETE', '/realtime/products/12.json');
    expect(removed.text).toBe('null');
    // Removing the only child makes the parent disappear too, because empty objects are not kept.
    expect((await get('products.json')).json()).toBeNull();
    expect((await get('.json')).json()).toEqual({ log: { [name]: { n: 1 } } });
  });

  it('keeps no empty objects and reads index keys back as arrays', async () => {
    // The empty object and the null vanish. The list has keys 0 and 1 without a gap and comes back
    // as an array, while keys 0 and 5 are too sparse for that and stay an object.
    await put('a.json', { empty: {}, none: null, list: ['x', 'y'], sparse: { 0: 'p', 5: 'q' } });
    expect((await get('a.json')).json()).toEqual({ list: ['x', 'y'], sparse: { 0: 'p', 5: 'q' } });
    // Writing null deletes index 0. With it gone, the rest of the list is read back as an object
    // with the key 1.
    await put('a/list/0.json', 'null');
    expect((await get('a/list.json')).json()).toEqual({ 1: 'y' });
    expect((await get('a.json?shallow=true')).json()).toEqual({ list: true, sparse: true });
  });

  it('answers nothing with print=silent and indents with print=pretty', async () => {
    // The silent form drops only the answer's body: the value is still written, as the read below
    // shows.
    const silent = await put('a.json?print=silent', { b: 1 });
    expect(silent.status).toBe(204);
    expect(silent.text).toBe('');
    expect((await get('a.json?print=pretty')).text).toBe('{\n  "b": 1\n}');
  });

  // Characters that mean something in an address are percent-encoded so that they reach the server
  // as part of the key; a bare # would be cut off as a fragment. The last case is itself a broken
  // encoding.
  it.each([
    ['a dot', 'a.b'],
    ['a dollar', 'a$'],
    ['a hash', 'a%23b'],
    ['brackets', 'a%5B0%5D'],
    ['an encoded slash', 'a%2Fb'],
    ['a control character', 'a%01'],
    ['bad percent-encoding', 'a%E0%A4%A'],
  ])('refuses a key with %s in the path', async (_case, key) => {
    const answer = await put(`${key}.json`, 1);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatch(/Invalid|Bad Request/);
  });

  it.each([
    ['a forbidden key in the body', { 'a.b': 1 }],
    ['a special key', { '.sv': 'timestamp' }],
    ['too deep a value', JSON.parse('{"a":'.repeat(40) + '1' + '}'.repeat(40))],
    ['text that is not JSON', '{nope'],
  ])('refuses %s', async (_case, body) => {
    const answer = await put('x.json', body);
    expect(answer.status).toBe(400);
    // A refused write must leave nothing behind, not even a part that was valid.
    expect((await get('x.json')).json()).toBeNull();
  });

  it('refuses a body over the size limit', async () => {
    const answer = await put('x.json', { text: 'y'.repeat(5000) });
    expect(answer.status).toBe(413);
    expect(answer.json().error).toBeDefined();
  });

  it('refuses overlapping update paths and keeps the value', async () => {
    await put('p.json', { a: { b: 1 } });
    // Setting 'a' and 'a/b' together would depend on the order in which they are applied, so the
    // whole patch is refused and neither part takes effect.
    expect((await patch('p.json', { a: 2, 'a/b': 3 })).status).toBe(400);
    expect((await get('p.json')).json()).toEqual({ a: { b: 1 } });
  });

  it('answers 404 for an address without .json, and lets any origin read the ETag', async () => {
    expect((await get('products')).status).toBe(404);
    const answer = await get('a.json', { origin: 'http://localhost:8081', 'x-firebase-etag': 'true' });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Browsers hide the ETag header from scripts of another origin unless the server exposes it,
    // and without it such a client could not compare and set.
    expect(answer.headers['access-control-expose-headers']).toMatch(/etag/i);
  });
});

describe('compare-and-set', () => {
  it('gives an ETag that changes with the value, and null_etag where nothing is', async () => {
    expect((await get('c.json', { 'x-firebase-etag': 'true' })).headers.etag).toBe('null_etag');
    await put('c.json', { n: 1, m: 2 });
    const first = (await get('c.json', { 'x-firebase-etag': 'true' })).headers.etag;
    await put('c.json', { m: 2, n: 1 });
    // The same content with its keys in another order keeps the ETag, whereas a write to a child,
    // just below, changes that of the parent.
    expect((await get('c.json', { 'x-firebase-etag': 'true' })).headers.etag).toBe(first);
    await put('c/n.json', 5);
    expect((await get('c.json', { 'x-firebase-etag': 'true' })).headers.etag).not.toBe(first);
  });

  it('writes while the ETag matches and answers 412 with the current value and ETag when it does not', async () => {
    // Matching on null_etag means "create only if nothing is there", so the same condition fails
    // once a value exists.
    const created = await put('c.json', { n: 1 }, { 'if-match': 'null_etag' });
    expect(created.status).toBe(200);
    const etag = created.headers.etag as string;
    expect((await put('c.json', { n: 9 }, { 'if-match': 'null_etag' })).status).toBe(412);

    const ok = await put('c.json', { n: 2 }, { 'if-match': etag });
    expect(ok.status).toBe(200);
    // The write before this one changed the value, which makes etag stale. The 412 answer carries
    // the current value and its ETag, so a client can try again without another read.
    const stale = await put('c.json', { n: 3 }, { 'if-match': etag });
    expect(stale.status).toBe(412);
    expect(stale.json()).toEqual({ n: 2 });
    expect(stale.headers.etag).toBe(ok.headers.etag);
    expect((await patch('c.json', { n: 4 }, { 'if-match': etag })).status).toBe(412);
    expect((await sandbox.send('DELETE', '/realtime/c.json', { headers: { 'if-match': etag } })).status).toBe(412);
    expect((await get('c.json')).json()).toEqual({ n: 2 });
  });
});

describe('streaming', () => {
  it('sends every listener the current value, then each change relative to its own location', async () => {
    await put('products/7.json', { all_qty: 2, users_qty: 0 });
    // The listeners sit above, at and below the record that changes, to show how the same write is
    // reported at each level.
    const whole = await readEvents(sandbox.port, '/realtime/products.json');
    const record = await readEvents(sandbox.port, '/realtime/products/7.json');
    const field = await readEvents(sandbox.port, '/realtime/products/7/users_qty.json');
    expect(whole.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(whole.headers['access-control-allow-origin']).toBe('*');

    await patch('products/7.json', { users_qty: 1 });
    await put('products/8.json', { all_qty: 1 });
    await sandbox.send('DELETE', '/realtime/products.json');

    // Keep-alives are left out because they arrive by the clock and could fall between any two
    // changes.
    const data = (reader: { events: { event: string; data: unknown }[] }) =>
      reader.events.filter((event) => event.event !== 'keep-alive').map((event) => [event.event, event.data]);
    // The counts include the opening event: the current value plus three changes for the first
    // reader, plus two for the others.
    await Promise.all([whole.waitFor(4), record.waitFor(3), field.waitFor(3)]);
    // Paths are relative to the listener, so the same patch appears at '/7' here and at '/' for
    // the record itself. A reader of a single leaf gets it as a put of the new value, 1.
    expect(data(whole)).toEqual([
      ['put', { path: '/', data: { 7: { all_qty: 2, users_qty: 0 } } }],
      ['patch', { path: '/7', data: { users_qty: 1 } }],
      ['put', { path: '/8', data: { all_qty: 1 } }],
      ['put', { path: '/', data: null }],
    ]);
    expect(data(record)).toEqual([
      ['put', { path: '/', data: { all_qty: 2, users_qty: 0 } }],
      ['patch', { path: '/', data: { users_qty: 1 } }],
      ['put', { path: '/', data: null }],
    ]);
    // The write to products/8 did not touch it, so it heard nothing of it.
    expect(data(field)).toEqual([
      ['put', { path: '/', data: 0 }],
      ['put', { path: '/', data: 1 }],
      ['put', { path: '/', data: null }],
    ]);
    [whole, record, field].forEach((reader) => reader.close());
  });

  it('sends keep-alive events while nothing changes', async () => {
    const reader = await readEvents(sandbox.port, '/realtime/quiet.json');
    // Three events are the opening one and two keep-alives, so the comparison skips the first.
    await reader.waitFor(3, { keepAlive: true });
    expect(reader.events.slice(1, 3)).toEqual([
      { event: 'keep-alive', data: null },
      { event: 'keep-alive', data: null },
    ]);
    reader.close();
  });

  it('streams the writes other sandbox modules make in process, and drops streams on request', async () => {
    const reader = await readEvents(sandbox.port, '/realtime/payments/5/5_1.json');
    // The write bypasses HTTP, yet the open stream receives it as a patch at its own root.
    realtimeHub(sandbox.db).update('payments/5/5_1', { is_paid: true, is_finish: true });
    await reader.waitFor(2);
    expect(reader.events[1]).toEqual({ event: 'patch', data: { path: '/', data: { is_paid: true, is_finish: true } } });
    expect((await sandbox.post('/dev/realtime/drop-streams', {})).json()).toEqual({ dropped: 1 });
    // Waiting for closed proves that the server ended the stream, since the test does not close
    // the reader itself.
    await reader.closed;
  });
});

describe('storage', () => {
  it('keeps the tree across a restart', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'rt-'));
    // A database file is needed here so that a second instance can read what the first one wrote.
    const file = join(folder, 'db.sqlite');
    try {
      const first = SandboxDb.open({ file });
      const hub = realtimeHub(first);
      hub.set('products/1', { all_qty: 2, current_pay_user: '5,6' });
      hub.set('products/1/all_qty/deeper', 1); // a leaf turned into a branch
      hub.update('turns/5', { showPayment: false, successProducts: 0 });
      hub.set('gone', { a: 1 });
      hub.remove('gone');
      // The first database is closed before the file is opened again, so the tree below must come
      // from the file and not from the first hub's memory.
      first.close();

      const second = SandboxDb.open({ file });
      expect(realtimeHub(second).get('')).toEqual({
        products: { 1: { all_qty: { deeper: 1 }, current_pay_user: '5,6' } },
        turns: { 5: { showPayment: false, successProducts: 0 } },
      });
      second.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('runs an in-process transaction on the current value', () => {
    const hub = realtimeHub(sandbox.db);
    hub.set('n', 1);
    expect(hub.transaction('n', (value) => (value as number) + 1)).toEqual({ committed: true, value: 2 });
    // Returning undefined aborts the transaction: nothing is written, and the answer holds the
    // current value of 2.
    expect(hub.transaction('n', () => undefined)).toEqual({ committed: false, value: 2 });
    expect(hub.get('n')).toBe(2);
  });
});
