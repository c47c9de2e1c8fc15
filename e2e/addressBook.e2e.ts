/*
 * Walks a shopper through the delivery address book in a real browser, in English and Arabic, and
 * then once in English without a device position. A shopper is made through the backend, the list
 * is reached by buying a deliverable offer, and new addresses are entered on a map step followed
 * by a form step. What the screen shows is checked against the request bodies collected from
 * addUserLocation, so that collecting has to start before the form is submitted. Fixed pauses
 * stand where an overlay or the map must stop moving before the next input.
 */
import { expect, test, type Page } from '@playwright/test';

import { uiText } from '../src/foundation/strings/ui';
import { ar, en } from '../src/foundation/strings';
import { api, bodies, newShopper, openSignedIn, saveAddress, type Shopper } from './purchase';
import { shot } from './support';

type Lang = 'en' | 'ar';
const DOHA = { latitude: 25.2854, longitude: 51.531 };
/**
 * This lies close to DOHA, about 0.0008 degrees of latitude and 0.0037 of longitude away, so the
 * check on it compares exact figures and does not settle for a nearby place.
 */
const DEFAULT_CENTRE = { latitude: 25.2846031, longitude: 51.5273147 };

/** The breakfast basket (offer 2) can be delivered: delivery on, then Buy opens the address list. */
async function openAddressList(page: Page, shopper: Shopper, lang: Lang): Promise<void> {
  const table = lang === 'en' ? en : ar;
  await openSignedIn(page, shopper, lang, '/?type=1&id=2');
  await expect(page.getByTestId('offer-title')).toBeVisible();
  await page.getByRole('switch', { name: table.WithDelivery }).click();
  await page.getByRole('button', { name: table.Buy, exact: true }).click();
  await expect(page.getByTestId('address-list')).toBeVisible();
}

/**
 * Opens the field, narrows the choices with the first three characters ("West Bay" is searched as
 * "Wes"), taps the full name, and then waits until the field shows it. That last wait keeps the
 * next step from starting before the choice has been taken over.
 */
async function pick(page: Page, field: string, search: string, choice: string): Promise<void> {
  await page.getByLabel(field, { exact: true }).click();
  // Playwright refuses to fill when a locator matches several elements, so the last match in
  // document order is taken.
  await page.getByPlaceholder(search).last().fill(choice.slice(0, 3));
  await page.getByLabel(choice, { exact: true }).click();
  await expect(page.getByLabel(field, { exact: true })).toContainText(choice);
}

/**
 * The pause only serves the picture: it gives sliding overlays and the map time to come to rest.
 * The checks around it do their own waiting.
 */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await shot(page, name);
}

for (const lang of ['en', 'ar'] as const) {
  const table = lang === 'en' ? en : ar;
  const ui = uiText(lang);

  test.describe(`address book in ${lang}`, () => {
    // Both settings are needed: the coordinates alone do not give the page leave to read them.
    test.use({ geolocation: DOHA, permissions: ['geolocation'] });

    test('add an address on the map and the form, then delete another after the question', async ({ page }) => {
      const shopper = await newShopper();
      // Saved through the backend before the app opens, so the list already holds exactly one
      // address when it first appears.
      const office = await saveAddress(shopper, 'Office');
      // Looked up in the language under test, because the names are later tapped as labels on the
      // form while the ids are compared with what is sent.
      const cities = (await api('getAllCitites', { country_id: 1, lang })).data as { id: number; name: string }[];
      const areas = (await api('getCityAreas', { city_id: cities[0]!.id, lang })).data as { id: number; name: string }[];
      const added = bodies(page, 'addUserLocation');
      await openAddressList(page, shopper, lang);

      const list = page.getByTestId('address-book');
      // The accessible name starts with the address name and a comma, and the anchored pattern
      // keeps a name that merely contains it from matching. The unchecked state is part of the
      // lookup, so a preselected address would fail here.
      await expect(list.getByRole('radio', { name: new RegExp(`^${office.name}, `), checked: false })).toBeVisible();
      await expect(list.getByRole('button', { name: ui.deleteAddress })).toHaveCount(1);
      await settledShot(page, `${lang}-address-list`);

      // The form opens on its map at the device's position; Escape closes it and the list stays.
      await page.getByTestId('new-address').click();
      const form = page.getByTestId('address-form');
      await expect(form.locator('.leaflet-container')).toBeVisible();
      // Escape goes to the topmost overlay once it has finished sliding in.
      await page.waitForTimeout(600);
      await page.keyboard.press('Escape');
      await expect(form).toHaveCount(0);
      await expect(page.getByTestId('address-list')).toBeVisible();

      // The form locator is evaluated afresh on each use, so the one made for the closed form also
      // finds this newly opened one.
      await page.getByTestId('new-address').click();
      const map = form.locator('.leaflet-container');
      await expect(map).toBeVisible();
      await settledShot(page, `${lang}-address-map`);
      // Dragging the map moves the place under the fixed pin.
      const box = (await map.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Ten intermediate moves make this a drag the map can follow, 120 pixels to the left and 80
      // up.
      await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 10 });
      await page.mouse.up();
      // Leaflet can glide on after the button is released; confirming during the glide could take
      // a centre that is still changing.
      await page.waitForTimeout(500);
      await form.getByRole('button', { name: table.ConfirmLocation }).click();

      // Nothing filled in: the alert asks for every field and the form stays.
      await form.getByRole('button', { name: table.AddLocation }).click();
      await expect(page.getByText(table.PleaseFillFields)).toBeVisible();
      await page.getByRole('button', { name: table.OK, exact: true }).click();
      await expect(form.getByRole('button', { name: table.AddLocation })).toBeVisible();

      await pick(page, table.City, table.Selectacity, cities[0]!.name);
      // The second area is used, so a form that sent the first area regardless of the choice would
      // fail. The city must have at least two areas, and it is picked first because these areas
      // were looked up for it.
      await pick(page, table.Area, table.Selectanarea, areas[1]!.name);
      await form.getByLabel(table.LocationName).fill('Villa 9');
      await form.getByLabel(table.BuildingNumber).fill('12');
      await form.getByLabel(table.FloorNumber).fill('3');
      await form.getByLabel(table.AppartmentNumber).fill('7');
      await expect(form.getByLabel(table.BuildingNumber)).toHaveAttribute('inputmode', 'numeric');
      await settledShot(page, `${lang}-address-details`);
      await form.getByRole('button', { name: table.AddLocation }).click();

      // The new address is listed, not chosen.
      await expect(list.getByRole('radio', { name: /^Villa 9, / })).toHaveAttribute('aria-checked', 'false');
      // Exactly one request also proves that the earlier tap on the empty form sent nothing.
      expect(added).toHaveLength(1);
      const sent = added[0]!;
      // The three number fields travel as one text: 12, 3 and 7 become "Building No. 12, Floor No.
      // 3, Appartment No. 7". The wording is expected in English in the Arabic run too.
      expect(sent).toMatchObject({ user_id: shopper.uid, area_id: areas[1]!.id, location_name: 'Villa 9', details: 'Building No. 12, Floor No. 3, Appartment No. 7' });
      // The casts further down exist only for the compiler, so the runtime type is checked here
      // first.
      expect(typeof sent.latitude).toBe('number');
      expect(typeof sent.longitude).toBe('number');
      // The pin's place is the map's centre after the drag (the map pulled up and to the start side
      // shows what lies south-east of the device position).
      expect(sent.latitude as number).toBeLessThan(DOHA.latitude);
      expect(sent.longitude as number).toBeGreaterThan(DOHA.longitude);

      // Deleting asks first: "No" keeps it, "Yes" removes it.
      await list.getByRole('button', { name: ui.deleteAddress }).first().click();
      await expect(page.getByText(table.ConfirmationDeleteLocation)).toBeVisible();
      await settledShot(page, `${lang}-address-delete-question`);
      await page.getByRole('button', { name: table.No, exact: true }).click();
      await expect(list.getByRole('radio', { name: new RegExp(`^${office.name}, `) })).toBeVisible();
      await list.getByRole('button', { name: ui.deleteAddress }).first().click();
      await page.getByRole('button', { name: table.Yes, exact: true }).click();
      await expect(page.getByTestId('address-list')).toBeVisible();
      await expect(list.getByRole('radio', { name: new RegExp(`^${office.name}, `) })).toHaveCount(0);
      // One address left means that the deletion took the office address and spared Villa 9.
      await expect(list.getByRole('radio')).toHaveCount(1);

      // Escape closes the list, as the system back action does (once it has slid in again).
      await page.waitForTimeout(600);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('address-list')).toHaveCount(0);
      await expect(page.getByTestId('offer-title')).toBeVisible();
    });
  });
}

// No geolocation permission is granted in this group, which is what makes the position
// unavailable.
test.describe('address book without a position', () => {
  test('a refused position opens the map at the default centre', async ({ page }) => {
    const shopper = await newShopper();
    const added = bodies(page, 'addUserLocation');
    await openAddressList(page, shopper, 'en');
    await expect(page.getByTestId('address-book').getByRole('radio')).toHaveCount(0);
    await page.getByTestId('new-address').click();
    const form = page.getByTestId('address-form');
    await expect(form.locator('.leaflet-container')).toBeVisible();
    // Confirmed without dragging, so the place sent later is the one the map opened on.
    await form.getByRole('button', { name: en.ConfirmLocation }).click();
    // These names are fixed, so the backend's data must contain Doha with an area called West Bay.
    await pick(page, en.City, en.Selectacity, 'Doha');
    await pick(page, en.Area, en.Selectanarea, 'West Bay');
    await form.getByLabel(en.LocationName).fill('Flat');
    for (const label of [en.BuildingNumber, en.FloorNumber, en.AppartmentNumber]) await form.getByLabel(label).fill('1');
    await form.getByRole('button', { name: en.AddLocation }).click();
    await expect(page.getByTestId('address-book').getByRole('radio', { name: /^Flat, / })).toBeVisible();
    expect(added[0]).toMatchObject(DEFAULT_CENTRE);
  });
});
