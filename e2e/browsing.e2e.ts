/*
 * Follows a shopper who is not signed in through the home feeds, filters, search, categories and
 * launch links, in both languages. The tests act on the screen and then compare the request bodies
 * gathered by bodies() with what the tap should have asked for, which is why gathering starts
 * before the app is opened. Because requests follow a tap with some delay, the latest one is
 * usually polled for. The nested group with a granted position differs from the rest in its sort
 * choices, distances and coordinates.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl, bodies, returningShopper, shot } from './support';

/** Doha, Msheireb: where the shopper stands when the browser grants a position. */
const DOHA = { latitude: 25.2854, longitude: 51.531 };


/**
 * Written out here instead of imported from the app's string tables, so a changed label in the app
 * makes a lookup fail. Each entry has to match the screen text letter for letter.
 */
const TEXTS = {
  en: {
    forYou: 'For You',
    trending: 'Trending',
    nearest: 'Nearest',
    lowest: 'Lowset price',
    noResults: 'No results found!',
    hint: 'Type a search keyword...',
    search: 'Search',
    categories: 'Categories',
    home: 'Home',
    account: 'Account',
    km: 'km',
  },
  ar: {
    forYou: 'مخصصة لك',
    trending: 'الأكثر مشاهدة',
    nearest: 'الأقرب إليك',
    lowest: 'الأقل سعراً',
    noResults: 'لم يتم العثور على نتائج!',
    hint: 'اكتب كلمة للبحث...',
    search: 'البحث',
    categories: 'الأقسام',
    home: 'الرئيسية',
    account: 'الحساب',
    km: 'كم',
  },
} as const;

/**
 * The login invitation lies over the home screen at launch. Waiting for it before closing it, and
 * then for its removal, keeps later taps from landing on the popup.
 */
async function openHome(page: Page, path = '/'): Promise<void> {
  await page.goto(appUrl() + path);
  await expect(page.getByTestId('login-invitation')).toBeVisible();
  await page.getByTestId('popup-close').click();
  await expect(page.getByTestId('login-invitation')).toHaveCount(0);
}

/**
 * This matches by prefix, so it would also catch an element such as "offer-title" on the offer
 * page. Use it on screens that list cards.
 */
const cards = (page: Page) => page.locator('[data-testid^="offer-"]');

/** Scrolls the list under the pointer until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it must rest over the list first.
  await page.mouse.move(195, 500);
  await expect
    .poll(
      async () => {
        // Checked before scrolling, so nothing moves once the condition holds, and again after
        // each turn of the wheel. The poll repeats this for up to 30 seconds.
        if (await done()) return true;
        await page.mouse.wheel(0, 900);
        return done();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test.describe(`browsing in ${lang}`, () => {
    test.beforeEach(async ({ context }) => returningShopper(context, lang));

    test.describe('with a position', () => {
      test.use({ geolocation: DOHA, permissions: ['geolocation'] });

      test('a feed pages on, sorts by "Nearest" with distances, and a card opens the offer', async ({ page }) => {
        const sent = bodies(page, 'getProductsHomeTabs');
        await openHome(page);
        await expect(cards(page).first()).toBeVisible();
        // The first request has page 0 and no product ids. With a position known it also asks for
        // sort 4, while user 0 stands for a shopper who is not signed in.
        expect(sent[0]).toMatchObject({ tab: 1, lang, sort_by: 4, user_lat: DOHA.latitude, user_id: 0, page: 0, product_IDD: [] });
        // A distance has exactly two decimals with the unit directly behind, such as "1.25km". The
        // backslashes are doubled because the pattern is built from a template string.
        await expect(cards(page).first().getByText(new RegExp(`^\\d+\\.\\d\\d${t.km}$`))).toBeVisible();
        await shot(page, `${lang}-home`);

        await scrollUntil(page, async () => sent.some((b) => b.page === 1));
        await expect.poll(() => sent.length).toBeGreaterThanOrEqual(2);
        expect(sent[1]).toMatchObject({ page: 1 });
        // The request for the second page carries ten product ids, where the first request carried
        // none.
        expect(sent[1]!.product_IDD).toHaveLength(10);
        await shot(page, `${lang}-home-page-2`);

        // Far more than the list's height, so it ends at the top whatever was loaded.
        await page.mouse.wheel(0, -100_000);
        await page.getByTestId('sort-open').click();
        // Five choices with a position; the test without one expects four.
        await expect(page.getByRole('menuitem')).toHaveCount(5);
        await shot(page, `${lang}-sort`);
        await page.getByRole('menuitem', { name: t.nearest }).click();
        // A new sort starts the feed over: back to page 0, with the collected product ids dropped.
        await expect.poll(() => sent.at(-1)).toMatchObject({ sort_by: 5, page: 0, product_IDD: [] });
        await expect(page.getByTestId('sort-open')).toContainText(t.nearest);
        // The callback runs inside the page and cannot see this test's variables, so the unit is
        // handed over as an argument. "1.25km" becomes 1.25, and a card without a distance becomes
        // NaN.
        const distances = await cards(page).evaluateAll((nodes, km) =>
          nodes.map((n) => parseFloat((n.querySelector('[data-testid="distance"]')?.textContent ?? '').replace(km, ''))),
          t.km,
        );
        // A single distance would count as sorted whatever the order, so at least two are
        // required.
        expect(distances.length).toBeGreaterThan(1);
        // The copy matters: sort works in place, and without it the list would be compared with
        // itself. The comparer is needed because the default order is textual and puts 10.5 before
        // 2.1.
        expect([...distances].sort((a, b) => a - b)).toEqual(distances);

        const first = cards(page).first();
        await first.click();
        await expect(page.getByTestId('screen-OfferDetails')).toBeVisible();
        await expect(page.getByRole('tab', { name: t.home })).toHaveCount(0);
      });

      test('filters round trip: the price slider narrows the feed; Reset brings it back', async ({ page }) => {
        const sent = bodies(page, 'getProductsHomeTabs');
        await openHome(page);
        await expect(cards(page).first()).toBeVisible();
        await page.getByTestId('filter-open').click();
        await expect(page.getByTestId('screen-Filters')).toBeVisible();

        // The low thumb stands at the start end of the track: the left in English, the right in Arabic.
        const box = (await page.getByTestId('price-slider').boundingBox())!;
        // The direction in which the low price rises: rightwards in English, leftwards in Arabic.
        const toward = lang === 'en' ? 1 : -1;
        // The low thumb rests 159 pixels from the slider's middle. For a box at x 16 that is 358
        // wide the middle is 195, which puts the thumb at 36 in English and at 354 in Arabic.
        const lowEnd = box.x + box.width / 2 - toward * 159;
        const y = box.y + box.height / 2;
        await page.mouse.move(lowEnd, y);
        await page.mouse.down();
        await page.mouse.move(lowEnd + toward * 60, y, { steps: 6 });
        await page.mouse.up();
        const line = await page.getByTestId('price-text').innerText();
        const [first, second] = line.match(/\d+/g)!.map(Number);
        // The line names both ends of the range, and in Arabic the low price is the second number
        // in it.
        const low = lang === 'en' ? first! : second!;
        // Proves that the drag really caught the thumb; a missed thumb would leave the low price
        // at 0.
        expect(low).toBeGreaterThan(0);
        await page.getByTestId('location-switch').click();
        await shot(page, `${lang}-filters`);

        await page.getByTestId('filters-submit').click();
        await expect(page.getByTestId('screen-Main')).toBeVisible();
        // Both changes made on the filter screen arrive together in one request that starts at
        // page 0. The category was left alone and is sent as -1.
        await expect.poll(() => sent.at(-1)).toMatchObject({ page: 0, product_IDD: [], filters: { priceFrom: low, useMyLocation: true, category: -1 } });
        await expect(cards(page).first()).toBeVisible();
        const prices = await page.getByTestId('price').allInnerTexts();
        for (const price of prices) expect(Number(price.replace('QR', ''))).toBeGreaterThanOrEqual(low);
        await shot(page, `${lang}-filtered`);

        await page.getByTestId('filter-open').click();
        await page.getByTestId('filters-reset').click();
        // Reset asks for the feed by itself, without a tap on submit. Cleared limits are sent as
        // -1, not as 0 or left out.
        await expect.poll(() => sent.at(-1)).toMatchObject({ page: 0, filters: { priceFrom: -1, priceTo: -1, distance: -1, useMyLocation: false } });
      });
    });

    test('without a position: four sorts and no distances', async ({ page }) => {
      const sent = bodies(page, 'getProductsHomeTabs');
      await openHome(page);
      await expect(cards(page).first()).toBeVisible();
      // Without a position the home feed sends zeros as coordinates.
      expect(sent[0]).toMatchObject({ user_lat: 0, user_lng: 0 });
      await expect(page.getByTestId('distance')).toHaveCount(0);
      await page.getByRole('tab', { name: t.forYou }).click();
      await expect(page.getByTestId('feed-forYou')).toBeVisible();
      await expect.poll(() => sent.at(-1)).toMatchObject({ tab: 2, sort_by: 3, page: 0 });
      await page.getByTestId('sort-open').click();
      await expect(page.getByRole('menuitem')).toHaveCount(4);
      await page.getByRole('menuitem', { name: t.lowest }).click();
      await expect.poll(() => sent.at(-1)).toMatchObject({ tab: 2, sort_by: 1 });
      await page.getByRole('tab', { name: t.trending }).click();
      await expect(page.getByTestId('feed-trending')).toBeVisible();
      await expect(page.getByTestId('sort-open')).toHaveCount(0);
      // The pager has finished sliding once the card stands at its margin from the screen's edge.
      await expect.poll(async () => Math.round((await cards(page).first().boundingBox())?.x ?? -1)).toBe(10);
      await shot(page, `${lang}-trending`);
    });

    test('search answers every keystroke; nothing found; Clear', async ({ page }) => {
      const sent = bodies(page, 'getProductsSearchResults');
      await openHome(page);
      await page.getByRole('tab', { name: t.search }).click();
      await expect(page.getByText(t.hint)).toBeVisible();
      const keyword = lang === 'en' ? 'spa' : 'مساج';
      await page.getByTestId('search-field').pressSequentially(keyword, { delay: 30 });
      await expect(cards(page).first()).toBeVisible();
      // One request per key, each with the text so far: "spa" gives "s", "sp" and "spa". Delaying
      // or merging keystrokes in the app would break this.
      expect(sent.map((b) => b.keyword)).toEqual([...keyword].map((_, i) => keyword.slice(0, i + 1)));
      // No position is granted here, yet the search is expected to send these coordinates with
      // useMyLocation on, unlike the home feed with its zeros.
      expect(sent.at(-1)).toMatchObject({ sort_by: 3, user_lat: 25.2642057, user_lng: 51.5201628, filters: { useMyLocation: true } });
      await shot(page, `${lang}-search`);

      await page.getByTestId('search-field').pressSequentially('qqq');
      await expect(page.getByText(t.noResults)).toBeVisible();
      const before = sent.length;
      await page.getByTestId('search-clear').click();
      await expect(page.getByText(t.hint)).toBeVisible();
      // Clearing returns to the hint without asking the backend for an empty keyword.
      expect(sent.length).toBe(before);
    });

    test('categories: subcategories in place, up to the overview, See All and the offers', async ({ page }) => {
      const sent = bodies(page, 'getCategoryProducts');
      await openHome(page);
      await page.getByRole('tab', { name: t.categories }).click();
      await expect(page.getByTestId('categories-level-0')).toBeVisible();
      await shot(page, `${lang}-categories`);
      await page.getByTestId('category-1').click();
      await expect(page.getByTestId('categories-level-1')).toBeVisible();
      await page.getByTestId('category-101').click();
      await expect(page.getByTestId('category-102')).toBeVisible();
      await shot(page, `${lang}-subcategories`);
      // One step up leads from the opened subcategory straight to the overview.
      await page.getByTestId('categories-up').click();
      await expect(page.getByTestId('categories-level-0')).toBeVisible();
      await page.getByTestId('category-1').click();
      await page.getByTestId('categories-see-all').click();
      await expect(page.getByTestId('screen-CategoryResults')).toBeVisible();
      await expect(cards(page).first()).toBeVisible();
      // This request sends null for a missing position, where the home feed sends 0.
      expect(sent[0]).toMatchObject({ cat_id: 1, sort_by: 3, user_lat: null, user_lng: null, page: 0 });
      await shot(page, `${lang}-category-results`);
      await page.getByTestId('header-back').click();
      // Back leads to the subcategories that were open before, not to the overview.
      await expect(page.getByTestId('categories-level-1')).toBeVisible();
    });

    test('a launch link selects the Trending tab, once for the life of the app', async ({ page }) => {
      await openHome(page, '/?type=7&id=2');
      await expect(page.getByTestId('feed-trending')).toBeVisible();
      await expect(page.getByRole('tab', { name: t.trending })).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('tab', { name: t.account }).click();
      await page.getByRole('tab', { name: t.home }).click();
      // The login invitation appears again on returning to Home and has to be closed once more.
      // The feed behind it is now the ordinary first one, because the link's tab was used up at
      // launch.
      await page.getByTestId('popup-close').click();
      await expect(page.getByTestId('feed-whatsNew')).toBeVisible();
    });

    test('a launch link of the search kind opens Search with its keyword', async ({ page }) => {
      const keyword = lang === 'en' ? 'day spa' : 'فطور';
      // Spaces are sent as plus signs, so "day spa" travels as "day+spa" and must arrive in the
      // field with its space. The page is opened directly because openHome would wait for the
      // invitation on the home screen.
      await page.goto(`${appUrl()}/?type=3&id=${encodeURIComponent(keyword).replace(/%20/g, '+')}`);
      await expect(page.getByTestId('screen-Search')).toBeVisible();
      await expect(page.getByTestId('search-field')).toHaveValue(keyword);
      await expect(cards(page).first()).toBeVisible();
      await expect(page.getByRole('tab', { name: t.search })).toHaveAttribute('aria-selected', 'true');
    });
  });
}
