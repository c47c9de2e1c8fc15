import { expect, test } from '@playwright/test';
import type { Browser, Page } from 'puppeteer-core';

import { ar, en, type StringTable } from '../src/foundation/strings';
import { byTestId, clickNamed, firefoxShot, launchFirefox, phonePage, shows, typeInto, visible } from './firefox';
import { newShopper } from './purchase';
import { appUrl } from './support';

/**
 * The money path in a second engine, Firefox ESR, in each language: the first run (language, intro
 * slides), the home feed while Firefox's location question stays unanswered, an offer with its second
 * option chosen, the sign-in that Buy asks for (which leads back to that option), the cart, checkout,
 * Pay on the gateway's page and the wallet.
 */
const FIRST_RUN = {
  en: { label: 'English', next: 'Next', start: 'Start' },
  ar: { label: 'عربي', next: 'التالي', start: 'ابدأ' },
} as const;

const table = (lang: 'en' | 'ar'): StringTable => (lang === 'en' ? en : ar);

/** Presses the slides' bottom button until it reads `start`, then presses that too. */
async function finishSlides(page: Page, next: string, start: string): Promise<void> {
  for (let pages = 0; pages < 10; pages += 1) {
    const button = await visible(page, 'tutorial-button');
    // The pager slides for 250 ms after each press; the button is pressed once it stands still.
    await page.waitForFunction(settledFor, { polling: 100 }, byTestId('tutorial-button'));
    const text = (await button.evaluate((b) => b.textContent ?? '')).trim();
    if (text !== start) expect(text).toBe(next);
    await button.click();
    if (text === start) return;
    await button.evaluate((b) => delete (b as HTMLElement & { lastPlace?: string }).lastPlace).catch(() => undefined);
  }
  throw new Error('the slides did not end');
}

/** True once the element's place has not changed since the last poll (kept on the element). */
function settledFor(selector: string): boolean {
  const element = document.querySelector(selector) as (HTMLElement & { lastPlace?: string }) | null;
  if (!element) return false;
  const slide = element.closest('[data-testid="screen-Tutorials"]') ?? document.body;
  const place = [...slide.querySelectorAll<HTMLElement>('*')].slice(0, 40).map((node) => node.style.transform).join('|');
  const same = element.lastPlace === place;
  element.lastPlace = place;
  return same;
}

/** The test id `option-<id>` of the row holding the first mark of the kind (`mark-on` or `mark-off`). */
async function rowOf(page: Page, mark: 'mark-on' | 'mark-off'): Promise<string> {
  return page.$$eval(byTestId(mark), (marks) => {
    for (let node: Element | null = marks[0] ?? null; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid') ?? '';
      if (/^option-\d+$/.test(id)) return id;
    }
    return '';
  });
}
const chosenOption = (page: Page) => rowOf(page, 'mark-on');

for (const lang of ['en', 'ar'] as const) {
  const t = table(lang);
  const first = FIRST_RUN[lang];

  test(`${lang}: Firefox — first run, feed with the location question open, offer, sign-in, cart, checkout, Pay, wallet`, async () => {
    test.setTimeout(240_000);
    const shopper = await newShopper();
    let browser: Browser | undefined;
    try {
      browser = await launchFirefox(lang);
      const page = await phonePage(browser);

      // First run: the language alert restarts the app in that language; then the slides.
      await page.goto(appUrl());
      await page.waitForFunction(() => document.body.innerText.includes('Select Language'), { timeout: 60_000 });
      await Promise.all([page.waitForNavigation({ timeout: 60_000 }), clickNamed(page, first.label)]);
      await finishSlides(page, first.next, first.start);

      // Home: Firefox asks where the shopper is and nobody answers; the feed comes all the same.
      await visible(page, 'login-invitation', 45_000);
      expect(await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state)).toBe('prompt');
      expect(await page.evaluate(() => document.documentElement.dir || document.body.dir || getComputedStyle(document.body).direction)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await (await visible(page, 'popup-close')).click();
      await page.waitForSelector(byTestId('login-invitation'), { hidden: true });
      const card = await page.waitForSelector('[data-testid^="offer-"]', { visible: true, timeout: 30_000 });
      await firefoxShot(page, `firefox-${lang}-feed`);

      // An offer: choose its second option, then Buy signed out.
      await card!.click();
      await visible(page, 'buy');
      const firstRow = await chosenOption(page);
      const second = await rowOf(page, 'mark-off');
      expect(second).not.toBe('');
      await (await page.$(`${byTestId(second)} ${byTestId('option-choose')}`))!.click();
      await page.waitForFunction((row: string) => document.querySelector(`[data-testid="${row}"] [data-testid="mark-on"]`) !== null, {}, second);
      expect(await chosenOption(page)).not.toBe(firstRow);
      await firefoxShot(page, `firefox-${lang}-offer`);
      await (await visible(page, 'buy')).click();

      // The sign-in leads back to the offer with the option that was chosen.
      await visible(page, 'screen-Login');
      await typeInto(page, 'login-email', shopper.email);
      await typeInto(page, 'login-password', shopper.password);
      await (await visible(page, 'login-submit')).click();
      await page.waitForFunction((row: string) => document.querySelector(`[data-testid="${row}"] [data-testid="mark-on"]`) !== null, { timeout: 30_000 }, second);
      await visible(page, 'buy');

      // Cart and checkout.
      await (await visible(page, 'buy')).click();
      await visible(page, 'screen-MyCart');
      await clickNamed(page, t.CheckoutNow, byTestId('screen-MyCart'));
      await visible(page, 'screen-Checkout');
      await visible(page, 'amount-total');
      expect(await shows(page, byTestId('method-card'))).toBe(true);
      await (await visible(page, 'pay-button')).click();

      // The gateway's page, in the payment dialog: Pay.
      await visible(page, 'payment-dialog');
      const frameElement = await page.waitForSelector(`${byTestId('payment-page')} iframe`, { timeout: 30_000 });
      const gateway = await frameElement!.contentFrame();
      const pay = await gateway!.waitForSelector('#pay', { visible: true, timeout: 30_000 });
      await firefoxShot(page, `firefox-${lang}-payment`);
      // A mouse click in a child frame needs the frame's element (BiDi `locateNodes` by context),
      // which Firefox ESR 140 does not have yet: the page's own button is clicked from inside it.
      await pay!.evaluate((button) => (button as HTMLElement).click());

      // Done: the success alert, then the wallet.
      await page.waitForFunction((message: string) => [...document.querySelectorAll('[role="alert"]')].some((a) => (a.textContent ?? '').includes(message)), { timeout: 30_000 }, t.paymentSuccess);
      await clickNamed(page, t.OK, '[role="alert"]');
      await visible(page, 'screen-MyVellors', 30_000);
      await page.waitForFunction((title: string) => (document.querySelector('[data-testid="screen-MyVellors"]')?.textContent ?? '').includes(title), {}, t.MyCoupons);
      await firefoxShot(page, `firefox-${lang}-wallet`);
    } finally {
      await browser?.close();
    }
  });
}
