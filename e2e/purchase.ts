/** What the purchase journeys share: a signed-in shopper made through the sandbox, and calls to it. */
import { expect, type Page } from '@playwright/test';

import { api, appUrl } from './support';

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

