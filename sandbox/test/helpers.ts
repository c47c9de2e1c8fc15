/**
 * Test helpers: a sandbox on an in-memory database, listening on a free port of 127.0.0.1, and a
 * plain HTTP client that sends paths exactly as written (no `..` normalising) and any headers.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { SANDBOX_TOKEN } from '../../config/sandboxDefaults';
import { MEMORY, SandboxDb } from '../src/db';
import { buildServer, type ServerOptions } from '../src/server';

export const TOKEN = SANDBOX_TOKEN;

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): any;
}

export interface Sandbox {
  app: FastifyInstance;
  db: SandboxDb;
  port: number;
  send(method: string, path: string, options?: SendOptions): Promise<Answer>;
  /** POSTs a backend call; a string body goes out unchanged, anything else as JSON. */
  call(endpoint: string, body: unknown, contentType?: string): Promise<Answer>;
  /** POSTs JSON to any path. */
  post(path: string, body: unknown): Promise<Answer>;
  get(path: string): Promise<Answer>;
  close(): Promise<void>;
}

export interface SendOptions {
  headers?: Record<string, string>;
  body?: string;
  /** The address to connect to; 127.0.0.1 unless given. */
  host?: string;
}

export function send(port: number, method: string, path: string, options: SendOptions = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const req = httpRequest({ host: options.host ?? '127.0.0.1', port, method, path, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

export async function startSandbox(options: Partial<ServerOptions> = {}): Promise<Sandbox> {
  const db = options.db ?? SandboxDb.open({ file: MEMORY });
  const app = await buildServer({ token: TOKEN, ...options, db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  const port = address.port;
  const json = (contentType: string, body: unknown) => ({
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    app,
    db,
    port,
    send: (method, path, sendOptions) => send(port, method, path, sendOptions),
    call: (endpoint, body, contentType = 'application/json') =>
      send(port, 'POST', `/Mobileapi/${endpoint}`, json(contentType, body)),
    post: (path, body) => send(port, 'POST', path, json('application/json', body)),
    get: (path) => send(port, 'GET', path),
    async close() {
      await app.close();
      db.close();
    },
  };
}
