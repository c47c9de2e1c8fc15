/*
 * Checks what a shopper sees at start-up while the version check cannot reach the backend. The
 * request is aborted at the network layer and the page's clock is moved by hand, so the app runs
 * through its paced tries quickly and ends at the retry control. The first test then lets the
 * request through and follows the retry to the tabs, while the injected watcher records any blank
 * moment on the way.
 */
import { expect, test } from '@playwright/test';

import { appUrl, shot } from './support';

const UNREACHABLE = { en: 'Vellor cannot be reached right now.', ar: 'تعذّر الوصول إلى Vellor الآن.' };
const RETRY = { en: 'Retry', ar: 'إعادة المحاولة' };
const HOME = { en: 'Home', ar: 'الرئيسية' };

/**
 * Records, from the first byte of the page on, whether a spinner was in the document at the first
 * paint, and every moment the page held none of: a spinner, the retry control, the tab bar.
 */
const WATCH = `(() => {
  const shown = () => document.querySelector('[role="progressbar"], [data-testid="load-retry"], [role="tab"]') !== null;
  window.blankMoments = [];
  new MutationObserver(() => { if (document.getElementById('root') && !shown()) window.blankMoments.push(Math.round(performance.now()) + ' ms: ' + document.getElementById('root').innerHTML.slice(0, 120)); })
    .observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint') window.spinnerAtFirstPaint = shown();
  }).observe({ type: 'paint', buffered: true });
})();`;

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: with the backend unreachable the start-up screen spins, offers a retry after the bound, and a retry with the backend back opens the tabs`, async ({ page, context }) => {
    // With both values stored, the app skips the language alert and the slides, so a successful
    // retry leads straight to the tabs.
    await context.addInitScript((stored) => Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, v)), {
      lang,
      showTutorial: 'true',
    });
    await context.addInitScript({ content: WATCH });
    // The paced tries of the check take some 45 s: the page's clock skips the pauses between them.
    await page.clock.install();
    await page.route('**/Mobileapi/checkappVersion', (route) => route.abort('connectionrefused'));

    await page.goto(appUrl());
    await expect.poll(() => page.evaluate(() => (window as unknown as { spinnerAtFirstPaint?: boolean }).spinnerAtFirstPaint)).toBe(true);
    await expect(page.getByTestId('screen-Bootstrap').getByRole('progressbar')).toBeVisible();

    const retry = page.getByRole('button', { name: RETRY[lang] });
    // Each round jumps the page's clock by 5 s, at most 20 × 5 = 100 s, well past the 45 s or so
    // the tries take. The 50 ms of real time lets an aborted request settle and the next pause be
    // scheduled before the clock jumps again.
    for (let i = 0; i < 20 && !(await retry.isVisible()); i += 1) {
      await page.clock.fastForward(5_000);
      await page.waitForTimeout(50);
    }
    await expect(retry).toBeVisible();
    await expect(page.getByText(UNREACHABLE[lang])).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, `${lang}-startup-retry`);

    // The block has to go before the press, or the retry would be aborted like the tries before
    // it.
    await page.unroute('**/Mobileapi/checkappVersion');
    await retry.click();
    await expect(page.getByRole('tab', { name: HOME[lang] })).toBeVisible();
    // The list sits on the page's window and starts afresh with each load, so it is read at the
    // very end, to cover the spinner, the retry control and the change to the tabs.
    expect(await page.evaluate(() => (window as unknown as { blankMoments: number[] }).blankMoments)).toEqual([]);
  });
}

test('first run with the backend unreachable: the line comes in both languages', async ({ page }) => {
  // The clock is installed before the page loads, so that the timers the app sets at start-up are
  // already under the test's control.
  await page.clock.install();
  await page.route('**/Mobileapi/checkappVersion', (route) => route.abort('connectionrefused'));
  await page.goto(appUrl());
  const retry = page.getByRole('button', { name: RETRY.en });
  for (let i = 0; i < 20 && !(await retry.isVisible()); i += 1) {
    await page.clock.fastForward(5_000);
    await page.waitForTimeout(50);
  }
  await expect(page.getByText(UNREACHABLE.en)).toBeVisible();
  await expect(page.getByText(UNREACHABLE.ar)).toBeVisible();
  await shot(page, 'first-run-startup-retry');
});
