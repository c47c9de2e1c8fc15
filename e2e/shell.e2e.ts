/*
 * Drives the app shell through a first launch in each language, an offline spell and a forced
 * update. The tests start without a stored language, so most go through `chooseLanguage`, which
 * loads the app and waits for its restart, and then `finishSlides`, which leads to the tabs. That
 * order matters, because the slides only follow the language answer. The update test stops before
 * either step and works on a version kept by the sandbox, not by the page.
 */
import { expect, test } from '@playwright/test';

import { chooseLanguage, closeLoginInvitation, dev, finishSlides, shot } from './support';

test.describe('first launch', () => {
  test('English: language, slides, tabs', async ({ page }) => {
    await chooseLanguage(page, 'English');
    await expect(page.getByTestId('slide-0')).toBeVisible();
    await shot(page, 'en-slide');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    const pages = await finishSlides(page, 'Next', 'Start');
    // `finishSlides` counts from 1 and adds one per Next press, so 3 means two presses of Next and
    // then Start.
    expect(pages).toBe(3);
    const labels = await page.locator('[data-testid^="tab-"]').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    expect(labels).toEqual(['Home', 'Search', 'Categories', 'Account', 'Chat']);
    await shot(page, 'en-tabs');

    // Slides never come back; neither does the language alert.
    await page.reload();
    // Waiting for the Home tab first gives the next check its meaning: a count of 0 would also
    // hold on a page that has not rendered yet.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByText('Select Language')).toHaveCount(0);
  });

  test('Arabic: the whole layout is mirrored', async ({ page }) => {
    await chooseLanguage(page, 'عربي');
    await expect(page.getByTestId('slide-0')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot(page, 'ar-slide');
    await finishSlides(page, 'التالي', 'ابدأ');
    await closeLoginInvitation(page);
    const home = page.getByRole('tab', { name: 'الرئيسية' });
    const chat = page.getByRole('tab', { name: 'المحادثة' });
    await expect(home).toBeVisible();
    // The first tab stands at the right edge, the last at the left.
    const [homeBox, chatBox] = [await home.boundingBox(), await chat.boundingBox()];
    // `boundingBox` reads the position once without retrying, so the visibility check above has to
    // come first.
    expect(homeBox!.x).toBeGreaterThan(chatBox!.x);
    await shot(page, 'ar-tabs');
    await page.getByRole('tab', { name: 'الحساب' }).click();
    await expect(page.getByRole('tab', { name: 'الحساب' })).toHaveAttribute('aria-selected', 'true');
  });

  test('browser back goes back in the app, not out of it', async ({ page }) => {
    await chooseLanguage(page, 'English');
    await finishSlides(page, 'Next', 'Start');
    await closeLoginInvitation(page);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // A new page begins at about:blank, so a back step that left the app could end there.
    expect(page.url()).not.toContain('about:blank');
  });
});

test('offline shows the cloud; coming back starts over', async ({ page, context }) => {
  await chooseLanguage(page, 'English');
  await finishSlides(page, 'Next', 'Start');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('offline')).toBeVisible();
  await expect(page.getByRole('img', { name: 'No internet connection' })).toBeVisible();
  await expect(page.locator('[data-testid^="tab-"]')).toHaveCount(0);
  await shot(page, 'offline');
  await context.setOffline(false);
  await expect(page.getByTestId('offline')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test.describe('a newer version on the backend', () => {
  // The version lives in the sandbox and outlasts the page. Resetting it in the hook, which also
  // runs after a failed test, keeps later tests from stopping at the update alert.
  test.afterEach(async () => {
    await dev('/dev/app-version', { platform: 'android', data: '1.0.0' });
  });

  test('stops the app at the update alert; OK opens the store page and the alert stays', async ({ page, context }) => {
    await dev('/dev/app-version', { platform: 'android', data: '1.0.1' });
    await page.goto(process.env.E2E_APP_URL!);
    await expect(page.getByText('New Version')).toBeVisible();
    await shot(page, 'update');
    // The wait for the new page is set up before the click; started afterwards, it could miss a
    // page that opens at once.
    const [store] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'OK' }).click()]);
    await store.waitForLoadState();
    expect(store.url()).toContain('hl=en_US');
    await expect(page.getByText('New Version')).toBeVisible();
    await expect(page.getByText('Select Language')).toHaveCount(0);
  });
});
