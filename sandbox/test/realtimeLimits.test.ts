/**
 * The hub under load from one client: a large PATCH is checked for overlapping paths in linear time
 * (a table of overlaps, and a 16,000-key body stored whole), and a stream whose reader does not read
 * is ended once its unsent data passes the bound, while a reading stream goes on.
 */
import { connect, type Socket } from 'node:net';
import { checkNoOverlap, realtimeHub } from '../src/realtime/hub';
import { startSandbox, type Sandbox } from './helpers';
import { readEvents } from './realtimeStream';

describe('the overlap check of an update', () => {
  it.each([
    [['a', 'b'], false],
    [['a', 'a-b'], false],
    [['a/b', 'a/bc'], false],
    [['a', 'a-b', 'a/c'], true],
    [['a/b/c', 'a/b'], true],
    [['x', 'a', 'a'], true],
    [['a/b', 'c', 'a/b/c/d'], true],
  ])('%j overlaps: %s', (paths, overlaps) => {
    const check = () => checkNoOverlap(paths.map((path) => path.split('/')));
    if (overlaps) expect(check).toThrow(/overlap|twice/);
    else expect(check).not.toThrow();
  });
});

describe('a large PATCH', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ realtime: { sweepEveryMs: 0 } });
  });
  afterAll(() => sandbox.close());

  const keys = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i]));
  const patch = (path: string, body: unknown) =>
    sandbox.send('PATCH', `/realtime/${path}.json?print=silent`, { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('stores 16,000 keys whole', async () => {
    expect((await patch('big', keys(16_000))).status).toBe(204);
    const stored = realtimeHub(sandbox.db).get('big') as Record<string, number>;
    expect(Object.keys(stored)).toHaveLength(16_000);
    expect(stored.k15999).toBe(15_999);
  });

  it('refuses 16,000 keys of which the last overlaps the first, and writes none of them', async () => {
    const body: Record<string, unknown> = keys(16_000);
    body['k0/deeper'] = 1;
    const answer = await patch('refused', body);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatch(/refused\/k0 and refused\/k0\/deeper overlap/);
    expect(realtimeHub(sandbox.db).get('refused')).toBeNull();
  });
});

describe('a stream whose reader does not read', () => {
  const LIMIT = 2 * 1024 * 1024;
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ realtime: { sweepEveryMs: 0, streamBufferLimit: LIMIT } });
  });
  afterAll(() => sandbox.close());

  /** A stream request on a socket that is never read from. */
  function stalledStream(path: string): Promise<Socket> {
    return new Promise((resolve) => {
      const socket = connect(sandbox.port, '127.0.0.1', () => {
        socket.write(`GET /realtime/${path}.json HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: text/event-stream\r\n\r\n`);
        socket.pause();
        resolve(socket);
      });
    });
  }

  it('is ended once its unsent data passes the bound; a reader that reads keeps its stream', async () => {
    const hub = realtimeHub(sandbox.db);
    const stalled = await stalledStream('slow');
    const reader = await readEvents(sandbox.port, '/realtime/slow.json');
    await reader.waitFor(1);
    while (hub.listenerCount < 2) await new Promise((resolve) => setTimeout(resolve, 5));

    const value = 'x'.repeat(900_000);
    // Loopback buffers take a few megabytes before the server has to hold any; 40 values pass them.
    let writes = 0;
    while (writes < 40 && hub.listenerCount > 1) {
      hub.set('slow', { write: writes, value });
      writes += 1;
      await reader.waitFor(1 + writes);
    }
    expect(hub.listenerCount).toBe(1);
    expect(writes).toBeLessThan(40);
    // The reader that reads got every value.
    expect(reader.events.at(-1)?.data.data.write).toBe(writes - 1);
    reader.close();
    stalled.destroy();
  });
});
