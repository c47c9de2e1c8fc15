/*
 * Drives the purchase journeys in a browser, once in English and once in Arabic, with button names
 * and alert texts taken from that language's table. A journey sets up a shopper and stock, opens
 * checkout, presses the pay button and follows the outcome: the gateway's page in a dialog, a
 * place in the queue, a refusal or immediate success. Successful purchases end on the wallet
 * screen, refused ones back in the cart. The journeys share the voucher option and its stock, so
 * those that depend on a unit being there restock it first.
 */
import { expect, test } from '@playwright/test';

import {
  addToCart,
  answerAlert,
  api,
  gateway,
  gatewayAddress,
  newShopper,
  openCheckout,
  payButton,
  restock,
  shopperContext,
  shopperWithCart,
  table,
  type Shopper,
} from './purchase';
import { expectAccessible } from './axe';
import { appUrl, shot, untilStill } from './support';

/** Options with one unit left (sandbox seed): a voucher without delivery, and a deliverable offer with cash on delivery. */
const VOUCHER = 9;
const POWER_BANK = 27;
/** Made free for the "nothing due" journey. */
const FREE = 17;

/**
 * Asks the API for the cart with the shopper's own credential, so a check does not depend on what
 * the page happens to be showing.
 */
async function cartLines(shopper: Shopper): Promise<number> {
  const answer = await api('getUserCartProducts', { user_id: shopper.uid, lang: 'en', auth_token: shopper.credential });
  // An answer without a list gives -1, not 0, so a failed request cannot pass for an empty cart.
  return Array.isArray(answer.data) ? answer.data.length : -1;
}

for (const lang of ['en', 'ar'] as const) {
  const t = table(lang);

  test(`${lang}: card payment — Pay completes the order and leads to the wallet`, async ({ browser }) => {
    const { shopper, context, page } = await shopperWithCart(browser, lang, VOUCHER);
    await openCheckout(page, lang);
    // Card is already chosen when checkout opens; the journey never taps it, so the press on Pay
    // below relies on this.
    await expect(page.getByRole('radio', { name: t.CreditCard })).toHaveAttribute('aria-checked', 'true');
    await payButton(page, t).click();
    const dialog = page.getByTestId('payment-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: t.Close })).toBeVisible();
    // The address must end with the reference, which starts with the shopper's id. For shopper 12,
    // `amount=25.5&refTxn=12_7` matches, while `amount=25.&refTxn=12_7` or a reference starting
    // with another id does not.
    expect(await gatewayAddress(page)).toMatch(new RegExp(`/Mobileapi/qpayLink\\?amount=\\d+(\\.\\d+)?&refTxn=${shopper.uid}_\\d+$`));
    await untilStill(page);
    await shot(page, `checkout-${lang}-payment`);
    await expectAccessible(page, `checkout-${lang}-payment`);
    await gateway(page).locator('#pay').click();
    await answerAlert(page, t.paymentSuccess, t.OK);
    await expect(page.getByTestId('screen-MyVellors')).toBeVisible();
    await expect(page.getByTestId('screen-MyVellors')).toContainText(t.MyCoupons);
    await context.close();
  });

  test(`${lang}: two shoppers, one unit — the waiter is served when the payer gives up, and told when it is gone`, async ({ browser }) => {
    // A completed purchase uses up the unit, and this journey itself runs once per language, so
    // the stock is set again before the two compete.
    await restock(VOUCHER);
    const [a, b] = [await newShopper(), await newShopper()];
    // Both carts can hold the same last unit; the contest starts only when Pay is pressed.
    await addToCart(a, VOUCHER);
    await addToCart(b, VOUCHER);
    // Each shopper gets a browser context of their own, so the two sessions share no cookies or
    // storage.
    const contextA = await shopperContext(browser, a, lang);
    const contextB = await shopperContext(browser, b, lang);
    const pageA = await contextA.newPage();
    const pageB = await contextB.newPage();
    await openCheckout(pageA, lang);
    await openCheckout(pageB, lang);

    await payButton(pageA, t).click();
    // A's dialog must be open before B presses Pay. Otherwise the two presses would race, and B
    // could get the unit while A waits.
    await expect(pageA.getByTestId('payment-dialog')).toBeVisible();
    await payButton(pageB, t).click();
    await answerAlert(pageB, t.QTYWAiting, t.Wait);
    const waiting = pageB.getByTestId('waiting-dialog');
    await expect(waiting).toContainText(t.WaitingMyTurn);
    await expect(waiting).toContainText(t.PleaseWait);
    await expect(waiting.getByRole('button', { name: t.Close })).toBeVisible();
    await untilStill(pageB);
    await shot(pageB, `checkout-${lang}-waiting`);
    await expectAccessible(pageB, `checkout-${lang}-waiting`);

    // A gives up: B's payment opens without a tap.
    await pageA.getByTestId('payment-dialog').getByRole('button', { name: t.Close }).click();
    await expect(pageA.getByTestId('payment-dialog')).toHaveCount(0);
    await expect(pageB.getByTestId('payment-dialog')).toBeVisible();
    await expect(pageB.getByTestId('waiting-dialog')).toHaveCount(0);

    // Now A queues behind B, and B pays: A is told the item is gone and lands in the cart.
    await payButton(pageA, t).click();
    await answerAlert(pageA, t.QTYWAiting, t.Wait);
    // A has to be in the queue before B pays; a shopper who is not queued keeps the cart line,
    // which is the case the next journey covers.
    await expect(pageA.getByTestId('waiting-dialog')).toBeVisible();
    await gateway(pageB).locator('#pay').click();
    await answerAlert(pageB, t.paymentSuccess, t.OK);
    // Nothing is pressed on A's page here: B's completed payment alone brings up this alert.
    await answerAlert(pageA, t.QTYBuyed, t.OK);
    await expect(pageA.getByTestId('screen-MyCart')).toBeVisible();
    // The queued option leaves the cart a moment after the return; the cart then loads again by itself.
    await expect.poll(() => cartLines(a), { timeout: 10_000 }).toBe(0);
    // The poll above saw only the server's cart; this shows that A's page has caught up with it.
    await expect(pageA.getByTestId('empty-cart')).toBeVisible();
    await expect(pageA.getByRole('button', { name: t.CheckoutNow })).toHaveCount(0);
    await contextA.close();
    await contextB.close();
  });

  test(`${lang}: a shopper who was not queued keeps the sold-out line; its plus and checkout say why they fail`, async ({ browser }) => {
    await restock(VOUCHER);
    const [buyer, late] = [await newShopper(), await newShopper()];
    await addToCart(buyer, VOUCHER);
    // The returned id names this shopper's cart line in the page's test ids (`plus-…`,
    // `cart-line-…`). The line is added while the unit is still available and sells out
    // afterwards.
    const cid = await addToCart(late, VOUCHER);
    const buyerContext = await shopperContext(browser, buyer, lang);
    const buyerPage = await buyerContext.newPage();
    await openCheckout(buyerPage, lang);
    await payButton(buyerPage, t).click();
    await gateway(buyerPage).locator('#pay').click();
    await answerAlert(buyerPage, t.paymentSuccess, t.OK);

    // The late shopper's page opens only after the purchase has succeeded, so the cart is first
    // drawn with the unit already gone.
    const context = await shopperContext(browser, late, lang);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.getByRole('tab', { name: t.AccountTab }).click();
    await page.getByTestId('account-row-MyCart').click();
    // Greyed, the plus still answers a press: with the reason.
    await page.getByTestId(`plus-${cid}`).click();
    await untilStill(page);
    // Taken before the alert is answered, so the picture includes the reason.
    await shot(page, `cart-${lang}-sold-out-plus`);
    await answerAlert(page, t.Soldout, t.OK);
    // The first alert must be gone before checkout is pressed, so that the next one answered is
    // the refusal from Pay.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: t.CheckoutNow }).click();
    await payButton(page, t).click();
    await answerAlert(page, t.QTYBuyed, t.OK);
    await expect(page.getByTestId('screen-MyCart')).toBeVisible();
    await expect(page.getByTestId(`cart-line-${cid}`)).toBeVisible();
    // Checked on the server too, since the page alone could be showing an outdated line. The
    // queued shopper above ends with 0 lines, this one with 1.
    expect(await cartLines(late)).toBe(1);
    await buyerContext.close();
    await context.close();
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a declined card shows the failure; a second Pay Now is a new attempt under a new reference`, async ({ browser }) => {
    const t = table(lang);
    const { context, page } = await shopperWithCart(browser, lang, VOUCHER);
    await openCheckout(page, lang);
    await payButton(page, t).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    // Read before declining, because the dialog that holds the address is removed afterwards.
    const first = await gatewayAddress(page);
    await gateway(page).locator('#decline').click();
    await answerAlert(page, t.paymentNotSuccess, t.OK);
    await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
    await payButton(page, t).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    const second = await gatewayAddress(page);
    // The cart has not changed between the attempts, so the amount stays the same and the
    // difference lies in the reference, for example `12_7` and then `12_8`.
    expect(second).not.toBe(first);
    await gateway(page).locator('#pay').click();
    await answerAlert(page, t.paymentSuccess, t.OK);
    await expect(page.getByTestId('screen-MyVellors')).toBeVisible();
    await context.close();
  });

  test(`${lang}: cash on delivery completes without the payment dialog`, async ({ browser }) => {
    const t = table(lang);
    const { context, page } = await shopperWithCart(browser, lang, POWER_BANK);
    await openCheckout(page, lang);
    await page.getByRole('radio', { name: t.CashOnDelivery }).click();
    // Waits until the choice has registered; a Pay pressed earlier could still go by the previous
    // method.
    await expect(page.getByRole('radio', { name: t.CashOnDelivery })).toHaveAttribute('aria-checked', 'true');
    await payButton(page, t).click();
    await answerAlert(page, t.paymentSuccess, t.OK);
    // Checked after the success alert: any earlier, it could pass merely because a dialog had not
    // opened yet.
    await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
    await expect(page.getByTestId('screen-MyVellors')).toBeVisible();
    await context.close();
  });

  test(`${lang}: nothing due: Complete Order completes at once`, async ({ browser }) => {
    const t = table(lang);
    const { context, page } = await shopperWithCart(browser, lang, FREE, { price: 0 });
    await openCheckout(page, lang);
    await expect(page.getByTestId('amount-total')).toHaveText('QR0');
    // With nothing due the button carries another name, so it is looked up directly instead of
    // through `payButton`.
    await page.getByRole('button', { name: t.CompleteOrder, exact: true }).click();
    await answerAlert(page, t.paymentSuccess, t.OK);
    await expect(page.getByTestId('screen-MyVellors')).toBeVisible();
    await context.close();
  });

  test(`${lang}: a checkout opened in the Home tab ends on the wallet in the Account tab`, async ({ browser }) => {
    const t = table(lang);
    await restock(VOUCHER);
    const shopper = await newShopper();
    const context = await shopperContext(browser, shopper, lang);
    const page = await context.newPage();
    // The cart starts empty here; the offer is opened by its link and Buy fills the cart.
    await page.goto(`${appUrl()}/?type=1&id=6`);
    await expect(page.getByTestId('offer-title')).toBeVisible();
    await page.getByRole('button', { name: t.Buy, exact: true }).click();
    await expect(page.getByTestId('screen-MyCart')).toBeVisible();
    await page.getByRole('button', { name: t.CheckoutNow }).click();
    await payButton(page, t).click();
    await gateway(page).locator('#pay').click();
    await answerAlert(page, t.paymentSuccess, t.OK);
    await expect(page.getByTestId('screen-MyVellors')).toBeVisible();
    // The wallet stands in the account tab's stack, above its first screen.
    await page.getByTestId('screen-MyVellors').getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Account')).toBeVisible();
    await expect(page.getByRole('tab', { name: t.AccountTab })).toHaveAttribute('aria-selected', 'true');
    await context.close();
  });
}
