/*
 * Drives the offer details screen in a real browser, once in English and once in Arabic: buying
 * with and without delivery, the gallery viewer, and sharing. Each test starts as the returning
 * shopper from beforeEach and opens the app at its home page or straight at an offer through the
 * address's query. Recorders, init scripts and response waits are set up before the first
 * navigation, because requests made while the page loads are asserted later. The purchase tests
 * carry ids and names from one step to the next, comparing request bodies with localStorage and
 * sandbox answers, so their steps depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';

import { newShopper } from './purchase';
import { expectAccessible } from './axe';
import { api, appUrl, bodies, returningShopper, sandboxUrl, shot, untilStill } from './support';


/**
 * The accessible names the tests search by, per language. `viewAll` is anchored at both ends and
 * accepts any number of options; `picture` is only the beginning of a name, completed with the
 * total where it is used.
 */
const TEXTS = {
  en: { viewAll: /^View All \d+ Options$/, buy: 'Buy', back: 'Back', share: 'Share', close: 'Close', highlights: 'Highlights', picture: 'Picture 1 of' },
  ar: { viewAll: /^عرض الكل \d+ الخيارات$/, buy: 'شراء', back: 'رجوع', share: 'مشاركة', close: 'إغلاق', highlights: 'أبرز المزايا', picture: 'الصورة 1 من' },
} as const;

/**
 * Waits for the invitation to appear before closing it: checking only that it is absent would pass
 * before it had shown, and it could then cover the card.
 */
async function closeInvitation(page: Page): Promise<void> {
  await expect(page.getByTestId('login-invitation')).toBeVisible();
  await page.getByTestId('popup-close').click();
  await expect(page.getByTestId('login-invitation')).toHaveCount(0);
}

/**
 * Narrows a search to the details screen, so an option's radio is matched there and not in the
 * overlay, which lists options under the same names.
 */
const details = (page: Page) => page.getByTestId('offer-details');

/** Once nothing moves: a screenshot to look at, and the accessibility check of what shows. */
async function settled(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await shot(page, name);
  await expectAccessible(page, name);
}

// The tests are registered once per language; the language in the group title and the screenshot
// names keeps the two runs apart.
for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test.describe(`offer details in ${lang}`, () => {
    test.beforeEach(async ({ context }) => returningShopper(context, lang));

    test('card → details → options overlay → Buy signed out → Login → back to the offer → Buy → cart', async ({ page }) => {
      const shopper = await newShopper();
      const asked = bodies(page, 'getOfferDetails');
      const added = bodies(page, 'addToCart');
      await page.goto(appUrl());
      await closeInvitation(page);
      const card = page.locator('[data-testid^="offer-"]').first();
      // The card is named by what it shows: its title among the rest.
      const cardName = await card.innerText();
      await card.click();

      await expect(page.getByTestId('offer-title')).toBeVisible();
      const cardTitle = await page.getByTestId('offer-title').innerText();
      expect(cardName).toContain(cardTitle);
      // The first recorded request belongs to the card just opened, so its id identifies the offer
      // for the rest of the test; uid 0 is what a signed-out shopper sends.
      const offerId = asked[0]!.offer_id as number;
      expect(asked[0]).toMatchObject({ lang, uid: 0 });
      await expect(page.getByRole('button', { name: t.back })).toBeVisible();
      await expect(page.getByRole('button', { name: t.share })).toBeVisible();
      // The total is left open, so a name such as "Picture 1 of 5" matches whatever the gallery's
      // size.
      await expect(page.getByRole('button', { name: new RegExp(`^${t.picture} \\d+$`) })).toBeVisible();
      await expect(page.getByTestId('section-header').first()).toHaveAttribute('aria-expanded', 'false');
      await expect(page.getByTestId('time-text')).toBeVisible();
      await settled(page, `${lang}-offer-details`);

      // The sections open each on its own; Locations shows the branches' map.
      await page.getByRole('button', { name: t.highlights }).click();
      await expect(page.getByRole('button', { name: t.highlights })).toHaveAttribute('aria-expanded', 'true');
      await page.getByTestId('section-header').last().click();
      await expect(page.getByTestId('locations')).toBeVisible();
      await expect(page.getByTestId('section-header').last()).toHaveAttribute('aria-expanded', 'true');
      await page.getByTestId('branch-directions').scrollIntoViewIfNeeded();
      await expect(page.getByRole('button', { name: lang === 'en' ? 'Get Directions' : 'عرض الاتجاهات' })).toBeVisible();
      await settled(page, `${lang}-offer-sections`);
      await page.getByText(t.viewAll).scrollIntoViewIfNeeded();

      // The overlay: every option, a sold-out one disabled; an available one becomes the chosen one.
      const overlay = page.getByTestId('options-overlay');
      await page.getByText(t.viewAll).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(overlay).toHaveCount(0);
      await page.getByText(t.viewAll).click();
      await expect(overlay).toBeVisible();
      const radios = overlay.getByRole('radio');
      // `count()` reads at once without retrying, hence the wait for the overlay above. At least
      // two options are needed, as one is already chosen and another gets picked below.
      const count = await radios.count();
      expect(count).toBeGreaterThanOrEqual(2);
      await expect(radios.first()).toHaveAttribute('aria-checked', 'true');
      // Compares two counts, disabled radios and "Sold out" labels, so it also holds when nothing
      // is sold out and both are 0.
      await expect(overlay.locator('[role="radio"][aria-disabled="true"]')).toHaveCount(await overlay.getByText(lang === 'en' ? 'Sold out' : 'نفدت الكمية').count());
      await settled(page, `${lang}-offer-options`);
      const pick = overlay.locator('[role="radio"][aria-checked="false"]:not([aria-disabled="true"])').first();
      // The name is kept because it is the only link to this option once the overlay is gone: it
      // finds the same radio on the details screen now and again after the sign-in.
      const pickName = (await pick.getAttribute('aria-label'))!;
      await pick.click();
      await expect(overlay).toHaveCount(0);
      await expect(details(page).getByRole('radio', { name: pickName, exact: true })).toHaveAttribute('aria-checked', 'true');

      // Signed out, Buy remembers the offer and opens Login.
      await page.getByRole('button', { name: t.buy, exact: true }).click();
      await expect(page.getByTestId('screen-Login')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('loginOfferID'))).toBe(String(offerId));
      await page.getByTestId('login-email').fill(shopper.email);
      await page.getByTestId('login-password').fill(shopper.password);
      await page.getByTestId('login-submit').click();

      // Back on the same offer, loaded again with the shopper's id.
      await expect(page.getByTestId('offer-title')).toHaveText(cardTitle);
      // The title can show before the new request is recorded, so the length is polled; the first
      // entry dates from before the sign-in.
      await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
      const uid = await page.evaluate(() => localStorage.getItem('uid'));
      // `toMatchObject` does not convert types: after the sign-in the request must carry the offer
      // id as text, and the uid exactly as localStorage holds it.
      expect(asked.at(-1)).toMatchObject({ offer_id: String(offerId), uid });
      expect(await page.evaluate(() => localStorage.getItem('loginOfferID'))).toBeNull();
      // Sections were opened before the sign-in, so a closed first header shows that the screen
      // started afresh instead of keeping its old state.
      await expect(page.getByTestId('section-header').first()).toHaveAttribute('aria-expanded', 'false');

      // The option chosen before the sign-in is the chosen one again.
      await expect(details(page).getByRole('radio', { name: pickName, exact: true })).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('button', { name: t.buy, exact: true }).click();
      await expect(page.getByTestId('screen-MyCart')).toBeVisible();
      expect(added).toHaveLength(1);
      // Without delivery, both the address and its cost go out as 0.
      expect(added[0]).toMatchObject({ user_id: uid, user_location: 0, delivery_cost: 0 });
      await expect(page.getByTestId('screen-MyCart').getByText(cardTitle).first()).toBeVisible();
      await settled(page, `${lang}-offer-cart`);

      // Back from the cart the offer loads again.
      await page.goBack();
      await expect(page.getByTestId('offer-title')).toHaveText(cardTitle);
      await expect.poll(() => asked.length).toBeGreaterThanOrEqual(3);
    });

    test('with delivery: the address list, the cost of the chosen address, then Buy sends both', async ({ page, context }) => {
      const shopper = await newShopper();
      const login = await api('userLogin', { email: shopper.email, password: shopper.password });
      const uid = String(login.data);
      const credential = String(login.auth_token);
      // The first area the sandbox lists for the city is used, so the saved address refers to an
      // area that exists.
      const areas = (await api('getCityAreas', { city_id: 1, lang })).data as { id: number }[];
      const home = await api('addUserLocation', {
        user_id: uid,
        area_id: areas[0]!.id,
        location_name: 'Home',
        details: 'Building No. 12, Floor No. 3, Appartment No. 7',
        latitude: 25.2854,
        longitude: 51.531,
        auth_token: credential,
      });
      const address = home.data as { id: number; name: string };
      // Runs before the app's own scripts on each page load, so the app already finds the shopper
      // signed in at its first start.
      await context.addInitScript(
        ([id, secret]) => {
          localStorage.setItem('uid', id!);
          localStorage.setItem('vellor.credential', secret!);
        },
        [uid, credential],
      );
      const costs = bodies(page, 'getDeliveryCost');
      const added = bodies(page, 'addToCart');
      // The breakfast basket: both of its options can be delivered.
      await page.goto(`${appUrl()}/?type=1&id=2`);
      await expect(page.getByTestId('offer-title')).toBeVisible();
      const toggle = page.getByRole('switch', { name: lang === 'en' ? 'With Delivery?' : 'مع التوصيل؟' });
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('button', { name: t.buy, exact: true }).click();

      const list = page.getByTestId('address-book');
      await expect(list.getByText(address.name)).toBeVisible();
      // The cost line is there from the start but empty, which lets the later check for text stand
      // for the cost having arrived.
      await expect(page.getByTestId('delivery-cost-line')).toHaveText('');
      // Buy before an address is chosen says what is missing and keeps the list.
      await list.getByRole('button', { name: t.buy, exact: true }).click();
      await expect(page.getByText(lang === 'en' ? 'Please fill all the form fields!' : 'يرجى تعبئة جميع حقول النموذج!')).toBeVisible();
      await page.getByRole('button', { name: lang === 'en' ? 'OK' : 'حسناً', exact: true }).click();

      await list.getByTestId(`address-${address.id}`).click();
      await expect(page.getByTestId('delivery-cost-line')).not.toHaveText('');
      // Read only after the cost has shown, so the last recorded request is the one for the chosen
      // address.
      expect(costs.at(-1)).toMatchObject({ user_location: address.id, offer_id: 2, user_id: uid });
      await expect(list.getByRole('radio', { checked: true })).toHaveCount(1);
      await settled(page, `${lang}-offer-delivery`);
      await list.getByRole('button', { name: t.buy, exact: true }).click();
      await expect(page.getByTestId('screen-MyCart')).toBeVisible();
      expect(added).toHaveLength(1);
      expect(added[0]).toMatchObject({ user_id: uid, user_location: address.id });
      // The amount is the sandbox's to decide, so only its type is checked: a number, not
      // formatted text.
      expect(typeof added[0]!.delivery_cost).toBe('number');
    });

    test('the gallery viewer opens on a picture and closes with Close, with Escape and with a drag downwards', async ({ page }) => {
      await page.goto(`${appUrl()}/?type=1&id=1`);
      await expect(page.getByTestId('offer-title')).toBeVisible();
      await page.getByTestId('gallery-page-0').click();
      await expect(page.getByRole('button', { name: t.close })).toBeVisible();
      await settled(page, `${lang}-offer-viewer`);
      await page.getByRole('button', { name: t.close }).click();
      await expect(page.getByTestId('zoom-close')).toHaveCount(0);
      await page.getByTestId('gallery-page-0').click();
      // Escape acts on the topmost dialog once it is open.
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('zoom-close')).toHaveCount(0);
      await expect(page.getByTestId('offer-title')).toBeVisible();

      // A drag downwards closes it too.
      await page.getByTestId('gallery-page-0').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // Starts at the middle of the 390-pixel-wide viewport and moves 260 pixels down in 12 steps,
      // so the page receives a run of moves as in a real drag, not one jump.
      await page.mouse.move(195, 300);
      await page.mouse.down();
      await page.mouse.move(195, 560, { steps: 12 });
      await page.mouse.up();
      await expect(page.getByTestId('zoom-close')).toHaveCount(0);
    });

    test('the viewer pages by touch, and a pinch enlarges the picture and holds the pager still', async ({ page }) => {
      await page.goto(`${appUrl()}/?type=1&id=1`);
      await expect(page.getByTestId('offer-title')).toBeVisible();
      await page.getByTestId('gallery-page-0').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // The positions read below would be off while the viewer is still moving into place.
      await untilStill(page);
      // Playwright's touchscreen can only tap, so swipes and pinches are sent through the DevTools
      // protocol, which works in Chromium only.
      const cdp = await page.context().newCDPSession(page);
      const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y]) => ({ x, y })) });
      /** One finger or two, down at the first points, through the steps, then lifted. */
      const drag = async (from: [number, number][], to: [number, number][], steps = 10) => {
        await touch('touchStart', from);
        for (let i = 1; i <= steps; i += 1) {
          // Each finger moves in a straight line in equal parts: from 330 to 60 in 10 steps, the
          // first move lands on 303 and the last on 60. Fingers are paired by index, so `to` needs
          // a point for each one in `from`.
          await touch('touchMove', from.map(([x, y], f) => [x + ((to[f]![0] - x) * i) / steps, y + ((to[f]![1] - y) * i) / steps]));
        }
        await touch('touchEnd', []);
      };
      // The left edge of a viewer page, which is about 0 when that page fills the screen. A page
      // that is not rendered has no box, and the read throws.
      const pageAt = async (index: number) => (await page.getByTestId(`zoom-page-${index}`).boundingBox())!.x;
      expect(await pageAt(0)).toBeCloseTo(0, 0);

      // A swipe towards the start side brings the next picture (the pager runs right to left in Arabic).
      const [start, end]: [number, number] = lang === 'en' ? [330, 60] : [60, 330];
      await drag([[start, 420]], [[end, 420]]);
      await expect.poll(() => pageAt(1)).toBeCloseTo(0, 0);
      await shot(page, `${lang}-offer-viewer-second`);

      // Fingers spreading apart enlarge the picture; while it is enlarged a swipe does not page.
      const scaleOf = () =>
        page.getByTestId('zoom-page-1').locator(':scope > div').first().evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
      // The fingers go from 30 to 210 pixels apart, seven times as far, while the check asks only
      // for more than 2, leaving room for a limit on the zoom.
      await drag([[180, 420], [210, 420]], [[90, 420], [300, 420]]);
      await expect.poll(scaleOf).toBeGreaterThan(2);
      await shot(page, `${lang}-offer-viewer-pinched`);
      await drag([[195, 300]], [[195 + (lang === 'en' ? -150 : 150), 300]]);
      expect(await pageAt(1)).toBeCloseTo(0, 0);
      // Pinching back brings it to rest.
      await drag([[90, 420], [300, 420]], [[185, 420], [205, 420]]);
      await expect.poll(scaleOf).toBe(1);
      await page.getByRole('button', { name: t.close }).click();
      await expect(page.getByTestId('zoom-close')).toHaveCount(0);
    });

    test('share: the short link goes to the share sheet and leads through /l/<code> back to the offer', async ({ page }) => {
      // Replaces the browser's share function with one that records its data on `window`, where
      // the test can read it. The record lasts only until the next page load, so it is read before
      // the short link is opened.
      await page.addInitScript(() => {
        const shared: unknown[] = [];
        Object.assign(window, { sharedForTest: shared });
        Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
      });
      // Registered before the navigation so that an early answer is not missed, and awaited before
      // Share is pressed so that the short link has arrived by then.
      const links = page.waitForResponse((response) => response.url().endsWith('/shortLinks'));
      await page.goto(`${appUrl()}/?type=1&id=3`);
      await expect(page.getByTestId('offer-title')).toBeVisible();
      await links;
      await page.getByRole('button', { name: t.share }).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest.length)).toBe(1);
      const [data] = await page.evaluate(() => (window as unknown as { sharedForTest: { text: string }[] }).sharedForTest);
      const short = data!.text;
      expect(short).toMatch(new RegExp(`^${sandboxUrl()}/l/[A-Za-z0-9]{17}$`));

      // With `manual` the redirect is not followed, so its status and target can be checked here;
      // the browser follows the same link below.
      const hop = await fetch(short, { redirect: 'manual' });
      expect(hop.status).toBe(302);
      expect(hop.headers.get('location')).toBe(`${appUrl()}/?type=1&id=3`);

      const title = await page.getByTestId('offer-title').innerText();
      await page.goto(short);
      await expect(page.getByTestId('offer-title')).toHaveText(title);
      expect(new URL(page.url()).search).toBe('?type=1&id=3');
    });
  });
}
