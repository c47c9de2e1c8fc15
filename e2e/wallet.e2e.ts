/*
 * Walks one shopper per language through the wallet: sign-in, group mode, redeeming with a store
 * code, delivery to a new address and a gift that the receiver then finds. `walletJourney` holds
 * the one sequence, and the `Lang` record and the plan supply the texts and coupon numbers. The
 * helpers each end on a visible sign that the app has settled, which the next helper relies on.
 * The coupons live in the sandbox, so what one journey does to them is still there for the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { ar, en, type StringTable } from '../src/foundation/strings';
import { expectAccessible } from './axe';
import { chooseLanguage, dev, finishSlides, shot, untilStill } from './support';

/**
 * The wallet with the sandbox's seeded coupons: khalid (Facebook, user 1) and mariam (Google, user 2).
 * The journeys run in order on one sandbox: the English one gives khalid's 1003 to mariam, the Arabic
 * one starts from mariam's wallet with it and gives it back.
 */
test.describe.configure({ mode: 'serial' });
// The permission is granted beforehand, so no browser prompt interrupts the address form, and the
// position is the same on every run. `actionTimeout` limits clicks and typing; the `expect` checks
// keep their own timeout.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.3207, longitude: 51.5265 }, actionTimeout: 15_000 });

/**
 * What differs between the two journeys. `tabs` follows the order of the wallet's lists, since
 * `showTab` picks from it by index: 0 ready, 1 used, 2 expired.
 */
interface Lang {
  code: 'en' | 'ar';
  s: StringTable;
  /** Digits as this shopper's keyboard types them: Western in English, Arabic-Indic in Arabic. */
  typed: (digits: string) => string;
  label: 'English' | 'عربي';
  next: string;
  start: string;
  tabs: [string, string, string];
}

/**
 * Shifts each digit into the block that starts at U+0660 and leaves other characters alone: '+97'
 * keeps its plus sign, and 7 becomes U+0667.
 */
const arabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const easternArabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

const EN: Lang = { code: 'en', s: en, typed: (digits) => digits, label: 'English', next: 'Next', start: 'Start', tabs: ['Ready To Use', 'Used', 'Expired'] };
const AR: Lang = { code: 'ar', s: ar, typed: arabicIndic, label: 'عربي', next: 'التالي', start: 'ابدأ', tabs: ['جاهز للإستخدام', 'مستخدم', 'منتهي'] };

/**
 * Asks the sandbox for the codes at run time instead of fixing them here. The name has to match
 * the seeded store exactly; an unknown one throws at the property read.
 */
async function storeCode(storeName: string): Promise<string> {
  const { stores } = (await dev('/dev/wallet/store-codes.json')) as { stores: { name: string; code: string }[] };
  return stores.find((store) => store.name === storeName)!.code;
}

/**
 * The login invitation covers the home screen of a signed-out shopper, so it is closed here,
 * before a journey reaches for the tabs.
 */
async function startIn(page: Page, l: Lang): Promise<void> {
  await chooseLanguage(page, l.label);
  await finishSlides(page, l.next, l.start);
  await page.getByTestId('popup-close').click();
  await expect(page.getByTestId('login-invitation')).toHaveCount(0);
}

async function openAccount(page: Page, l: Lang): Promise<void> {
  await page.getByRole('tab', { name: l.s.AccountTab }).click();
  await expect(page.getByTestId('account-row-ContactSupport')).toBeVisible();
}

/**
 * Needs a signed-out shopper, because it presses the Login row. Sign-in is taken as finished once
 * the app is back on the Home tab.
 */
async function signIn(page: Page, l: Lang, provider: 'Facebook' | 'Google', account: string): Promise<void> {
  await openAccount(page, l);
  await page.getByTestId('account-row-Login').click();
  await page.getByRole('button', { name: l.s[provider] }).click();
  await page.getByTestId(`provider-account-${account}`).click();
  await expect(page.getByRole('tab', { name: l.s.homeTab })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The invitation appearing again is the sign that the sign-out went through. It is closed so that
 * the next `signIn` can reach the Account tab.
 */
async function signOut(page: Page, l: Lang): Promise<void> {
  await openAccount(page, l);
  await page.getByTestId('account-row-Logout').click();
  await expect(page.getByTestId('login-invitation')).toBeVisible();
  await page.getByTestId('popup-close').click();
}

async function openWallet(page: Page, l: Lang): Promise<void> {
  await openAccount(page, l);
  await page.getByTestId('account-row-MyCoupons').click();
  await expect(page.getByTestId('screen-MyVellors')).toBeVisible();
  await expect(page.getByRole('switch', { name: l.s.GroupRedeem })).toBeVisible();
}

const coupon = (page: Page, oid: number): Locator => page.getByTestId(`coupon-${oid}`);

async function showTab(page: Page, l: Lang, index: number, list: string): Promise<void> {
  await page.getByRole('tab', { name: l.tabs[index] }).click();
  await expect(page.getByRole('tab', { name: l.tabs[index] })).toHaveAttribute('aria-selected', 'true');
  await pageInPlace(page, list);
}

/** The pager slides its pages with a script-driven animation: waits until the list stands at the screen's start. */
async function pageInPlace(page: Page, list: string): Promise<void> {
  // A list without a box yields -1, so the poll goes on until the list is both laid out and at the
  // start.
  await expect.poll(async () => Math.round((await page.getByTestId(list).boundingBox())?.x ?? -1)).toBe(0);
}

async function pressOk(page: Page, l: Lang): Promise<void> {
  await page.getByRole('button', { name: l.s.OK, exact: true }).click();
  // Waits for the alert to go, so that the next step neither clicks into it nor mistakes it for a
  // new one.
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/** Redeem on one coupon, the code typed into the popup, the popup's Redeem. */
async function redeemWith(page: Page, l: Lang, oid: number, code: string, shotName?: string): Promise<void> {
  await coupon(page, oid).getByRole('button', { name: l.s.Redeem, exact: true }).click();
  const popup = page.getByTestId('redeem-popup');
  await expect(popup).toBeVisible();
  // Types key by key in the shopper's own digits, so the field handles each one as it would from a
  // keyboard; in Arabic, 0000 goes in as four U+0660 characters.
  await popup.getByTestId('store-code').pressSequentially(l.typed(code));
  if (shotName) {
    await untilStill(page);
    await shot(page, shotName);
    await expectAccessible(page, `the store-code popup (${shotName})`);
  }
  // Looked up inside the popup, because the coupon behind it has a Redeem button with the same
  // name.
  await popup.getByRole('button', { name: l.s.Redeem, exact: true }).click();
}

/** Group mode: the bar's Redeem button reads Multi-Stores and is disabled across two stores. */
async function multiStores(page: Page, l: Lang, a: number, b: number, cod: number | null, shotName: string): Promise<void> {
  // Coupons `a` and `b` belong to different stores. One selected leaves group redeem enabled; both
  // turn the button into the disabled Multi-Stores, while gifting stays possible. Neither action
  // is ever pressed, so the coupons leave this step unchanged and can be redeemed, delivered or
  // gifted later in the journey.
  const groupSwitch = page.getByRole('switch', { name: l.s.GroupRedeem });
  await groupSwitch.click();
  await expect(groupSwitch).toHaveAttribute('aria-checked', 'true');
  const bar = page.getByTestId('group-bar');
  await coupon(page, a).getByTestId(`toggle-${a}`).click();
  await expect(bar.getByRole('button', { name: l.s.GroupRedeem })).toBeEnabled();
  await coupon(page, b).getByTestId(`toggle-${b}`).click();
  await expect(page.getByRole('button', { name: ui(l).selected })).toHaveCount(2);
  await expect(bar.getByRole('button', { name: l.s.MultiStores })).toBeDisabled();
  await expect(bar.getByRole('button', { name: l.s.MultiStores })).toHaveAttribute('aria-disabled', 'true');
  await expect(bar.getByRole('button', { name: l.s.groupGifts })).toBeEnabled();
  // `cod` is a coupon whose selection blocks group gifting; null skips this part.
  if (cod !== null) {
    await coupon(page, cod).getByTestId(`toggle-${cod}`).click();
    await expect(bar.getByRole('button', { name: l.s.groupGifts })).toBeDisabled();
  }
  await untilStill(page);
  await shot(page, shotName);
  await coupon(page, b).getByTestId(`toggle-${b}`).click();
  // Without `cod` only `a` is left selected, one store again, so redeeming must be possible. With
  // `cod` two coupons remain, and nothing is claimed about their stores.
  if (cod === null) await expect(bar.getByRole('button', { name: l.s.GroupRedeem })).toBeEnabled();
  await groupSwitch.click();
  await expect(groupSwitch).toHaveAttribute('aria-checked', 'false');
  await expect(bar).toHaveCount(0);
}

/**
 * Button names that the tests spell out themselves, as they are not taken from the string table.
 */
function ui(l: Lang) {
  return l.code === 'en' ? { selected: 'Selected', close: 'Close' } : { selected: 'محدد', close: 'إغلاق' };
}

/** A searchable picker: opens its list and taps the entry. */
async function pick(page: Page, picker: Locator, entry: string, shotName?: string): Promise<void> {
  await picker.click();
  if (shotName) {
    // The open list, under its field (its own transparent modal never turns into a dialog, so
    // `untilStill` would wait for it for ever).
    await expect(page.getByText(entry, { exact: true }).last()).toBeVisible();
    await shot(page, shotName);
  }
  // The search covers the whole page, because the list opens outside the picker's own element. The
  // same text may also stand elsewhere, and the last match is taken as the entry in the list.
  await page.getByText(entry, { exact: true }).last().click();
  await expect(picker).toContainText(entry);
}

/** Request Delivery on the coupon, a new address added from the map, chosen, then the request. */
async function deliverToNewAddress(page: Page, l: Lang, oid: number, name: string): Promise<void> {
  await coupon(page, oid).getByRole('button', { name: l.s.RequestDelivery }).click();
  const book = page.getByTestId('address-book');
  await expect(book).toBeVisible();
  await expect(book.getByRole('button', { name: ui(l).close })).toBeVisible();
  await book.getByTestId('new-address').click();
  const form = page.getByTestId('address-form');
  // The form is worked in this order: the map position is confirmed first, and only then are the
  // city, the area and the fields filled in.
  await expect(form.getByRole('button', { name: l.s.ConfirmLocation })).toBeVisible();
  await form.getByRole('button', { name: l.s.ConfirmLocation }).click();
  await pick(page, form.getByTestId('city-picker'), l.code === 'en' ? 'Doha' : 'الدوحة');
  await pick(page, form.getByTestId('area-picker'), l.code === 'en' ? 'West Bay' : 'الخليج الغربي');
  await form.getByTestId('field-location_name').fill(name);
  await form.getByTestId('field-building_no').fill(l.typed('12'));
  // The floor on the other Arabic keypad (Eastern Arabic-Indic digits).
  await form.getByTestId('field-floor').fill(l.code === 'ar' ? easternArabicIndic('3') : '3');
  await form.getByTestId('field-appartment').fill(l.typed('7'));
  await form.getByRole('button', { name: l.s.AddLocation }).click();
  // The name must stand at the start and be followed by a comma: 'Villa' finds "Villa, …" but not
  // "Villa 2, …". The new address arrives unselected, so it has to be tapped before the request.
  const added = book.getByRole('radio', { name: new RegExp(`^${name},`) });
  await expect(added).toHaveAttribute('aria-checked', 'false');
  // Sent, and shown, with Western digits; the area and municipality in the shopper's language.
  const place = l.code === 'en' ? 'West Bay, Doha' : 'الخليج الغربي, الدوحة';
  await expect(added).toContainText(`Building No. 12, Floor No. 3, Appartment No. 7, ${place}`);
  await added.click();
  await expect(added).toHaveAttribute('aria-checked', 'true');
  await untilStill(page);
  await shot(page, `${l.code}-wallet-address-list`);
  await expectAccessible(page, `the address list in ${l.code}`);
  await book.getByRole('button', { name: l.s.RequestDelivery }).click();
  await expect(page.getByText(l.s.SuccessDelivery)).toBeVisible();
  await pressOk(page, l);
  await expect(coupon(page, oid).getByText(l.s.DeliveryRequested)).toBeVisible();
  // A requested delivery takes the button away, so the same coupon cannot be requested twice from
  // this card.
  await expect(coupon(page, oid).getByRole('button', { name: l.s.RequestDelivery })).toHaveCount(0);
}

/** Send As a Gift on the coupon: the phone popup, the receiver popup, Send. */
async function giftTo(page: Page, l: Lang, oid: number, phone: string, receiver: string): Promise<void> {
  // Two popups follow one another: the phone number is checked first, and the receiver is then
  // picked from what that check found.
  await coupon(page, oid).getByRole('button', { name: l.s.sendAsAGift }).click();
  const phonePopup = page.getByTestId('gift-phone-popup');
  await expect(phonePopup).toBeVisible();
  await phonePopup.getByTestId('friend-phone').pressSequentially(l.typed(phone));
  await phonePopup.getByRole('button', { name: l.s.CheckUser }).click();
  const receiverPopup = page.getByTestId('gift-receiver-popup');
  await expect(receiverPopup).toBeVisible();
  await pick(page, receiverPopup.getByTestId('receiver-picker'), receiver, `${l.code}-wallet-gift-receiver-list`);
  await untilStill(page);
  await shot(page, `${l.code}-wallet-gift-receiver`);
  await expectAccessible(page, `the receiver popup in ${l.code}`);
  await receiverPopup.getByRole('button', { name: l.s.send }).click();
  await expect(page.getByText(l.s.SuccessSendGift)).toBeVisible();
  await pressOk(page, l);
  // The group switch shows that the ready list is back on screen. Without this wait the count of 0
  // below could pass while no list is shown at all.
  await expect(page.getByRole('switch', { name: l.s.GroupRedeem })).toBeVisible();
  await expect(coupon(page, oid)).toHaveCount(0);
}

/**
 * The order of the steps decides which coupons a plan may name. The `multi` ones must still be
 * ready when group mode runs, before the redeem, so one coupon can serve in both. The `gift`
 * coupon must be neither redeemed nor delivered earlier. The first two of `multi` come from
 * different stores; the third is the one that blocks gifting, or null.
 */
async function walletJourney(page: Page, l: Lang, plan: {
  signIn: ['Facebook' | 'Google', string];
  wrongAndRight: { oid: number; store: string };
  multi: [number, number, number | null];
  deliver: number;
  gift: { oid: number; phone: string; receiver: string; receiverSignIn: ['Facebook' | 'Google', string] };
}): Promise<void> {
  await startIn(page, l);
  await signIn(page, l, ...plan.signIn);
  await openWallet(page, l);
  await untilStill(page);
  await shot(page, `${l.code}-wallet-ready`);
  await expectAccessible(page, `the ready-to-use list in ${l.code}`);

  // GO hands the maps site its address (recorded instead of opened): the destination, driving, no
  // origin. (Call sets the page's address to tel:…, which headless Chromium hands to no app and then
  // drops the next click, so the journeys leave it to the dialer's own tests.)
  await page.evaluate(() => {
    // The replacement lives in the current document and would be lost on a reload, so it is
    // installed just before GO is pressed.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const first = plan.wrongAndRight.oid;
  await expect(coupon(page, first).getByRole('button', { name: l.s.Call, exact: true })).toBeVisible();
  await coupon(page, first).getByRole('button', { name: l.s.GO, exact: true }).click();
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  await expect(page.getByTestId('screen-MyVellors')).toBeVisible();
  expect(opened).toHaveLength(1);
  // Both ends of the pattern are fixed, so an extra parameter would fail. Only the whole degrees
  // are checked; the decimals may vary with the store.
  expect(opened[0]).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=25\.\d+,51\.\d+&travelmode=driving$/);

  // Group mode across two stores.
  await multiStores(page, l, ...plan.multi, `${l.code}-wallet-multi-stores`);

  // A wrong code, then the right one: the coupon moves to the used list.
  const { oid, store } = plan.wrongAndRight;
  await redeemWith(page, l, oid, '0000', `${l.code}-wallet-store-code`);
  await expect(page.getByText(l.s.SorryVellorRedeem)).toBeVisible();
  await untilStill(page);
  await shot(page, `${l.code}-wallet-wrong-code`);
  await expectAccessible(page, `the wrong-code alert in ${l.code}`);
  await pressOk(page, l);
  // The refused code must leave the coupon in the ready list, where the second attempt needs it.
  await expect(coupon(page, oid)).toBeVisible();
  await redeemWith(page, l, oid, await storeCode(store));
  await expect(page.getByRole('switch', { name: l.s.GroupRedeem })).toBeVisible();
  await expect(coupon(page, oid)).toHaveCount(0);
  // Leaving the ready list is only half of the move; the coupon has to turn up here under the same
  // order number.
  await showTab(page, l, 1, 'used-list');
  await expect(coupon(page, oid)).toBeVisible();
  await expect(coupon(page, oid).getByText(`${l.s.OrderNo}${oid}`)).toBeVisible();
  await expect(coupon(page, oid).getByText(l.s.vellorUsed)).toBeVisible();
  await untilStill(page);
  await shot(page, `${l.code}-wallet-used`);
  await showTab(page, l, 2, 'expired-list');
  await expect(page.getByText(l.s.Expired).first()).toBeVisible();
  // Back to the ready list, since the delivery and the gift both start from a coupon shown there.
  await showTab(page, l, 0, 'ready-list');
  await expect(page.getByRole('switch', { name: l.s.GroupRedeem })).toBeVisible();

  await deliverToNewAddress(page, l, plan.deliver, l.code === 'en' ? 'Villa' : 'الفيلا');

  const { gift } = plan;
  await giftTo(page, l, gift.oid, gift.phone, gift.receiver);

  // The receiver finds it in their wallet.
  await page.getByTestId('header-back').click();
  // The same page changes hands: the giver signs out and the receiver signs in, so the last check
  // reads the receiver's wallet as the backend now holds it.
  await signOut(page, l);
  await signIn(page, l, ...gift.receiverSignIn);
  await openWallet(page, l);
  await expect(coupon(page, gift.oid)).toBeVisible();
}

test('the wallet in English: redeem, Multi-Stores, delivery to a new address, a gift to mariam', async ({ page }) => {
  // Four minutes for the whole journey, which takes many steps, screenshots and accessibility
  // checks in a single test.
  test.setTimeout(240_000);
  await walletJourney(page, EN, {
    signIn: ['Facebook', 'khalid'],
    wrongAndRight: { oid: 1001, store: 'Al Bandar Grill House' },
    multi: [1002, 1003, 1006],
    deliver: 1004,
    gift: { oid: 1003, phone: '66023456', receiver: 'Mariam Al-Thani - Google Account', receiverSignIn: ['Google', 'mariam'] },
  });
});

test('the wallet in Arabic: redeem, Multi-Stores, delivery to a new address, a gift back to khalid', async ({ page }) => {
  test.setTimeout(240_000);
  // 1012 is selected in group mode and then redeemed, and 1013 is selected there and then
  // delivered; both work because group mode changes nothing. 1003 is in this wallet only after the
  // English journey, and serial mode skips this test if that one fails. The phone number carries a
  // plus sign, which `typed` passes through while it converts the digits.
  await walletJourney(page, AR, {
    signIn: ['Google', 'mariam'],
    wrongAndRight: { oid: 1012, store: 'Smash & Stack Burgers' },
    multi: [1012, 1003, 1013],
    deliver: 1013,
    gift: { oid: 1003, phone: '+97455012345', receiver: 'Khalid Al-Mannai - حساب فيسبوك', receiverSignIn: ['Facebook', 'khalid'] },
  });
});
