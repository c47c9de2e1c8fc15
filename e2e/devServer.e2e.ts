import type { Page } from '@playwright/test';

import { ar, en } from '../src/foundation/strings';
import { pictureOf, uiText } from '../src/foundation/strings/ui';
import { expect, test } from './devServer';
import { bodies, newShopper, openSignedIn, saveAddress } from './purchase';
import { returningShopper, shot, untilStill } from './support';

// The development build draws a screen once its code is built on first use: the first visit to
// each screen may wait for the bundler.
const FIRST_BUILD = { timeout: 120_000 };

async function settledShot(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await shot(page, name);
}

for (const lang of ['en', 'ar'] as const) {
  const table = lang === 'en' ? en : ar;
  const ui = uiText(lang);

  test.describe(`development build in ${lang}`, () => {
    test.describe.configure({ timeout: 240_000 });

    test('with delivery: Buy opens the address list, an address is chosen, Buy puts the offer in the cart', async ({ page, devAppUrl }) => {
      const shopper = await newShopper();
      const home = await saveAddress(shopper, 'Home');
      const added = bodies(page, 'addToCart');
      // The breakfast basket: both of its options can be delivered.
      await openSignedIn(page, shopper, lang, '/?type=1&id=2', devAppUrl);
      await expect(page.getByTestId('offer-title')).toBeVisible(FIRST_BUILD);
      const toggle = page.getByRole('switch', { name: table.WithDelivery });
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('button', { name: table.Buy, exact: true }).click();

      // The list is mounted already open once the addresses have loaded.
      const list = page.getByTestId('address-book');
      await expect(list.getByText(home.name)).toBeVisible(FIRST_BUILD);
      await expect(list.getByRole('radio', { checked: true })).toHaveCount(0);
      await settledShot(page, `${lang}-dev-address-list`);
      await list.getByTestId(`address-${home.id}`).click();
      await expect(list.getByRole('radio', { checked: true })).toHaveCount(1);
      await expect(page.getByTestId('delivery-cost-line')).not.toHaveText('');

      await list.getByRole('button', { name: table.Buy, exact: true }).click();
      await expect(page.getByTestId('screen-MyCart')).toBeVisible(FIRST_BUILD);
      expect(added).toHaveLength(1);
      expect(added[0]).toMatchObject({ user_id: shopper.uid, user_location: home.id });
    });

    test('the picture viewer opens on the first tap and closes, twice, and stays closed', async ({ page, context, devAppUrl }) => {
      await returningShopper(context, lang);
      await page.goto(`${devAppUrl}/?type=1&id=1`);
      await expect(page.getByTestId('offer-title')).toBeVisible(FIRST_BUILD);
      const picture = page.getByRole('button', { name: new RegExp(`^${pictureOf(ui, 1, 999).replace('999', '\\d+')}$`) });
      const close = page.getByRole('button', { name: ui.close, exact: true });

      // Closed with its button, then with Escape (which acts on the topmost modal once it has opened).
      for (const round of [1, 2]) {
        await picture.click();
        await expect(page.getByRole('dialog')).toBeVisible(FIRST_BUILD);
        await expect(close).toBeVisible();
        if (round === 1) {
          await settledShot(page, `${lang}-dev-viewer`);
          await close.click();
        } else {
          await page.keyboard.press('Escape');
        }
        await expect(page.getByTestId('zoom-viewer')).toHaveCount(0);
        await expect(picture).toBeVisible();
      }

      // Nothing left open comes back when the screen draws again.
      await page.getByRole('button', { name: table.Highlights }).click();
      await expect(page.getByRole('button', { name: table.Highlights })).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByTestId('zoom-viewer')).toHaveCount(0);
    });
  });
}
