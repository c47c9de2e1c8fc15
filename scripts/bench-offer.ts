/**
 * `npm run bench:offer`: the time from a tap on the first offer card of the home feed to the offer
 * drawn (its title on the details screen), median of BENCH_RUNS (5) fresh pages in headless Chromium
 * against the sandbox. Also prints the web build's entry bundle beside the bundles loaded on demand.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumPath, CHROMIUM_ARGS, startStack } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Run in the page (as text, so the bundler's helpers stay out of it): taps the first card and
 * resolves with the milliseconds until a frame shows the offer's title.
 */
const TAP_TO_TITLE = `new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    const title = document.querySelector('[data-testid="offer-title"]');
    if (title && title.textContent) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  document.querySelector('[data-testid^="offer-"]').click();
  requestAnimationFrame(check);
})`;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function bundles(dist: string): { name: string; raw: number; gzip: number }[] {
  const dir = join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      return { name: name.replace(/-[0-9a-f]{32}\.js$/, ''), raw: statSync(join(dir, name)).size, gzip: gzipSync(bytes, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

async function main(): Promise<void> {
  const outDir = join(process.env.TMPDIR ?? '/tmp', `bench-offer-${process.pid}`);
  const stack = await startStack({ outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      await context.addInitScript(() => {
        localStorage.setItem('lang', 'en');
        localStorage.setItem('showTutorial', 'true');
      });
      const page = await context.newPage();
      await page.goto(stack.appUrl);
      await page.getByTestId('popup-close').click();
      const card = page.locator('[data-testid^="offer-"]').first();
      await card.waitFor({ state: 'visible' });
      // Measured inside the page: from the tap's dispatch to the frame with the offer's title.
      const ms = (await page.evaluate(TAP_TO_TITLE)) as number;
      times.push(ms);
      await context.close();
    }
    console.log(`card tap → offer drawn, median of ${RUNS}: ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
    for (const b of bundles(outDir)) console.log(`bundle ${b.name}: ${kb(b.raw)} (gzip ${kb(b.gzip)})`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
