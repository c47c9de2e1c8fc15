/*
 * Plays the account journeys in a browser: registration, login and logout, password reset, profile
 * edits, deletion, provider sign-in, the language switch and the support pages. The helpers chain:
 * one brings a new page past the language choice, the slides and the invitation, others open the
 * account menu, log in, confirm the signed-in state and log out. Journeys that need an existing
 * user create one through the backend under a new address, so they don't share state; the provider
 * journeys use accounts the sandbox already knows. Forms are checked on screen, and some results
 * also in the browser's storage or at the backend.
 */
import { expect, test, type Page } from '@playwright/test';

import { ar, en, type StringTable } from '../src/foundation/strings';
import { expectAccessible } from './axe';
import { api, chooseLanguage, dev, finishSlides, sandboxUrl, shot, untilStill } from './support';

let serial = 0;
function newAddress(): string {
  serial += 1;
  return `shopper.${Date.now()}.${serial}@example.qa`;
}

/**
 * The profile journey reads this name, birth date and gender back from the form, so changing them
 * here means changing its expectations too.
 */
async function createAccount(email: string, password: string): Promise<void> {
  const answer = await api('userSignup', {
    full_name: 'Aisha Test',
    email,
    password,
    phone: '+97455500000',
    dateOfBirth: '1991-07-08',
    gender: 2,
    facebook_id: 0,
    google_id: 0,
  });
  expect(answer.status).toBe(1);
}

/** The home screen invites a signed-out shopper to log in each time it is made: close the invitation. */
async function closeInvitation(page: Page): Promise<void> {
  await expect(page.getByTestId('login-invitation')).toBeVisible();
  await page.getByTestId('popup-close').click();
  // Waits until the popup has left the page, so that the next click reaches the screen beneath it.
  await expect(page.getByTestId('login-invitation')).toHaveCount(0);
}

/**
 * The slides are passed by their button texts, so the pair must belong to the language just
 * chosen. It ends signed out on the home screen with nothing lying over it.
 */
async function startIn(page: Page, lang: 'English' | 'عربي'): Promise<void> {
  await chooseLanguage(page, lang);
  if (lang === 'English') await finishSlides(page, 'Next', 'Start');
  else await finishSlides(page, 'التالي', 'ابدأ');
  await closeInvitation(page);
}

/** Lets a popup, sheet or alert finish its opening animation before a screenshot. */
async function settled(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await shot(page, name);
}

/** Logout leads to a new (signed-out) home screen. */
async function logOut(page: Page, s: StringTable = en): Promise<void> {
  // Needs the account menu open already. It ends on the home screen, so a caller that goes on with
  // the menu has to open the tab again.
  await page.getByTestId('account-row-Logout').click();
  await expect(page.getByRole('tab', { name: s.homeTab })).toHaveAttribute('aria-selected', 'true');
  await closeInvitation(page);
}

/**
 * The default label fits the English app only; Arabic journeys must pass their own. The row waited
 * for is there signed in and signed out, so this serves both states.
 */
async function openAccountTab(page: Page, label = 'Account'): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByTestId('screen-Account')).toBeVisible();
  await expect(page.getByTestId('account-row-ContactSupport')).toBeVisible();
}

/**
 * Stops at the submit without waiting for an outcome, because callers use it for right and wrong
 * passwords alike and check the result themselves.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByTestId('login-email')).toBeVisible();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signed in, the app is on the home screen; the account tab then ends its first group with Logout. */
async function expectSignedIn(page: Page, s: StringTable = en): Promise<void> {
  await expect(page.getByRole('tab', { name: s.homeTab })).toHaveAttribute('aria-selected', 'true');
  // Leaves the account menu open, which is where logging out or opening the profile goes on from.
  await openAccountTab(page, s.AccountTab);
  await expect(page.getByTestId('account-row-Logout')).toBeVisible();
  // Asked after the Logout row is visible, so the menu is known to be drawn and the absence means
  // something.
  await expect(page.getByTestId('account-row-Login')).toHaveCount(0);
}

/** The account journeys run in both languages; the texts come from the app's own tables. */
for (const lang of ['en', 'ar'] as const) {
  const s = lang === 'en' ? en : ar;
  const choice = lang === 'en' ? 'English' : 'عربي';
  // Playwright refuses two tests with the same title in one file, so the Arabic round needs a
  // different one.
  const suffix = lang === 'en' ? '' : ' (in Arabic)';

  test(`register, log out, log in again, and a wrong password${suffix}`, async ({ page }) => {
    const email = newAddress();
    await startIn(page, choice);
    await openAccountTab(page, s.AccountTab);
    await shot(page, `${lang}-account-signed-out`);
    // The cart row, pressed while signed out, has to lead to the login form.
    await page.getByTestId('account-row-MyCart').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await shot(page, `${lang}-login`);

    await page.getByTestId('login-create').click();
    await expect(page.getByTestId('register-password')).toBeVisible();
    await page.getByTestId('register-name').fill('Aisha Register');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('First pass 1');
    await page.getByTestId('register-phone').fill('+97455512345');
    await page.getByTestId('register-gender').click();
    await page.getByTestId('picker-option-2').click();
    await settled(page, `${lang}-register`);
    // The birth date was left out, and the registration must still go through. It also signs the
    // shopper in: no login follows before the signed-in check.
    await page.getByTestId('register-submit').click();

    await expectSignedIn(page, s);
    await shot(page, `${lang}-account-signed-in`);
    await logOut(page, s);
    // Logging out must remove the key itself; an empty string left in its place would not be null.
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBeNull();

    await openAccountTab(page, s.AccountTab);
    await page.getByTestId('account-row-Login').click();
    await logIn(page, email, 'First pass 1');
    await expectSignedIn(page, s);

    await logOut(page, s);
    await openAccountTab(page, s.AccountTab);
    // Signed out, the settings row leads to the login form as well, so the login can follow at
    // once.
    await page.getByTestId('account-row-AccountSettings').click();
    // Differs from the registered password only in its first letter, so a comparison that ignored
    // case would let it in and fail the test.
    await logIn(page, email, 'first pass 1');
    await expect(page.getByText(s.invalidEmailPassLogin)).toBeVisible();
    await settled(page, `${lang}-login-wrong-password`);
    // With exact, a button whose name merely contains this text does not match.
    await page.getByRole('button', { name: s.OK, exact: true }).click();
    // The refused login must keep the typed address, so the shopper has only the password to
    // correct.
    await expect(page.getByTestId('login-email')).toHaveValue(email);
  });

  test(`a password reset through the outbox${suffix}`, async ({ page }) => {
    const email = newAddress();
    await createAccount(email, 'Old pass 1');
    await startIn(page, choice);
    await openAccountTab(page, s.AccountTab);
    await page.getByTestId('account-row-Login').click();
    await page.getByTestId('login-forgot').click();
    await expect(page.getByTestId('reset-popup')).toBeVisible();
    await page.getByTestId('reset-email').fill(email);
    await settled(page, `${lang}-reset-popup`);
    await page.getByTestId('reset-submit').click();

    // The code field shows that the request has been answered; reading the outbox earlier could
    // find it still empty.
    await expect(page.getByTestId('reset-code')).toBeVisible();
    // The outbox is filtered by recipient, which keeps messages of other journeys out. The address
    // is encoded for the query, so its "@" travels as "%40".
    const outbox = (await dev(`/dev/outbox.json?to=${encodeURIComponent(email)}`)) as { messages: { code: string }[] };
    // The address is new and has asked for one code, so the first message is the right one.
    const code = outbox.messages[0]!.code;
    // Two digits too many: for a code of 1234 the field is given 123499 and must keep 1234.
    await page.getByTestId('reset-code').fill(`${code}99`);
    await expect(page.getByTestId('reset-code')).toHaveValue(code);
    await settled(page, `${lang}-reset-code`);
    // The same button sends the address in the first step and the code in this one.
    await page.getByTestId('reset-submit').click();

    await expect(page.getByTestId('screen-ResetPassword')).toBeVisible();
    await page.getByTestId('reset-password').fill('New pass 2');
    // Only a trailing space sets the two entries apart, so the form must compare them untrimmed
    // and report a mismatch.
    await page.getByTestId('reset-password-confirm').fill('New pass 2 ');
    await page.getByTestId('reset-password-submit').click();
    await expect(page.getByText(s.passwordMisMatchs)).toBeVisible();
    await page.getByRole('button', { name: s.OK, exact: true }).click();
    await page.getByTestId('reset-password-confirm').fill('New pass 2');
    await settled(page, `${lang}-reset-password`);
    await page.getByTestId('reset-password-submit').click();
    await expect(page.getByText(s.changedPasswordSucc)).toBeVisible();
    await page.getByRole('button', { name: s.OK, exact: true }).click();

    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await page.getByTestId('login-forgot').click();
    // Opened again, the popup must start empty and not hold the address of the finished reset.
    await expect(page.getByTestId('reset-email')).toHaveValue('');
    await page.getByTestId('popup-close').click();
    // Logging in with the new password shows that the backend took the change, beyond the message
    // on the screen.
    await logIn(page, email, 'New pass 2');
    await expectSignedIn(page, s);
  });

  test(`the profile saves and keeps the edits${suffix}`, async ({ page }) => {
    const email = newAddress();
    await createAccount(email, 'Pass 1');
    await startIn(page, choice);
    await openAccountTab(page, s.AccountTab);
    await page.getByTestId('account-row-Login').click();
    await logIn(page, email, 'Pass 1');
    await expectSignedIn(page, s);

    await page.getByTestId('account-row-AccountSettings').click();
    await expect(page.getByTestId('profile-name')).toHaveValue('Aisha Test');
    await expect(page.getByTestId('profile-date')).toHaveValue('1991-07-08');
    // The account was created with gender 2, which the form must show as this word.
    await expect(page.getByTestId('profile-gender')).toHaveText(s.Female);
    // The date stands at the start side of its field like the other values (the right in Arabic).
    const startGap = await page.getByText('1991-07-08', { exact: true }).evaluate((element, rtl) => {
      // A range around the content measures the words themselves, while the element's own box can
      // be as wide as the field. The difference at the start side is the gap.
      const words = document.createRange();
      words.selectNodeContents(element);
      const text = words.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // In English, a box from 20 and words from 21 give 1; in Arabic, a box ending at 340 and
      // words at 338 give 2. Both stay under the limit of 4 pixels, while words at the wrong side
      // would leave a far larger gap.
      return rtl ? box.right - text.right : text.left - box.left;
    }, lang === 'ar');
    expect(startGap).toBeLessThan(4);
    await page.getByTestId('profile-name').fill('Aisha Edited');
    await page.getByTestId('profile-date').fill('1992-08-09');
    await page.getByTestId('profile-gender').click();
    await page.getByTestId('picker-option-1').click();
    await settled(page, `${lang}-profile`);
    await page.getByTestId('profile-submit').click();
    await expect(page.getByText(s.SuccessUpdateProfile)).toBeVisible();
    await settled(page, `${lang}-profile-saved`);
    await page.getByRole('button', { name: s.OK, exact: true }).click();
    // Closing the message must leave the form as edited, not put the earlier name back.
    await expect(page.getByTestId('profile-name')).toHaveValue('Aisha Edited');

    // Opened again, the profile comes from the backend with the saved values; the password is unchanged.
    await page.getByTestId('header-back').click();
    await page.getByTestId('account-row-AccountSettings').click();
    await expect(page.getByTestId('profile-name')).toHaveValue('Aisha Edited');
    await expect(page.getByTestId('profile-date')).toHaveValue('1992-08-09');
    await expect(page.getByTestId('profile-gender')).toHaveText(s.Male);
    expect((await api('userLogin', { email, password: 'Pass 1' })).data).toBeTruthy();
  });
  test(`delete the account: asked first, then signed out; the e-mail signs in no more and registers again${suffix}`, async ({ page }) => {
    const email = newAddress();
    await createAccount(email, 'Pass 1');
    await startIn(page, choice);
    await openAccountTab(page, s.AccountTab);
    await page.getByTestId('account-row-Login').click();
    await logIn(page, email, 'Pass 1');
    await expectSignedIn(page, s);
    // A locator looks its element up anew at each use, so it still works after the question has
    // opened and closed.
    const row = page.getByTestId('account-row-DeleteAccount');
    await expect(row).toContainText(s.DeleteAccount);
    await shot(page, `${lang}-account-delete-row`);
    await expectAccessible(page, 'the signed-in account menu');

    // "No, keep it" keeps it.
    await row.click();
    await expect(page.getByText(s.DeleteAccountConfirmation)).toBeVisible();
    await settled(page, `${lang}-account-delete-confirmation`);
    await expectAccessible(page, 'the account deletion question');
    await page.getByRole('button', { name: s.DeleteAccountBtnCancel, exact: true }).click();
    await expect(page.getByText(s.DeleteAccountConfirmation)).toHaveCount(0);
    // Asks the backend and not just the screen: the account can still sign in, so the cancelled
    // question deleted nothing.
    expect((await api('userLogin', { email, password: 'Pass 1' })).data).toBeTruthy();

    await row.click();
    await page.getByRole('button', { name: s.DeleteAccountBtnYes, exact: true }).click();
    // Deletion ends as a logout does, on a new home screen with the invitation open.
    await expect(page.getByRole('tab', { name: s.homeTab })).toHaveAttribute('aria-selected', 'true');
    await closeInvitation(page);
    // The user key must be gone but the language kept, so wiping the whole storage on deletion
    // would fail here.
    expect(await page.evaluate(() => [localStorage.getItem('uid'), localStorage.getItem('lang')])).toEqual([null, lang]);

    await openAccountTab(page, s.AccountTab);
    await expect(page.getByTestId('account-row-DeleteAccount')).toHaveCount(0);
    await page.getByTestId('account-row-Login').click();
    await logIn(page, email, 'Pass 1');
    // A deleted account gets the same answer as a wrong password.
    await expect(page.getByText(s.invalidEmailPassLogin)).toBeVisible();
    await page.getByRole('button', { name: s.OK, exact: true }).click();

    await page.getByTestId('login-create').click();
    await expect(page.getByTestId('register-password')).toBeVisible();
    await page.getByTestId('register-name').fill('Aisha Again');
    // The address of the deleted account is used once more, so the deletion must have freed it.
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('Second pass 2');
    await page.getByTestId('register-phone').fill('+97455512345');
    // Neither gender nor birth date is given this time; the four filled fields have to be enough.
    await page.getByTestId('register-submit').click();
    await expectSignedIn(page, s);
    await page.getByTestId('account-row-AccountSettings').click();
    // The name of the second registration, not "Aisha Test", shows that this is a new account and
    // not the old one brought back.
    await expect(page.getByTestId('profile-name')).toHaveValue('Aisha Again');
  });
}

// The sandbox's Facebook and Google test accounts that have no user yet register once per run, so
// the provider journeys run in English only (the account forms they reach are covered in both).
test('a first Facebook sign-in goes through the prefilled registration', async ({ page }) => {
  await startIn(page, 'English');
  await openAccountTab(page);
  await page.getByTestId('account-row-Login').click();
  await page.getByRole('button', { name: 'Facebook' }).click();
  await expect(page.getByTestId('provider-sheet')).toBeVisible();
  await settled(page, 'en-facebook-sheet');
  await page.getByTestId('provider-account-noora').click();

  await expect(page.getByTestId('screen-Register')).toBeVisible();
  // Name and address come from the chosen provider account; nothing has been typed yet.
  await expect(page.getByTestId('register-name')).toHaveValue('Noora Al-Sulaiti');
  await expect(page.getByTestId('register-email')).toHaveValue('noora.alsulaiti@example.qa');
  // Someone who registers through a provider is not asked for a password.
  await expect(page.getByTestId('register-password')).toHaveCount(0);
  // Sent with the phone still empty on purpose: the prefilled values alone must not be enough.
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('Please fill all the form fields!')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('register-phone').fill('+97455598765');
  await settled(page, 'en-register-facebook');
  await page.getByTestId('register-submit').click();
  await expectSignedIn(page);

  // The account now exists: the next Facebook sign-in signs straight in.
  await logOut(page);
  await openAccountTab(page);
  await page.getByTestId('account-row-Login').click();
  await page.getByRole('button', { name: 'Facebook' }).click();
  await page.getByTestId('provider-account-noora').click();
  // No registration step stands in between. If the form opened again, the home tab would not be
  // selected and this would fail.
  await expectSignedIn(page);
  await page.getByTestId('account-row-AccountSettings').click();
  await expect(page.getByTestId('profile-name')).toHaveValue('Noora Al-Sulaiti');
});

// The two halves need accounts in different states: the first must already have a user in the
// sandbox, the second must not. The second half registers its account, so another test that
// expects it to be new would break.
test('Google: a known account signs straight in; a new one registers without a password field', async ({ page }) => {
  await startIn(page, 'English');
  await openAccountTab(page);
  await page.getByTestId('account-row-Login').click();
  await page.getByRole('button', { name: 'Google' }).click();
  await page.getByTestId('provider-account-mariam').click();
  await expectSignedIn(page);
  await page.getByTestId('account-row-AccountSettings').click();
  await expect(page.getByTestId('profile-name')).toHaveValue('Mariam Al-Thani');
  // Back to the account menu, where the logout row is.
  await page.getByTestId('header-back').click();
  await logOut(page);

  await openAccountTab(page);
  await page.getByTestId('account-row-Login').click();
  await page.getByRole('button', { name: 'Google' }).click();
  await page.getByTestId('provider-account-fahad').click();
  await expect(page.getByTestId('register-email')).toHaveValue('fahad.alkaabi@example.qa');
  await expect(page.getByTestId('register-password')).toHaveCount(0);
  await page.getByTestId('register-phone').fill('+97455511111');
  await page.getByTestId('register-date').fill('1990-01-31');
  await page.getByTestId('register-submit').click();
  await expectSignedIn(page);
  await page.getByTestId('account-row-AccountSettings').click();
  // The last day of a month shows a shifted date at once: a time zone slip would come back as
  // 1990-01-30 or 1990-02-01.
  await expect(page.getByTestId('profile-date')).toHaveValue('1990-01-31');
});

test('the language switch from the menu restarts the app mirrored, and back', async ({ page }) => {
  await startIn(page, 'English');
  await openAccountTab(page);
  // The row names the language it switches to, not the one in use.
  await expect(page.getByTestId('account-row-language')).toContainText('عربي');
  // The wait for the load starts together with the click. Started after it, the wait could miss a
  // quick reload and hang until the timeout.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('account-row-language').click()]);

  const home = page.getByRole('tab', { name: 'الرئيسية' });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await closeInvitation(page);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const chat = page.getByRole('tab', { name: 'المحادثة' });
  // Positions count from the left edge, so a mirrored tab bar puts the home tab at the larger x,
  // for instance 300 against 80 for the chat.
  expect((await home.boundingBox())!.x).toBeGreaterThan((await chat.boundingBox())!.x);

  await openAccountTab(page, 'الحساب');
  const row = page.getByTestId('account-row-MyCoupons');
  const box = (await row.boundingBox())!;
  // The label's right edge is compared with the middle of the row. In a row 390 wide the middle is
  // 195: a label from 270 with a width of 80 ends at 350 and passes, one from 40 ends at 120 and
  // fails.
  const label = (await row.getByText('قسائمي').boundingBox())!;
  // The text stands at the start, which is the right side in Arabic.
  expect(label.x + label.width).toBeGreaterThan(box.x + box.width / 2);
  await shot(page, 'ar-account');
  await expect(page.getByTestId('account-row-language')).toContainText('English');
  await Promise.all([page.waitForEvent('load'), page.getByTestId('account-row-language').click()]);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await closeInvitation(page);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
});

test('about in Arabic: right-aligned paragraphs, h5 left to right; contact and chat', async ({ page }) => {
  await startIn(page, 'عربي');
  await openAccountTab(page, 'الحساب');
  await shot(page, 'ar-account-signed-out');
  await page.getByTestId('account-row-AppInformation').click();
  await expect(page.getByTestId('screen-Abouts')).toBeVisible();
  // Matched by its opening words, which spares the test the full text of the paragraph.
  const paragraph = page.getByText(/^يقدم لك فيلور/);
  await expect(paragraph).toBeVisible();
  const style = (locator: typeof paragraph) =>
    locator.evaluate((el) => {
      // Computed values include what the element inherits, so it doesn't matter on which level the
      // style is set.
      const css = getComputedStyle(el);
      return { textAlign: css.textAlign, direction: css.direction };
    });
  expect(await style(paragraph)).toEqual({ textAlign: 'right', direction: 'rtl' });
  // Alignment and direction are separate here: the company line stands at the right like the
  // paragraph, but its Latin words keep running left to right.
  expect(await style(page.getByText('Vellor W.L.L. · Doha, Qatar'))).toEqual({ textAlign: 'right', direction: 'ltr' });
  await shot(page, 'ar-about');
  await page.getByTestId('about-title-1').click();
  await expect(page.getByTestId('about-title-1')).toHaveAttribute('aria-selected', 'true');
  // The first section's text must be taken off the page, not just hidden, once the second title is
  // selected.
  await expect(paragraph).toHaveCount(0);
  await shot(page, 'ar-about-second');

  await page.getByTestId('header-back').click();
  await page.getByTestId('account-row-ContactSupport').click();
  await expect(page.getByTestId('contact-phone')).toBeVisible();
  await shot(page, 'ar-contact');

  await page.getByTestId('header-back').click();
  await page.getByRole('tab', { name: 'المحادثة' }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', `${sandboxUrl()}/pages/livechat`);
  await expect(page.getByTestId('web-page-loading')).toHaveCount(0);
  // The margin is read again and again until it is zero, so a value that is still changing does
  // not fail the test.
  await expect
    .poll(async () => page.getByTestId('chat-page').evaluate((el) => getComputedStyle(el).marginTop))
    .toBe('0px');
  await untilStill(page);
  await shot(page, 'ar-chat');
});

test('the account forms in Arabic: right-aligned input, mirrored header, the fixed Register title', async ({ page }) => {
  await startIn(page, 'عربي');
  await openAccountTab(page, 'الحساب');
  await page.getByTestId('account-row-Login').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  // A computed alignment of "start" would be reported as "start", so this asks for an explicit
  // "right".
  expect(await page.getByTestId('login-email').evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
  const back = (await page.getByTestId('header-back').boundingBox())!;
  // The mirrored header puts the back button at the right. The limit is in pixels from the left
  // edge, so it depends on the viewport width the tests run with.
  expect(back.x).toBeGreaterThan(300);
  await page.getByTestId('login-email').fill('shopper@example.qa');
  await shot(page, 'ar-login');
  await page.getByTestId('login-forgot').click();
  await settled(page, 'ar-reset-popup');
  await page.getByTestId('popup-close').click();
  await expect(page.getByTestId('reset-popup')).toHaveCount(0);
  await page.getByTestId('login-create').click();
  // The heading stays English in the Arabic app while the button below it is translated; a
  // translated heading would fail here.
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await expect(page.getByTestId('register-submit')).toHaveText('التسجيل');
  await settled(page, 'ar-register');
});

test('about and contact in English', async ({ page }) => {
  await startIn(page, 'English');
  await openAccountTab(page);
  await page.getByTestId('account-row-AppInformation').click();
  // Nothing is looked up yet: the locator searches when it is used, after the selected title has
  // shown that the page is ready.
  const paragraph = page.getByText(/^Vellor brings you/);
  await expect(page.getByTestId('about-title-0')).toHaveAttribute('aria-selected', 'true');
  expect(await paragraph.evaluate((el) => [getComputedStyle(el).textAlign, getComputedStyle(el).direction])).toEqual(['left', 'ltr']);
  await shot(page, 'en-about');
  await page.getByTestId('header-back').click();
  await page.getByTestId('account-row-ContactSupport').click();
  await expect(page.getByText('Qatar, Doha')).toBeVisible();
  await shot(page, 'en-contact');
});
