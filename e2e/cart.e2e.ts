/*
 * Checks the cart of a signed-in shopper in both languages: quantities, totals, removal, mirrored
 * layout and reloading. Lines are put in the cart through the backend before the app opens, then
 * changed by taps or, in the second test, behind the app's back. The expected totals follow from
 * the prices and quantities at each step, so the order of the steps matters. Pictures and
 * accessibility checks are taken at rest, once sliding parts have stopped.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { uiText } from '../src/foundation/strings/ui';
import { ar, en } from '../src/foundation/strings';
import { addToCart, api, newShopper, openSignedIn, type Shopper } from './purchase';
import { expectAccessible } from './axe';
import { shot, untilStill } from './support';

/**
 * Gathers the labels from the app's own two sources, the translated table and the interface texts,
 * so a reworded label does not break these lookups.
 */
function texts(lang: 'en' | 'ar') {
  const table = lang === 'en' ? en : ar;
  const ui = uiText(lang);
  return {
    account: table.AccountTab,
    total: table.CartTotal,
    checkout: table.CheckoutNow,
    keep: table.CartDeleteBtnCancel,
    yes: table.CartDeleteBtnYes,
    qty: table.Qty,
    remove: ui.remove,
    plus: ui.increaseQuantity,
    minus: ui.decreaseQuantity,
    back: ui.back,
  };
}

/** The cart's lines in order (line ids are the sandbox's, shared by every shopper). */
const lineAt = (page: Page, index: number) => page.locator('[data-testid^="cart-line-"]').nth(index);
/**
 * The test id ends in a part that differs from line to line, so it is found by its prefix within
 * the given line.
 */
const qtyOf = (line: Locator) => line.locator('[data-testid^="qty-"]');

async function openCart(page: Page, shopper: Shopper, lang: 'en' | 'ar'): Promise<void> {
  await openSignedIn(page, shopper, lang);
  await page.getByRole('tab', { name: texts(lang).account }).click();
  await page.getByTestId('account-row-MyCart').click();
  await expect(page.getByTestId('screen-MyCart')).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  const t = texts(lang);

  test(`cart (${lang}): plus to the limit, minus, remove after the question, the empty cart`, async ({ page }) => {
    const shopper = await newShopper();
    // Option 1 (QR75, at most 2 for one shopper) and option 7 (QR390).
    await addToCart(shopper, 1);
    await addToCart(shopper, 7);
    await openCart(page, shopper, lang);

    // Both locators go by position and are looked up again on each use; they stay on the same
    // products only while no earlier line is removed.
    const first = lineAt(page, 0);
    const second = lineAt(page, 1);
    // One of each: 75 + 390 = 465.
    await expect(page.getByTestId('cart-total')).toHaveText('QR465');
    await expect(page.getByText(t.total)).toBeVisible();
    await expect(qtyOf(first)).toHaveText(`${t.qty}: 1`);
    // Minus stops at 1, so a line leaves the cart through the remove button and its question.
    await expect(first.getByRole('button', { name: t.minus })).toHaveAttribute('aria-disabled', 'true');
    await shot(page, `${lang}-cart`);
    await expectAccessible(page, `${lang}-cart`);

    // Two taps before the reload (held back here for 800 ms) raise the line by one.
    let slow = true;
    // The handler reads the flag on each request, so reloads that start after it is cleared pass
    // at once, while one already waiting still serves out its 800 ms.
    await page.route('**/Mobileapi/getUserCartProducts', async (route) => {
      if (slow) await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const plus = first.getByRole('button', { name: t.plus });
    await plus.click();
    await plus.click();
    // Still 1 while the reload is held back: the line shows what the backend last returned, not a
    // guess made at the tap.
    await expect(qtyOf(first)).toHaveText(`${t.qty}: 1`);
    slow = false;
    await expect(qtyOf(first)).toHaveText(`${t.qty}: 2`);
    // 2 x 75 + 390 = 540; a second raise from the double tap would have given 615.
    await expect(page.getByTestId('cart-total')).toHaveText('QR540');
    await expect(first.locator('[data-testid^="subtotal-"]')).toContainText('QR150.0');
    // The shopper's limit is 2: plus is greyed and disabled.
    await expect(plus).toHaveAttribute('aria-disabled', 'true');
    await expect(plus).toBeDisabled();
    await first.getByRole('button', { name: t.minus }).click();
    await expect(qtyOf(first)).toHaveText(`${t.qty}: 1`);

    // Removing asks first; keeping it changes nothing.
    await second.getByRole('button', { name: t.remove }).click();
    await expect(page.getByRole('button', { name: t.keep })).toBeVisible();
    await untilStill(page);
    await shot(page, `${lang}-cart-remove-question`);
    await expectAccessible(page, `${lang}-cart-remove-question`);
    await page.getByRole('button', { name: t.keep }).click();
    await expect(second).toBeVisible();
    await second.getByRole('button', { name: t.remove }).click();
    await page.getByRole('button', { name: t.yes }).click();
    await expect(lineAt(page, 1)).toHaveCount(0);
    // The minus tap above brought the first line back to 1, so QR75 is what remains.
    await expect(page.getByTestId('cart-total')).toHaveText('QR75');

    await first.getByRole('button', { name: t.remove }).click();
    await page.getByRole('button', { name: t.yes }).click();
    await expect(page.getByTestId('empty-cart')).toBeVisible();
    await expect(page.getByText(t.total)).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.checkout })).toHaveCount(0);
    await untilStill(page);
    await shot(page, `${lang}-cart-empty`);
    await expectAccessible(page, `${lang}-cart-empty`);
  });

  test(`cart (${lang}): mirrored, Checkout Now, and a reload on every return`, async ({ page }) => {
    const shopper = await newShopper();
    // The returned id names this cart line to the backend and is used further down to change its
    // quantity.
    const cid = await addToCart(shopper, 2);
    await openCart(page, shopper, lang);
    const line = lineAt(page, 0);
    await expect(line).toBeVisible();

    // The bin stands at the start side: left in English, right in Arabic.
    const lineBox = (await line.boundingBox())!;
    const binBox = (await line.getByRole('button', { name: t.remove }).boundingBox())!;
    // Compares the bin's left edge with the middle of the line, so exact margins do not matter.
    const binAtStart = lang === 'en' ? binBox.x < lineBox.x + lineBox.width / 2 : binBox.x > lineBox.x + lineBox.width / 2;
    expect(binAtStart).toBe(true);
    await expect(page.getByRole('button', { name: t.back })).toBeVisible();

    await page.getByRole('button', { name: t.checkout }).click();
    await expect(page.getByTestId('screen-Checkout')).toBeVisible();
    // Meanwhile the line changes on the backend; the cart shows it when the shopper comes back.
    await api('updateUserCartProductQTY', { cart_option_id: cid, new_qty: 3, user_id: shopper.uid, auth_token: shopper.credential });
    // Looked up inside the checkout screen, so that a back button belonging to the cart cannot be
    // matched instead.
    await page.getByTestId('screen-Checkout').getByTestId('header-back').click();
    await expect(page.getByTestId('screen-MyCart')).toBeVisible();
    await expect(qtyOf(line)).toHaveText(`${t.qty}: 3`);
    // The new total has to come from the reload as well: three pieces at QR145 make 435.
    await expect(page.getByTestId('cart-total')).toHaveText('QR435');
  });
}
