import { expect, test, type Browser, type Page, type Route } from '@playwright/test';

import {
  answerAlert,
  gateway,
  gatewayAddress,
  openCheckout,
  payButton,
  shopperWithCart,
  stockOf,
  table,
  walletCoupons,
  type Lang,
  type Shopper,
} from './purchase';
import { shot, untilStill } from './support';

/** A voucher without delivery (sandbox seed). */
const VOUCHER = 9;
const COMPLETION = '**/Mobileapi/QpayPaymentComplete';

/** A card payment made on the gateway page, its completion held back by the test: `first` is the held request. */
async function paidWithCompletionHeld(page: Page, lang: Lang, pass: boolean): Promise<{ first: Promise<Route> }> {
  const t = table(lang);
  let reached: (route: Route) => void = () => undefined;
  const first = new Promise<Route>((resolve) => (reached = resolve));
  let seen = 0;
  await page.route(COMPLETION, async (route) => {
    seen += 1;
    if (seen > 1) return route.continue();
    // The first reaches the backend (or not) but its answer never reaches the app.
    if (pass) await route.fetch();
    reached(route);
  });
  await openCheckout(page, lang);
  await payButton(page, t).click();
  await expect(page.getByTestId('payment-dialog')).toBeVisible();
  // The record says paid at once, and the dialog closes while the app reports the order.
  await gateway(page).locator('#pay').click();
  return { first };
}

/** One order: one coupon in the wallet (shown there), and the stock lowered by one unit once. */
async function endsWithOneOrder(page: Page, shopper: Shopper, lang: Lang, shotName: string): Promise<void> {
  const t = table(lang);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(t.paymentRecovered, { timeout: 30_000 });
  await untilStill(page);
  await shot(page, shotName);
  await answerAlert(page, t.paymentRecovered, t.OK);
  await expect(page.getByTestId('screen-MyVellors')).toBeVisible();
  await expect(page.getByTestId('screen-MyVellors').locator('[data-testid^="coupon-"]')).toHaveCount(1);
  expect(await walletCoupons(shopper)).toBe(1);
  expect(await stockOf(VOUCHER)).toBe(2);
}

/** A buyer of the voucher, given three units so that a second sale would show. */
const buyer = (browser: Browser, lang: Lang) => shopperWithCart(browser, lang, VOUCHER, { qty: 3 });

for (const lang of ['en', 'ar'] as const) {
  const t = table(lang);

  test(`${lang}: paid, then the page reloaded before the completion was answered — the next start completes it once`, async ({ browser }) => {
    const { shopper, context, page } = await buyer(browser, lang);
    const { first } = await paidWithCompletionHeld(page, lang, true);
    await first;
    // The backend completed that first report; the app never heard.
    expect(await walletCoupons(shopper)).toBe(1);
    await page.reload();
    await endsWithOneOrder(page, shopper, lang, `recovery-${lang}-reload`);
    await context.close();
  });

  test(`${lang}: paid, then offline at once and online again — after the offline screen, start-up completes it`, async ({ browser }) => {
    const { shopper, context, page } = await buyer(browser, lang);
    const { first } = await paidWithCompletionHeld(page, lang, false);
    const held = await first;
    await context.setOffline(true);
    await expect(page.getByTestId('offline')).toBeVisible();
    await held.abort('internetdisconnected').catch(() => undefined);
    expect(await walletCoupons(shopper)).toBe(0);
    await context.setOffline(false);
    await endsWithOneOrder(page, shopper, lang, `recovery-${lang}-offline`);
    await context.close();
  });

  test(`${lang}: a second page opens the same gateway page — it cannot decide the payment; the app's page pays once`, async ({ browser }) => {
    const { shopper, context, page } = await buyer(browser, lang);
    await openCheckout(page, lang);
    await payButton(page, t).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    const address = await gatewayAddress(page);
    // The gateway binds the pending payment to the page that opened it: a second opening gets no form.
    const second = await context.newPage();
    await second.goto(address);
    await expect(second.locator('body')).toHaveAttribute('data-outcome', 'error');
    await expect(second.locator('#pay')).toHaveCount(0);
    await gateway(page).locator('#pay').click();
    await answerAlert(page, t.paymentSuccess, t.OK);
    await expect(page.getByTestId('screen-MyVellors')).toBeVisible();
    // Once answered, any opening of the page shows the outcome.
    await second.goto(address);
    await expect(second.locator('body')).toHaveAttribute('data-outcome', 'paid');
    expect(await walletCoupons(shopper)).toBe(1);
    expect(await stockOf(VOUCHER)).toBe(2);
    await context.close();
  });
}
