/**
 * `npm run bench:web`: the web build against a blank Expo web app built the same way (a root view with
 * one text), side by side in one run of headless Chromium against the sandbox:
 *
 * - the JavaScript in the export (raw and gzip), and the JavaScript fetched before the first view (the
 *   tab bar; the blank app's text), raw and gzip;
 * - the requests and bytes before the first view, the fonts fetched (each should come once) and the
 *   font files in the export that the page never fetched;
 * - the median time from navigation to the first view, measured in the page at the first animation
 *   frame that has it, the two apps loaded in turn;
 * - the ten largest packages of the JavaScript before the tab bar, from the export's source maps;
 * - the journey of a signed-in shopper (tab bar, Home, an offer, Buy to the cart, checkout, the wallet,
 *   About, the picture viewer): per step the chunks fetched, their bytes raw and gzip, and the modules
 *   in them that an earlier step had already fetched (from the source maps: a module is its source
 *   file); then the JavaScript fetched against the sum of the distinct modules in it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath, CHROMIUM_ARGS, freePort, ROOT, startStack } from '../e2e/harness';
import { serveDist } from '../e2e/staticServer';
import { SANDBOX_TOKEN } from '../config/sandboxDefaults';
import { bytesByPackage, bytesBySource } from './bundleMap';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const FONT = /\.(ttf|otf|woff2?)$/;

const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function jsSize(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files.filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  return { raw, gzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

interface Fetched {
  url: string;
  start: number;
  bytes: number;
}

interface Load {
  /** performance.now() at the first animation frame in which the selector had a box. */
  visibleAt: number;
  /** The document and every resource, in the order they started. */
  fetched: Fetched[];
}

/** One fresh page: when `selector` first shows, and what the page fetched until the network settled. */
async function loadOnce(browser: Browser, url: string, selector: string, seed?: Record<string, string>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (seed) await context.addInitScript((values) => Object.entries(values).forEach(([k, v]) => localStorage.setItem(k, v)), seed);
  // A script of its own text (a compiled function could call helpers the page lacks).
  await context.addInitScript({
    content: `(() => {
      const check = () => {
        const element = document.querySelector(${JSON.stringify(selector)});
        if (element && element.getBoundingClientRect().width > 0) window.visibleAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { visibleAt?: number }).visibleAt !== undefined, null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const load = await page.evaluate(() => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return {
      visibleAt: (window as unknown as { visibleAt: number }).visibleAt,
      fetched: entries.map((e) => ({ url: e.name, start: e.startTime, bytes: e.encodedBodySize })),
    };
  });
  await context.close();
  return load;
}

interface Measured {
  time: number;
  before: Fetched[];
  all: Fetched[];
}

interface Target {
  url: string;
  selector: string;
  seed?: Record<string, string>;
}

/**
 * Loads the targets in turn, RUNS times each (one page of each, then the next round), so a change in
 * the machine's load during the run weighs on both alike.
 */
async function measure(browser: Browser, targets: Target[]): Promise<Measured[]> {
  const loads: Load[][] = targets.map(() => []);
  for (let i = 0; i < RUNS; i += 1) {
    for (const [index, target] of targets.entries()) loads[index]!.push(await loadOnce(browser, target.url, target.selector, target.seed));
  }
  return loads.map((runs) => {
    const first = runs[0]!;
    return {
      time: median(runs.map((l) => l.visibleAt)),
      before: first.fetched.filter((f) => f.start <= first.visibleAt),
      all: first.fetched,
    };
  });
}

/** The export's files behind the fetched addresses of the page's own origin. */
function localFiles(dist: string, fetched: Fetched[]): string[] {
  return fetched
    .map((f) => new URL(f.url).pathname)
    .map((path) => join(dist, path))
    .filter((file) => existsSync(file) && statSync(file).isFile());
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
  const args = ['export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', out];
  const result = spawnSync(join(ROOT, 'node_modules/.bin/expo'), args, {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('blank app export failed');
  return out;
}


interface Step {
  name: string;
  /** Done once the step's screen shows. */
  run: (page: Page) => Promise<void>;
}

const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });

/** Goes back (the screens' own back arrows) until the tab bar shows, then opens the tab. */
async function openTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name });
  for (let i = 0; i < 5 && !(await tab.isVisible()); i += 1) {
    await page.locator('[data-testid="header-back"]:visible').last().click();
    await page.waitForTimeout(300);
  }
  await tab.click();
}

const STEPS: Step[] = [
  { name: 'tab bar', run: (page) => visible(page, '[role="tab"]') },
  { name: 'Home', run: (page) => visible(page, '[data-testid^="offer-"]') },
  {
    name: 'offer',
    run: async (page) => {
      await page.locator('[data-testid^="offer-"]').first().click();
      await visible(page, '[data-testid="offer-title"]');
    },
  },
  {
    name: 'cart',
    run: async (page) => {
      await page.getByRole('button', { name: 'Buy', exact: true }).click();
      await visible(page, '[data-testid="screen-MyCart"]');
    },
  },
  {
    name: 'checkout',
    run: async (page) => {
      await page.getByRole('button', { name: 'Checkout Now' }).click();
      await visible(page, '[data-testid="screen-Checkout"]');
    },
  },
  {
    name: 'wallet',
    run: async (page) => {
      await openTab(page, 'Account');
      await page.getByTestId('account-row-MyCoupons').click();
      await visible(page, '[data-testid="screen-MyVellors"]');
    },
  },
  {
    name: 'About',
    run: async (page) => {
      await openTab(page, 'Account');
      await page.getByTestId('account-row-AppInformation').click();
      await visible(page, '[data-testid="about-title-0"]');
    },
  },
  {
    name: 'picture viewer',
    run: async (page) => {
      await openTab(page, 'Home');
      await page.locator('[data-testid^="offer-"]').first().click();
      await page.getByTestId('gallery-page-0').click();
      await visible(page, '[data-testid="zoom-close"]');
    },
  },
];

/** A shopper made through the sandbox, as the sign-up screen would. */
async function newShopper(sandboxUrl: string): Promise<{ uid: string; credential: string }> {
  const answer = await fetch(`${sandboxUrl}/Mobileapi/userSignup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      token: SANDBOX_TOKEN,
      full_name: 'Bench Shopper',
      email: `bench.${Date.now()}@example.qa`,
      password: 'Bench pass 1',
      phone: '+97455511111',
      dateOfBirth: '1990-03-04',
      gender: 2,
      facebook_id: 0,
      google_id: 0,
    }),
  });
  const body = (await answer.json()) as { status: number; data: unknown; auth_token: unknown };
  if (body.status !== 1) throw new Error('the sandbox refused the bench shopper');
  return { uid: String(body.data), credential: String(body.auth_token) };
}

interface StepFigures {
  name: string;
  chunks: string[];
  raw: number;
  gzip: number;
  /** Modules of this step's chunks that an earlier step's chunks already held (and their bytes). */
  again: number;
  againBytes: number;
}

/** Walks the journey once in a fresh page; what each step fetched of the export's JavaScript. */
async function walkJourney(browser: Browser, appUrl: string, sandboxUrl: string, dist: string) {
  const shopper = await newShopper(sandboxUrl);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(({ uid, credential }) => {
    localStorage.setItem('lang', 'en');
    localStorage.setItem('showTutorial', 'true');
    localStorage.setItem('uid', uid);
    localStorage.setItem('vellor.credential', credential);
  }, shopper);
  await context.addInitScript({
    content: `(() => {
      const check = () => {
        const tab = document.querySelector('[role="tab"]');
        if (tab && tab.getBoundingClientRect().width > 0) window.visibleAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  const page = await context.newPage();
  let fetched: string[] = [];
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(appUrl).origin && url.pathname.endsWith('.js')) fetched.push(url.pathname);
  });
  const seen = new Map<string, number>();
  const steps: StepFigures[] = [];
  const chunksSeen = new Set<string>();
  let fetchedRaw = 0;
  await page.goto(appUrl, { waitUntil: 'commit' });
  let beforeTabBar: string[] = [];
  for (const step of STEPS) {
    await step.run(page);
    await page.waitForLoadState('networkidle');
    let chunks = fetched;
    fetched = [];
    // The tab bar's step holds what was asked for before its first frame; what came after is Home's.
    if (step === STEPS[0]) {
      const started = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime <= (window as unknown as { visibleAt: number }).visibleAt)
          .map((e) => new URL(e.name).pathname),
      );
      beforeTabBar = chunks.filter((path) => !started.includes(path));
      chunks = chunks.filter((path) => started.includes(path));
    } else if (step === STEPS[1]) {
      chunks = [...beforeTabBar, ...chunks];
    }
    const figures: StepFigures = { name: step.name, chunks, raw: 0, gzip: 0, again: 0, againBytes: 0 };
    const mine = new Map<string, number>();
    for (const path of chunks) {
      const file = join(dist, path);
      const bytes = readFileSync(file);
      figures.raw += bytes.length;
      figures.gzip += gzipSize(bytes);
      if (chunksSeen.has(path)) figures.again += 1;
      chunksSeen.add(path);
      for (const [source, size] of bytesBySource(file)) {
        if (seen.has(source) || mine.has(source)) {
          figures.again += 1;
          figures.againBytes += size;
        }
        mine.set(source, size);
      }
    }
    for (const [source, size] of mine) if (!seen.has(source)) seen.set(source, size);
    fetchedRaw += figures.raw;
    steps.push(figures);
  }
  await context.close();
  const distinct = [...seen.values()].reduce((sum, n) => sum + n, 0);
  return { steps, fetchedRaw, distinct, modules: seen.size };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : '');

function fontFigures(dist: string, measured: Measured) {
  const fetches = measured.all.filter((f) => FONT.test(new URL(f.url).pathname));
  const distinct = new Set(fetches.map((f) => new URL(f.url).pathname));
  const exported = filesUnder(dist).filter((f) => FONT.test(f));
  const unused = exported.filter((file) => !distinct.has(`/${file.slice(dist.length + 1)}`));
  return { fetches: fetches.length, distinct: distinct.size, exported: exported.length, unused };
}

async function main() {
  const appDist = join(ROOT, 'e2e/.out/bench-dist');
  const stack = await startStack({ outDir: appDist, sourceMaps: true });
  const blankDist = buildBlank(join(ROOT, 'e2e/.out/blank'));
  const blankPort = await freePort();
  const blankServer = await serveDist(blankDist, blankPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const [app, blank] = await measure(browser, [
      { url: stack.appUrl, selector: '[role="tab"]', seed: { lang: 'en', showTutorial: 'true' } },
      { url: `http://127.0.0.1:${blankPort}`, selector: '[data-testid="blank"]' },
    ]);

    const appExport = jsSize(filesUnder(appDist));
    const blankExport = jsSize(filesUnder(blankDist));
    const appFirstJs = localFiles(appDist, app.before).filter((f) => f.endsWith('.js'));
    const blankFirstJs = localFiles(blankDist, blank.before).filter((f) => f.endsWith('.js'));
    const appFirst = jsSize(appFirstJs);
    const blankFirst = jsSize(blankFirstJs);
    const bytes = (list: Fetched[]) => list.reduce((sum, f) => sum + f.bytes, 0);
    const appFonts = fontFigures(appDist, app);
    const blankFonts = fontFigures(blankDist, blank);

    const rows = [
      ['', 'Vellor', 'blank Expo', 'ratio'],
      ['JS raw', kb(appExport.raw), kb(blankExport.raw), ratio(appExport.raw, blankExport.raw)],
      ['JS gzip', kb(appExport.gzip), kb(blankExport.gzip), ratio(appExport.gzip, blankExport.gzip)],
      ['JS before the tab bar¹, raw', kb(appFirst.raw), kb(blankFirst.raw), ratio(appFirst.raw, blankFirst.raw)],
      ['JS before the tab bar¹, gzip', kb(appFirst.gzip), kb(blankFirst.gzip), ratio(appFirst.gzip, blankFirst.gzip)],
      ['requests before the tab bar¹', `${app.before.length}`, `${blank.before.length}`, ratio(app.before.length, blank.before.length)],
      ['bytes before the tab bar¹', kb(bytes(app.before)), kb(bytes(blank.before)), ratio(bytes(app.before), bytes(blank.before))],
      ['font fetches (files)', `${appFonts.fetches} (${appFonts.distinct})`, `${blankFonts.fetches} (${blankFonts.distinct})`, ''],
      ['fonts in the export (unused)', `${appFonts.exported} (${appFonts.unused.length})`, `${blankFonts.exported} (${blankFonts.unused.length})`, ''],
      [`load → visible¹ (median of ${RUNS})`, `${app.time.toFixed(0)} ms`, `${blank.time.toFixed(0)} ms`, ratio(app.time, blank.time)],
    ];
    for (const row of rows) console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(36) : cell.padStart(12))).join(''));
    console.log('¹ the blank app: its text');
    for (const file of appFonts.unused.slice(0, 5)) console.log(`  unused font: ${file.slice(appDist.length + 1)}`);
    if (appFonts.unused.length > 5) console.log(`  … and ${appFonts.unused.length - 5} more`);

    const packages = [...bytesByPackage(appFirstJs)].sort((a, b) => b[1] - a[1]);
    console.log('\nthe ten largest packages of the JS before the tab bar (raw, from the source maps)');
    for (const [name, size] of packages.slice(0, 10)) {
      console.log(`  ${name.padEnd(40)}${kb(size).padStart(12)}${`${((size / appFirst.raw) * 100).toFixed(1)} %`.padStart(9)}`);
    }

    const walk = await walkJourney(browser, stack.appUrl, stack.sandboxUrl, appDist);
    console.log('\nthe journey of a signed-in shopper (JS fetched per step; "again": modules an earlier step had fetched)');
    console.log(['step', 'chunks', 'raw', 'gzip', 'again'].map((cell, i) => (i === 0 ? cell.padEnd(24) : cell.padStart(i === 4 ? 20 : 12))).join(''));
    let raw = 0;
    let gzip = 0;
    for (const step of walk.steps) {
      raw += step.raw;
      gzip += step.gzip;
      const again = step.again ? `${step.again} (${kb(step.againBytes)})` : '0';
      console.log([step.name, `${step.chunks.length}`, kb(step.raw), kb(step.gzip), again].map((cell, i) => (i === 0 ? cell.padEnd(24) : cell.padStart(i === 4 ? 20 : 12))).join(''));
    }
    console.log(['whole journey', `${walk.steps.reduce((n, s) => n + s.chunks.length, 0)}`, kb(raw), kb(gzip), ''].map((cell, i) => (i === 0 ? cell.padEnd(24) : cell.padStart(i === 4 ? 20 : 12))).join(''));
    console.log(['blank app, first view', `${blankFirstJs.length}`, kb(blankFirst.raw), kb(blankFirst.gzip), ''].map((cell, i) => (i === 0 ? cell.padEnd(24) : cell.padStart(i === 4 ? 20 : 12))).join(''));
    console.log(`JS fetched ${kb(walk.fetchedRaw)} against ${kb(walk.distinct)} of distinct modules (${walk.modules}): ${ratio(walk.fetchedRaw, walk.distinct)}×`);
    const chunkCount = filesUnder(appDist).filter((f) => f.endsWith('.js')).length;
    console.log(`whole export: ${(appExport.raw / 1e6).toFixed(2)} MB of JS in ${chunkCount} chunks (blank app: ${(blankExport.raw / 1e6).toFixed(2)} MB)`);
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
