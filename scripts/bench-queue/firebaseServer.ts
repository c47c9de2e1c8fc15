/**
 * A Firebase-protocol realtime database for tests and the bench: `firebase-server` (which runs on
 * the firebase@8 package installed beside it, see `overrides` in package.json), listening on a free
 * port of 127.0.0.1.
 *
 * Two mends in a few lines. It does not answer the `g` request newer SDKs send for a one-time read
 * of a path nobody listens to, so such a read would never come back: the lines below answer it from
 * the server's data, under the same read rules as a listen. And it names itself as the host for the
 * client's next connection: here that is the address the client reached (see below). The server
 * keeps every listener it was ever asked for, so start one per test file or bench run.
 */
import type { IncomingMessage } from 'node:http';
import type { WebSocket, WebSocketServer } from 'ws';

interface Snapshot {
  exportVal(): unknown;
}
interface Reference {
  child(path: string): Reference;
  once(event: 'value', callback: (snapshot: Snapshot) => void): void;
  set(value: unknown): Promise<void>;
  update(fields: object): Promise<void>;
}
interface Rules {
  as(auth: unknown): { read(path: string): { allowed: boolean } };
}
interface ServerInternals {
  name: string;
  handleConnection(ws: WebSocket): void;
  baseRef: Reference;
  targaryen: Rules;
  setRules(rules: object): void;
  getValue(): Promise<unknown>;
  getPort(): number;
  close(): Promise<void>;
}
type ServerClass = new (options: { port: number; address: string }, name: string) => ServerInternals;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const FirebaseServer = require('firebase-server') as ServerClass;

export interface FirebaseTestServer {
  port: number;
  /** The namespace the clients name in their `databaseURL`. */
  namespace: string;
  /** The `databaseURL` a client of this server is configured with (plain `ws:` on loopback). */
  databaseURL(port?: number): string;
  /** Database rules, e.g. `{ rules: { '.read': true, '.write': true } }`. */
  setRules(rules: object): void;
  /** The whole tree, as the server holds it. */
  value(): Promise<unknown>;
  /** Writes as the backend would (its admin access), at once: clients listening hear of it. */
  write(path: string, value: unknown): void;
  /** Updates some fields as the backend would, at once. */
  update(path: string, fields: object): void;
  close(): Promise<void>;
}

function answerGets(server: ServerInternals, ws: WebSocket): void {
  const send = (message: unknown) => {
    const text = JSON.stringify(message);
    ws.send('1');
    ws.send(text);
  };
  ws.on('message', (data: Buffer | string) => {
    let parsed: { t?: string; d?: { a?: string; r?: number; b?: { p?: string } } };
    try {
      parsed = JSON.parse(data.toString()) as typeof parsed;
    } catch {
      return; // a count of fragments, or one fragment of a larger message: not a read
    }
    if (parsed.t !== 'd' || parsed.d?.a !== 'g') return;
    const requestId = parsed.d.r;
    const path = (parsed.d.b?.p ?? '').replace(/^\/+/, '');
    if (!server.targaryen.as(null).read(path).allowed) {
      send({ t: 'd', d: { r: requestId, b: { s: 'permission_denied', d: 'Permission denied' } } });
      return;
    }
    const ref = path === '' ? server.baseRef : server.baseRef.child(path);
    ref.once('value', (snapshot) => send({ t: 'd', d: { r: requestId, b: { s: 'ok', d: snapshot.exportVal() } } }));
  });
}

let served = 0;

export async function startFirebaseServer(): Promise<FirebaseTestServer> {
  const namespace = `vellor-test-${process.pid}-${served++}`;
  const server = new FirebaseServer({ port: 0, address: '127.0.0.1' }, namespace);
  // The server greets every connection with its name as the host to use from then on, as a real
  // database names its shard: it must be the address this client reached (a proxy's, say), or the
  // client's next connection goes nowhere. Its own handler is bound at construction: replace it.
  const wss = (server as unknown as { wss: WebSocketServer }).wss;
  wss.removeAllListeners('connection');
  wss.on('connection', (ws: WebSocket, request: IncomingMessage) => {
    server.name = request.headers.host ?? namespace;
    server.handleConnection(ws);
    answerGets(server, ws);
  });
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', () => resolve());
    wss.once('error', reject);
  });
  const port = server.getPort();
  return {
    port,
    namespace,
    databaseURL: (through = port) => `http://127.0.0.1:${through}?ns=${namespace}`,
    setRules: (rules) => server.setRules(rules),
    value: () => server.getValue(),
    write: (path, value) => void server.baseRef.child(path).set(value),
    update: (path, fields) => void server.baseRef.child(path).update(fields),
    close: () => server.close(),
  };
}
