/** What the purchase journeys share: a signed-in shopper made through the sandbox, and calls to it. */
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { ar, en, type StringTable } from '../src/foundation/strings';
import { api, appUrl, dev, realtimeAsBackend } from './support';

export { api, bodies } from './support';

export interface Shopper {
  uid: string;
  credential: string;
  email: string;
  password: string;
}

let serial = 0;

export async function newShopper(): Promise<Shopper> {
  serial += 1;
  const email = `buyer.${Date.now()}.${serial}@example.qa`;
  const password = 'Buyer pass 1';
  const answer = await api('userSignup', {
    full_name: 'Mariam Buyer',
    email,
    password,
    phone: '+97455511111',
    dateOfBirth: '1990-03-04',
    gender: 2,
    facebook_id: 0,
    google_id: 0,
  });
  expect(answer.status).toBe(1);
  return { uid: String(answer.data), credential: String(answer.auth_token), email, password };
}

/** Puts one unit of the option in the shopper's cart; gives the cart line's id. */
export async function addToCart(shopper: Shopper, optionId: number): Promise<number> {
  const answer = await api('addToCart', { option_id: optionId, user_id: shopper.uid, user_location: 0, delivery_cost: 0, auth_token: shopper.credential });
  const line = answer.data as { cid: number } | null;
  expect(line).toBeTruthy();
  return line!.cid;
}

/** Saves a delivery address in Doha to the shopper's address book; gives its id and name. */
export async function saveAddress(shopper: Shopper, name: string): Promise<{ id: number; name: string }> {
  const answer = await api('addUserLocation', {
    user_id: shopper.uid,
    area_id: 1,
    location_name: name,
    details: 'Building No. 1, Floor No. 1, Appartment No. 1',
    latitude: 25.2854,
    longitude: 51.531,
    auth_token: shopper.credential,
  });
  return answer.data as { id: number; name: string };
}

/**
 * Opens the app as a signed-in shopper who has seen the intro slides, in the given language: the
 * device store holds what a sign-in and the first start would have left there. `base` is the app's
 * address (the static build's unless told).
 */
export async function openSignedIn(page: Page, shopper: Shopper, lang: 'en' | 'ar', path = '', base = appUrl()): Promise<void> {
  await page.addInitScript(
    ({ uid, credential, lang }) => {
      if (localStorage.getItem('uid') !== null) return;
      localStorage.setItem('lang', lang);
      localStorage.setItem('showTutorial', 'true');
      localStorage.setItem('uid', uid);
      localStorage.setItem('vellor.credential', credential);
    },
    { uid: shopper.uid, credential: shopper.credential, lang },
  );
  await page.goto(base + path);
}


export type Lang = 'en' | 'ar';
export const table = (lang: Lang): StringTable => (lang === 'en' ? en : ar);

/** `qty` units of the option for sale again (at `price` riyals when given); its queue record goes too, since a record that reached 0 stays sold out. */
export async function restock(option: number, price?: number, qty = 1): Promise<void> {
  await dev('/dev/purchase/stock', price === undefined ? { option_id: option, qty } : { option_id: option, qty, price });
  await fetch(realtimeAsBackend(`products/${option}`), { method: 'DELETE' });
}

/** Units of the option the backend has left for sale. */
export async function stockOf(option: number): Promise<number> {
  return ((await dev(`/dev/purchase/stock?option_id=${option}`)) as { qty: number }).qty;
}

/** A browser of its own for the shopper, signed in, in the given language. */
export async function shopperContext(browser: Browser, shopper: Shopper, lang: Lang): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: lang === 'en' ? 'en-US' : 'ar',
  });
  await context.addInitScript(
    (values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { lang, showTutorial: 'true', uid: shopper.uid, 'vellor.credential': shopper.credential },
  );
  return context;
}

/**
 * A new shopper with `option` in the cart, stocked again first (`qty` units at `price` riyals when
 * given), signed in in a browser of their own in the given language.
 */
export async function shopperWithCart(
  browser: Browser,
  lang: Lang,
  option: number,
  stock: { price?: number; qty?: number } = {},
): Promise<{ shopper: Shopper; context: BrowserContext; page: Page }> {
  await restock(option, stock.price, stock.qty);
  const shopper = await newShopper();
  await addToCart(shopper, option);
  const context = await shopperContext(browser, shopper, lang);
  return { shopper, context, page: await context.newPage() };
}

/** From the account tab through the cart to checkout. */
export async function openCheckout(page: Page, lang: Lang): Promise<void> {
  const t = table(lang);
  await page.goto(appUrl());
  await page.getByRole('tab', { name: t.AccountTab }).click();
  await page.getByTestId('account-row-MyCart').click();
  await expect(page.getByTestId('screen-MyCart')).toBeVisible();
  await page.getByRole('button', { name: t.CheckoutNow }).click();
  await expect(page.getByTestId('screen-Checkout')).toBeVisible();
  await expect(page.getByTestId('amount-total')).toBeVisible();
}

export const payButton = (page: Page, t: StringTable) => page.getByRole('button', { name: t.PayNow, exact: true });
export const gateway = (page: Page) => page.frameLocator('[data-testid="payment-page"] iframe');

export async function gatewayAddress(page: Page): Promise<string> {
  return (await page.locator('[data-testid="payment-page"] iframe').getAttribute('src')) ?? '';
}

/** Answers the alert on screen with its one button. */
export async function answerAlert(page: Page, message: string, button: string): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: button, exact: true }).click();
}

/** The coupons in the shopper's ready-to-use wallet list. */
export async function walletCoupons(shopper: Shopper): Promise<number> {
  const answer = await api('getUserVellors', { user_id: shopper.uid, lang: 'en', tab: 1, auth_token: shopper.credential });
  return Array.isArray(answer.data) ? answer.data.length : -1;
}
