import { expect, test, type Page } from '@playwright/test';

import { appUrl, returningShopper, sandboxUrl, shot, untilStill } from './support';

/**
 * An offer's texts and its embedded map as a shopper in Doha sees them, in each language: the
 * Highlights list line under line (no leftover indent), the "View All N Options" arrow pointing
 * forward in the reading direction, the map drawn from the sandbox's own tiles (no tile setting in
 * this build), and the wheel over the map scrolling the page instead of zooming the map.
 */
const OFFER = 101;
const TEXTS = {
  en: { highlights: 'Highlights', viewAll: /^View All \d+ Options$/ },
  ar: { highlights: 'أبرز المزايا', viewAll: /^عرض الكل \d+ الخيارات$/ },
} as const;

/** The zoom level in the addresses of the map's tiles. */
async function tileZooms(page: Page): Promise<string[]> {
  return page.locator('[data-testid="branch-map"] img.leaflet-tile').evaluateAll((tiles) =>
    [...new Set(tiles.map((tile) => /\/tiles\/(\d+)\//.exec((tile as HTMLImageElement).src)?.[1] ?? 'other'))],
  );
}

/** How far the nearest scrolling ancestor of the map has scrolled. */
function pageScroll(page: Page): Promise<number> {
  return page.getByTestId('branch-map').evaluate((map) => {
    for (let node = map.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node.scrollTop;
    }
    return -1;
  });
}

const arrows: Partial<Record<'en' | 'ar', string>> = {};

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test(`${lang}: an offer's list texts, its View All arrow, and its map from the sandbox's tiles, scrolled past by the wheel`, async ({ page, context }) => {
    await returningShopper(context, lang);
    await page.goto(`${appUrl()}/?type=1&id=${OFFER}`);
    await expect(page.getByTestId('offer-title')).toBeVisible();

    // View All: the arrow stands at the row's end and points that way.
    const row = page.getByTestId('view-all');
    await expect(row.getByText(t.viewAll)).toBeVisible();
    const arrow = await row.evaluate((element) => {
      const glyphs = [...element.querySelectorAll('[aria-hidden="true"]')];
      const glyph = glyphs.at(-1) as HTMLElement;
      const box = element.getBoundingClientRect();
      const mark = glyph.getBoundingClientRect();
      return { glyph: glyph.textContent!, atLeft: mark.left - box.left < box.right - mark.right };
    });
    // At the row's end: the right in English, the left in Arabic.
    expect(arrow.atLeft).toBe(lang === 'ar');
    // And pointing that way: the glyph of "forward" in English, of "back" (pointing left) in Arabic.
    arrows[lang] = arrow.glyph;
    if (arrows.en && arrows.ar) expect(arrows.en).not.toBe(arrows.ar);

    // The keyboard's focus shows as a ring in the brand colour.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      const style = getComputedStyle(focused);
      return { style: style.outlineStyle, colour: style.outlineColor, width: style.outlineWidth, tag: focused.tagName };
    });
    expect(ring).toMatchObject({ style: 'solid', colour: 'rgb(38, 172, 226)', width: '2px' });
    await shot(page, `${lang}-focus-ring`);

    // Highlights: each line starts flush, none with a tab or spaces left from the source.
    await page.getByRole('button', { name: t.highlights }).click();
    const section = page.getByTestId('section-0');
    await expect(section.getByRole('button', { name: t.highlights })).toHaveAttribute('aria-expanded', 'true');
    // The section's text, under its header.
    const text = await section.evaluate((element) => (element.lastElementChild as HTMLElement).innerText);
    const lines = text.split(/\r?\n|\r/).filter((line) => line !== '');
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(line).toBe(line.trimStart());

    // Locations: the map comes from the sandbox's tiles.
    await page.getByTestId('section-header').last().click();
    const map = page.getByTestId('branch-map');
    await map.scrollIntoViewIfNeeded();
    const tile = map.locator('img.leaflet-tile-loaded').first();
    await expect(tile).toBeVisible();
    expect(await tile.getAttribute('src')).toMatch(new RegExp(`^${sandboxUrl()}/tiles/\\d+/\\d+/\\d+\\.png$`));
    await untilStill(page);
    await shot(page, `${lang}-offer-map`);

    // The wheel over the map scrolls the page; the map keeps its zoom.
    const zooms = await tileZooms(page);
    await page.evaluate(() => window.scrollTo(0, 0));
    const before = await pageScroll(page);
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -120);
    await page.mouse.wheel(0, 240);
    await expect.poll(() => pageScroll(page)).not.toBe(before);
    expect(await tileZooms(page)).toEqual(zooms);
  });
}
