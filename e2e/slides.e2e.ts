/*
 * Measures the slides' layout in a real browser, once per viewport size and language. Each run
 * stores the language before the page loads, so the slides come up without the language alert,
 * then steps through them with the one button they share, comparing bounding boxes on each.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl, shot } from './support';

type Box = { x: number; y: number; width: number; height: number };
const bottom = (b: Box) => b.y + b.height;

async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).boundingBox();
  expect(found, testId).not.toBeNull();
  return found!;
}

// The smallest and the largest phone the slides are laid out for, in both directions.
for (const [width, height] of [
  [360, 640],
  [430, 932],
] as const) {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang} ${width}×${height}: title, picture and button of every slide stay apart and on the screen`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width, height } });
      await context.addInitScript((stored) => localStorage.setItem('lang', stored), lang);
      const page = await context.newPage();
      await page.goto(appUrl());
      const button = page.getByTestId('tutorial-button');
      await expect(button).toBeVisible();
      for (let i = 0; i < 3; i += 1) {
        const slide = page.getByTestId(`slide-${i}`);
        // A ratio of 1 waits until the whole slide is in view; the boxes below are read once and
        // would be wrong in mid-slide.
        await expect(slide).toBeInViewport({ ratio: 1 });
        const title = await slide.getByText(/\S/).first().boundingBox();
        const picture = await box(page, `slide-picture-${i}`);
        const press = await box(page, 'tutorial-button');
        expect(bottom(title!)).toBeLessThanOrEqual(picture.y);
        expect(bottom(picture)).toBeLessThanOrEqual(press.y);
        expect(picture.x).toBeGreaterThanOrEqual(0);
        expect(picture.x + picture.width).toBeLessThanOrEqual(width);
        expect(bottom(press)).toBeLessThanOrEqual(height);
        await shot(page, `${lang}-slide-${i}-${width}x${height}`);
        // Pressed after slides 0 and 1 only: on the last slide the same button would leave the
        // tutorial.
        if (i < 2) await button.click();
      }
      await context.close();
    });
  }
}
