/**
 * Starts what a browser journey needs: the sandbox on a free port with an empty database, the web
 * bundle built against it, and a static server for that bundle. Used by the Playwright global set-up
 * and by the benchmark scripts. The development-mode journeys start the Expo dev server against the
 * same sandbox (startDevServer).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { writeWellKnown } from '../scripts/release/wellKnown';
import { serveDist } from './staticServer';

export const ROOT = resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((ready, fail) => {
    const server: Server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => ready(port));
    });
  });
}

/** Chromium from CHROMIUM_PATH or the PATH (Debian's `chromium`). */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

/** Flags that keep Chromium off the (closed) outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

async function waitFor(url: string, child: ChildProcess, what: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${what} exited with ${child.exitCode}`);
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(Math.max(1, until - Date.now())) });
      // The whole answer: a bundle is ready once it has arrived.
      await answer.arrayBuffer();
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

export interface Stack {
  sandboxUrl: string;
  /** The sandbox's realtime admin key: `auth=` for writes made as the backend. */
  realtimeAdminKey: string;
  appUrl: string;
  stop(): Promise<void>;
}

/** Stops the child (and its process group when it was started as one's leader). */
function stopChild(child: ChildProcess, group = false): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const signal = (name: NodeJS.Signals) => {
    try {
      if (group && child.pid !== undefined) process.kill(-child.pid, name);
      else child.kill(name);
    } catch {
      // already gone
    }
  };
  return new Promise((done) => {
    child.once('exit', () => done());
    signal('SIGTERM');
    // A Node timer (puppeteer-core's types bring in the DOM's setTimeout, typed as giving a number).
    (setTimeout(() => signal('SIGKILL'), 3000) as unknown as NodeJS.Timeout).unref();
  });
}

/**
 * The settings the app is built with to talk to the sandbox at `sandboxUrl`. EXPO_PUBLIC_* values
 * are inlined when a file is transformed; the transform cache is keyed by them (metro.config.js), so
 * a build for another sandbox address never reuses a file built for this one.
 */
function appEnvironment(sandboxUrl: string, appUrl?: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    // No prompts, no watching, no reloads.
    CI: '1',
    EXPO_PUBLIC_API_LINK: `${sandboxUrl}/Mobileapi/`,
    EXPO_PUBLIC_INCLUDE_LINK: `${sandboxUrl}/include/`,
    EXPO_PUBLIC_APP_STORE_PAGE: `${sandboxUrl}/pages/store?platform=ios`,
    EXPO_PUBLIC_PLAY_STORE_PAGE: `${sandboxUrl}/pages/store?platform=android&id=qa.vellor.shopper&hl=en_US`,
    // The sandbox's drawn tiles: the outside tile servers are out of reach here.
    // Share links lead back to this build.
    ...(appUrl ? { EXPO_PUBLIC_WEB_ROOT: `${appUrl}/` } : {}),
  };
}

/** Builds the web bundle into `outDir` with the app pointed at `sandboxUrl`. */
export function buildWeb(sandboxUrl: string, outDir: string, options: { sourceMaps?: boolean; appUrl?: string } = {}): void {
  const args = ['export', '--platform', 'web', '--output-dir', outDir, ...(options.sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync(join(ROOT, 'node_modules/.bin/expo'), args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: appEnvironment(sandboxUrl, options.appUrl),
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
  // The app-link files, as a release export has them (scripts/release/wellKnown.ts).
  writeWellKnown(outDir, process.env);
}

export interface DevServer {
  appUrl: string;
  stop(): Promise<void>;
}

/**
 * The Expo dev server on a free port, the app pointed at `sandboxUrl`: a development build (React's
 * StrictMode on, development checks), as `npm start` gives it. Resolves once the page's first bundle
 * has been built; a cold build takes a minute or more. It needs no outside network (`--offline`).
 */
export async function startDevServer(sandboxUrl: string, timeoutMs = 300_000): Promise<DevServer> {
  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  // Without --web, which would open a desktop browser: the server builds the web app all the same.
  // A process group of its own, so that the bundler's workers stop with it.
  const server = spawn(join(ROOT, 'node_modules/.bin/expo'), ['start', '--offline', '--port', String(port)], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: appEnvironment(sandboxUrl, appUrl),
  });
  const stop = () => stopChild(server, true);
  try {
    const until = Date.now() + timeoutMs;
    await waitFor(appUrl, server, 'the Expo dev server', timeoutMs);
    const page = await (await fetch(appUrl)).text();
    const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
    if (!bundle) throw new Error(`the dev server's page at ${appUrl} names no script`);
    // The request waits while the bundle is built.
    await waitFor(new URL(bundle, appUrl).href, server, 'the dev bundle', until - Date.now());
  } catch (error) {
    await stop();
    throw error;
  }
  return { appUrl, stop };
}

export async function startStack(options: { outDir?: string; sourceMaps?: boolean } = {}): Promise<Stack> {
  const work = mkdtempSync(join(tmpdir(), 'vellor-e2e-'));
  const sandboxPort = await freePort();
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const realtimeAdminKey = randomBytes(18).toString('base64url');
  const sandbox = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    ['sandbox/src/main.ts', '--port', String(sandboxPort), '--db', join(work, 'sandbox.sqlite'), '--reset', '--realtime-admin-key', realtimeAdminKey],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  await waitFor(`${sandboxUrl}/health`, sandbox, 'the sandbox');

  // A build folder of this run's own, so runs side by side do not overwrite each other's bundle.
  const outDir = options.outDir ?? join(work, 'dist');
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  buildWeb(sandboxUrl, outDir, { appUrl, sourceMaps: options.sourceMaps });

  const web = await serveDist(outDir, appPort);

  return {
    sandboxUrl,
    realtimeAdminKey,
    appUrl,
    stop: async () => {
      await new Promise((closed) => web.close(closed));
      await stopChild(sandbox);
      rmSync(work, { recursive: true, force: true });
    },
  };
}
