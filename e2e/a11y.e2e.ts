/*
 * Drives the app in a browser from the first start to the offline notice, once per language, and
 * runs axe on each stop. The stops form one path: a screen is reached from the one before it, so a
 * step cannot be moved or dropped alone. Findings are gathered by screen name and judged at the
 * end, so one run reports the whole walk instead of halting at the first bad screen. An account is
 * made over HTTP on the way, for the signed-in part.
 */
import { expect, test } from '@playwright/test';

import { SANDBOX_TOKEN } from '../config/sandboxDefaults';
import { axeFindings, type Finding } from './axe';
import { chooseLanguage, finishSlides, sandboxUrl } from './support';

/**
 * Tabs and slide buttons are found by these visible names, so a changed text in the app must be
 * changed here too.
 */
const TEXTS = {
  en: { label: 'English', next: 'Next', start: 'Start', home: 'Home', search: 'Search', categories: 'Categories', account: 'Account', chat: 'Chat' },
  ar: { label: 'عربي', next: 'التالي', start: 'ابدأ', home: 'الرئيسية', search: 'البحث', categories: 'الأقسام', account: 'الحساب', chat: 'المحادثة' },
} as const;

/**
 * Keeps two addresses apart when they are made within the same millisecond.
 */
let serial = 0;

/**
 * Signs up straight at the backend, so the walk can examine the registration form and leave it
 * unsent.
 */
async function createAccount(): Promise<{ email: string; password: string }> {
  serial += 1;
  const email = `axe.${Date.now()}.${serial}@example.qa`;
  const password = 'Axe pass 1';
  const answer = await fetch(`${sandboxUrl()}/Mobileapi/userSignup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      token: SANDBOX_TOKEN,
      full_name: 'Axe Test',
      email,
      password,
      phone: '+97455500001',
      dateOfBirth: '1990-01-02',
      gender: 1,
      facebook_id: 0,
      google_id: 0,
    }),
  });
  // The outcome is read from the JSON body. Checking it here keeps a refused sign-up from showing
  // up later as a puzzling login failure.
  expect(((await answer.json()) as { status: number }).status).toBe(1);
  return { email, password };
}

/**
 * Walks every screen built so far, in each language, and runs axe-core (WCAG 2.1 A and AA) on each:
 * no serious or critical finding may remain, colour contrast aside (the brand palette is given).
 */
test.use({ actionTimeout: 15_000 });

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`every screen is accessible in ${lang}`, async ({ page }) => {
    // One test covers the whole path, so it gets three minutes, while a single action still gives
    // up after 15 seconds.
    test.setTimeout(180_000);
    const found: Record<string, Finding[]> = {};
    // Stores an entry only when there are findings, so a walk without any leaves an empty object.
    // Names must differ, because a second check under the same name would replace the first one's
    // findings.
    const check = async (screen: string) => {
      const findings = await axeFindings(page);
      if (findings.length > 0) found[screen] = findings;
    };
    const tab = (name: string) => page.getByRole('tab', { name });
    const openAccount = async () => {
      await tab(t.account).click();
      await expect(page.getByTestId('account-row-ContactSupport')).toBeVisible();
    };

    await page.goto(process.env.E2E_APP_URL!);
    await expect(page.getByText('Select Language')).toBeVisible();
    await check('Bootstrap: language alert');
    await chooseLanguage(page, t.label);
    await expect(page.getByTestId('tutorial-button')).toBeVisible();
    await check('Tutorials');
    await finishSlides(page, t.next, t.start);

    await expect(page.getByTestId('login-invitation')).toBeVisible();
    await check('Main: login invitation');
    await page.getByTestId('popup-close').click();
    // The popup has to be gone before the next check, or its findings would be counted under the
    // home screen.
    await expect(page.getByTestId('login-invitation')).toHaveCount(0);
    await expect(page.locator('[data-testid^="offer-"]').first()).toBeVisible();
    await check('Main');

    await page.getByTestId('filter-open').click();
    await expect(page.getByTestId('filters-submit')).toBeVisible();
    await check('Filters');
    await page.getByTestId('filters-close').click();

    await tab(t.search).click();
    await expect(page.getByTestId('screen-Search')).toBeVisible();
    await check('Search: empty');
    await page.getByTestId('search-field').fill('a');
    await expect(page.locator('[data-testid^="offer-"]').first()).toBeVisible();
    await check('Search: results');

    await tab(t.categories).click();
    await expect(page.getByTestId('categories-level-0')).toBeVisible();
    await check('Categories');
    await page.getByTestId('category-1').click();
    await expect(page.getByTestId('categories-level-1')).toBeVisible();
    await check('Categories: subcategories');
    await page.getByTestId('categories-see-all').click();
    await expect(page.locator('[data-testid^="offer-"]').first()).toBeVisible();
    await check('CategoryResults');
    // Looked up inside its own screen: several headers share this test id, and Playwright refuses
    // to click when a locator matches more than one element.
    await page.getByTestId('screen-CategoryResults').getByTestId('header-back').click();
    await expect(page.getByTestId('categories-level-1')).toBeVisible();

    await openAccount();
    await check('Account');
    await page.getByTestId('account-row-ContactSupport').click();
    await expect(page.getByTestId('contact-phone')).toBeVisible();
    await check('Contact');
    await page.getByTestId('screen-Contact').getByTestId('header-back').click();
    await page.getByTestId('account-row-AppInformation').click();
    await expect(page.getByTestId('about-title-0')).toBeVisible();
    await check('Abouts');
    await page.getByTestId('screen-Abouts').getByTestId('header-back').click();

    await page.getByTestId('account-row-Login').click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    await check('Login');
    await page.getByTestId('login-forgot').click();
    await expect(page.getByTestId('reset-popup')).toBeVisible();
    await check('Login: reset popup');
    await page.getByTestId('popup-close').click();
    await expect(page.getByTestId('reset-popup')).toHaveCount(0);
    await page.getByTestId('login-create').click();
    await expect(page.getByTestId('register-password')).toBeVisible();
    await check('Register');
    await page.getByTestId('register-gender').click();
    await expect(page.getByTestId('picker-option-1')).toBeVisible();
    await check('Register: gender list');
    await page.getByTestId('picker-option-1').click();
    // Goes back to the login form, which the sign-in below fills.
    await page.getByTestId('screen-Register').getByTestId('header-back').click();

    const { email, password } = await createAccount();
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await expect(tab(t.home)).toHaveAttribute('aria-selected', 'true');
    await openAccount();
    await page.getByTestId('account-row-AccountSettings').click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await check('AccountSettings');
    await page.getByTestId('screen-AccountSettings').getByTestId('header-back').click();

    await tab(t.chat).click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await check('Chat');

    // Comes last because it cuts off the whole browser context; a screen that needs the backend
    // could not load after it.
    await page.context().setOffline(true);
    await expect(page.getByTestId('offline')).toBeVisible();
    await check('Offline');
    await page.context().setOffline(false);

    // Adds up the counts, not the entries: one screen with a count of 3 and another with 1 and 2
    // give 6. The log is written before the assertion, so the details are printed even when the
    // test fails.
    const total = Object.values(found).reduce((sum, list) => sum + list.reduce((n, f) => n + f.count, 0), 0);
    console.log(`axe ${lang}: ${total} serious or critical findings\n${JSON.stringify(found, null, 1)}`);
    expect(found).toEqual({});
  });
}
