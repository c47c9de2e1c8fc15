/**
 * `npx tsx scripts/bench-feed.ts`: the What's New feed in headless Chromium against the sandbox.
 * Prints the time from opening the Home tab to the first card (from a page load, and from a switch
 * back from another tab: medians of BENCH_RUNS), then the rendered cards, DOM nodes and JS heap
 * (after a garbage collection) once 100 and once 1000 offers have been scrolled through.
 *
 * The sandbox seeds some 300 offers; for the 1000-offer mark the benchmark asks it for copies of its
 * catalogue (`POST /dev/catalogue/repeat`), so the app pages through one long list of distinct offers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath, CHROMIUM_ARGS, startStack } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CARD = '[data-testid^="offer-"]';
const STORED = { lang: 'en', showTutorial: 'true' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((values) => Object.entries(values).forEach(([k, v]) => localStorage.setItem(k, v)), STORED);
  return context;
}

/** Resolves in the page with performance.now() when the first offer card is in the document. */
function firstCardTime(page: Page): Promise<number> {
  return page.evaluate(
    (selector) =>
      // No named helpers in here: the page gets this function's text as it was compiled.
      new Promise<number>((resolve) => {
        if (document.querySelector(selector) !== null) return resolve(performance.now());
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector) === null) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    CARD,
  );
}

/** From navigation start to the first card, as a page-load observer records it. */
async function timeFromLoad(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  await context.addInitScript((selector) => {
    const w = window as unknown as { firstCardAt?: number };
    const observer = new MutationObserver(() => {
      if (w.firstCardAt !== undefined || !document.querySelector(selector)) return;
      w.firstCardAt = performance.now();
      observer.disconnect();
    });
    // Init scripts run before the document has its root element: observe the document itself.
    observer.observe(document, { childList: true, subtree: true });
  }, CARD);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(CARD).first().waitFor({ state: 'attached', timeout: 30_000 });
  const at = await page.evaluate(() => (window as unknown as { firstCardAt?: number }).firstCardAt ?? NaN);
  await context.close();
  return at;
}

/** From pressing the Home tab on another tab (which builds a new home screen) to its first card. */
async function timeFromTabSwitch(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(CARD).first().waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByTestId('popup-close').click();
  await page.getByTestId('tab-AccountStack').click();
  await page.locator(CARD).first().waitFor({ state: 'detached' });
  const pressed = await page.evaluate(() => {
    const t0 = performance.now();
    (document.querySelector('[data-testid="tab-HomeStack"]') as HTMLElement).click();
    return t0;
  });
  const shown = await firstCardTime(page);
  await context.close();
  return shown - pressed;
}

interface Figures {
  offers: number;
  cards: number;
  nodes: number;
  heapMiB: number;
}

async function scrollThrough(browser: Browser, url: string, sandboxUrl: string, marks: number[]): Promise<Figures[]> {
  const context = await newContext(browser);
  let highestPage = -1;
  // The seed lists about 300 offers; copies of it (new ids, real sandbox paging) make the feed run
  // past the last mark.
  await fetch(`${sandboxUrl}/dev/catalogue/repeat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ copies: Math.ceil(marks[marks.length - 1]! / 300) }),
  });
  context.on('request', (request) => {
    if (!request.url().endsWith('/Mobileapi/getProductsHomeTabs')) return;
    const body = request.postDataJSON() as Record<string, unknown>;
    highestPage = Math.max(highestPage, Number(body.page));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('popup-close').click();
  await page.locator(CARD).first().waitFor();
  await page.mouse.move(195, 520);

  const figures: Figures[] = [];
  for (const mark of marks) {
    // Scroll until the page holding offer number `mark` has been asked for and the list has ended
    // below it (the last card of that page was reached), then let it settle.
    const lastPage = mark / 10 - 1;
    for (let i = 0; i < 20_000 && highestPage <= lastPage; i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(16);
    }
    if (highestPage <= lastPage) throw new Error(`the feed stopped paging at page ${highestPage}`);
    await page.waitForTimeout(800);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counts = await page.evaluate((selector) => ({ cards: document.querySelectorAll(selector).length, nodes: document.getElementsByTagName('*').length }), CARD);
    figures.push({ offers: mark, ...counts, heapMiB: heap.usedSize / 1024 / 1024 });
  }
  await context.close();
  return figures;
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'vellor-bench-feed-'));
  const stack = await startStack({ outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const fromLoad: number[] = [];
    const fromTab: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      fromLoad.push(await timeFromLoad(browser, stack.appUrl));
      fromTab.push(await timeFromTabSwitch(browser, stack.appUrl));
    }
    console.log(`Home tab → first card, median of ${RUNS}: ${median(fromTab).toFixed(0)} ms from the tab press; ${median(fromLoad).toFixed(0)} ms from page load`);
    const figures = await scrollThrough(browser, stack.appUrl, stack.sandboxUrl, [100, 1000]);
    console.log(['offers scrolled', 'rendered cards', 'DOM nodes', 'JS heap'].map((h) => h.padStart(16)).join(''));
    for (const f of figures) {
      console.log([String(f.offers), String(f.cards), String(f.nodes), `${f.heapMiB.toFixed(1)} MiB`].map((c) => c.padStart(16)).join(''));
    }
  } finally {
    await browser.close();
    await stack.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
