/**
 * A Firebase-protocol realtime database for tests and the bench: `firebase-server` (which runs on
 * the firebase@8 package installed beside it, see `overrides` in package.json), listening on a free
 * port of 127.0.0.1.
 *
 * It does not answer the `g` request newer SDKs send for a one-time read of a path nobody listens
 * to, so a read there would never come back; the few lines below answer it from the server's data,
 * under the same read rules as a listen. The server keeps every listener it was ever asked for, so
 * start one per test file or bench run and close it after.
 */
import type { WebSocket, WebSocketServer } from 'ws';

interface Snapshot {
  exportVal(): unknown;
}
interface Reference {
  child(path: string): Reference;
  once(event: 'value', callback: (snapshot: Snapshot) => void): void;
}
interface Rules {
  as(auth: unknown): { read(path: string): { allowed: boolean } };
}
interface ServerInternals {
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
  // The server binds its own connection handler at construction; the `g` answer goes beside it.
  const wss = (server as unknown as { wss: WebSocketServer }).wss;
  wss.on('connection', (ws: WebSocket) => answerGets(server, ws));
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
    close: () => server.close(),
  };
}
