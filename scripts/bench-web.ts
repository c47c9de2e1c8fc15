/**
 * `npm run bench:web`: the web build's JavaScript size (raw and gzip) and the median time from page
 * load to the tab bar in headless Chromium against the sandbox, beside the same figures for a blank
 * Expo web app built the same way (a root view with one text).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, CHROMIUM_ARGS, freePort, ROOT, startStack } from '../e2e/harness';
import { serveDist } from '../e2e/staticServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function jsSize(dist: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(path);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dist);
  return { raw, gzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds from navigation start until `selector` is visible, over fresh pages. */
async function timeToVisible(browser: Browser, url: string, selector: string, seed?: Record<string, string>) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (seed) await context.addInitScript((values) => Object.entries(values).forEach(([k, v]) => localStorage.setItem(k, v)), seed);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

function buildBlank(dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js', version: '1.0.0' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() { return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text testID="blank">Blank</Text></View>; }
registerRootComponent(App);
`,
  );
  const out = join(dir, 'dist');
  const result = spawnSync(join(ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('blank app export failed');
  return out;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  const appDist = join(ROOT, 'e2e/.out/bench-dist');
  const stack = await startStack({ outDir: appDist });
  const blankDist = buildBlank(join(ROOT, 'e2e/.out/blank'));
  const blankPort = await freePort();
  const blankServer = await serveDist(blankDist, blankPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const app = jsSize(appDist);
    const blank = jsSize(blankDist);
    const appTime = await timeToVisible(browser, stack.appUrl, '[role="tab"]', { lang: 'en', showTutorial: 'true' });
    const blankTime = await timeToVisible(browser, `http://127.0.0.1:${blankPort}`, '[data-testid="blank"]');
    const rows = [
      ['', 'Vellor', 'blank Expo', 'ratio'],
      ['JS raw', kb(app.raw), kb(blank.raw), (app.raw / blank.raw).toFixed(2)],
      ['JS gzip', kb(app.gzip), kb(blank.gzip), (app.gzip / blank.gzip).toFixed(2)],
      [`load → visible (median of ${RUNS})`, `${appTime.toFixed(0)} ms`, `${blankTime.toFixed(0)} ms`, (appTime / blankTime).toFixed(2)],
    ];
    for (const row of rows) console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(30) : cell.padStart(12))).join(''));
  } finally {
    await browser.close();
    blankServer.close();
    await stack.stop();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
