/**
 * Starts what a browser journey needs: the sandbox on a free port with an empty database, the web
 * bundle built against it, and a static server for that bundle. Used by the Playwright global set-up
 * and by the benchmark scripts.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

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
      const answer = await fetch(url);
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
  appUrl: string;
  stop(): Promise<void>;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
    // A Node timer (puppeteer-core's types bring in the DOM's setTimeout, typed as giving a number).
    (setTimeout(() => child.kill('SIGKILL'), 3000) as unknown as NodeJS.Timeout).unref();
  });
}

/**
 * Builds the web bundle into `outDir` with the app pointed at `sandboxUrl`. EXPO_PUBLIC_* values are
 * inlined when a file is transformed; the transform cache is keyed by them (metro.config.js), so a
 * build for another sandbox address never reuses a file built for this one.
 */
export function buildWeb(sandboxUrl: string, outDir: string, options: { sourceMaps?: boolean; appUrl?: string } = {}): void {
  const args = ['export', '--platform', 'web', '--output-dir', outDir, ...(options.sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync(join(ROOT, 'node_modules/.bin/expo'), args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_API_LINK: `${sandboxUrl}/Mobileapi/`,
      EXPO_PUBLIC_INCLUDE_LINK: `${sandboxUrl}/include/`,
      EXPO_PUBLIC_APP_STORE_PAGE: `${sandboxUrl}/pages/store?platform=ios`,
      EXPO_PUBLIC_PLAY_STORE_PAGE: `${sandboxUrl}/pages/store?platform=android&id=qa.vellor.shopper&hl=en_US`,
      // Share links lead back to this build.
      ...(options.appUrl ? { EXPO_PUBLIC_WEB_ROOT: `${options.appUrl}/` } : {}),
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
}

export async function startStack(options: { outDir?: string; sourceMaps?: boolean } = {}): Promise<Stack> {
  const work = mkdtempSync(join(tmpdir(), 'vellor-e2e-'));
  const sandboxPort = await freePort();
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const sandbox = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    ['sandbox/src/main.ts', '--port', String(sandboxPort), '--db', join(work, 'sandbox.sqlite'), '--reset'],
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
    appUrl,
    stop: async () => {
      await new Promise((closed) => web.close(closed));
      await stopChild(sandbox);
      rmSync(work, { recursive: true, force: true });
    },
  };
}
