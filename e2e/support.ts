import { expect, type BrowserContext, type Page, type Request } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { SANDBOX_TOKEN } from '../config/sandboxDefaults';

export const appUrl = (): string => process.env.E2E_APP_URL!;
export const sandboxUrl = (): string => process.env.E2E_SANDBOX_URL!;

/** The address of a realtime location, written or read as the backend (with the sandbox's admin key). */
export const realtimeAsBackend = (path: string): string =>
  `${sandboxUrl()}/realtime/${path}.json?auth=${encodeURIComponent(process.env.E2E_REALTIME_ADMIN_KEY ?? '')}`;

/** Calls a backend endpoint of the sandbox directly, as the app would. */
export async function api(endpoint: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  const answer = await fetch(`${sandboxUrl()}/Mobileapi/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: SANDBOX_TOKEN, ...fields }),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** The JSON bodies the app posts to `endpoint`, in the order they go out. */
export function bodies(page: Page, endpoint: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/Mobileapi/${endpoint}`)) seen.push(request.postDataJSON());
  });
  return seen;
}

/** A shopper who chose the language and saw the slides before (what those screens store). */
export async function returningShopper(context: BrowserContext, lang: 'en' | 'ar'): Promise<void> {
  await context.addInitScript((value) => {
    if (localStorage.getItem('lang') === null) localStorage.setItem('lang', value);
    localStorage.setItem('showTutorial', 'true');
  }, lang);
}

/** Calls a sandbox dev route (POST with a JSON body, or GET). */
export async function dev(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(sandboxUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

/** First launch: answers the language alert; the app restarts in that language. */
export async function chooseLanguage(page: Page, label: 'English' | 'عربي'): Promise<void> {
  await page.goto(appUrl());
  await expect(page.getByText('Select Language')).toBeVisible();
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: label, exact: true }).click()]);
}

/** Pages through the intro slides with the bottom button until Start, then presses it. */
export async function finishSlides(page: Page, next: string, start: string): Promise<number> {
  const button = page.getByTestId('tutorial-button');
  await expect(button).toBeVisible();
  let pages = 1;
  while ((await button.innerText()).trim() === next) {
    await button.click();
    pages += 1;
  }
  await expect(button).toHaveText(start);
  await button.click();
  return pages;
}

/**
 * Waits until nothing on the page is still moving into place: no finite animation runs (spinners
 * turn for ever and do not count) and every open modal has finished opening (react-native-web gives
 * a modal its dialog role once its opening animation has ended).
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document.getAnimations().some((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
    });
    return !moving && document.querySelectorAll('[aria-modal="true"]:not([role="dialog"])').length === 0;
  });
}

/** Saves a screenshot under e2e/.out/shots/ for people to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = join(__dirname, '.out/shots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** A signed-out shopper's home screen opens with the login invitation; closes it. */
export async function closeLoginInvitation(page: Page): Promise<void> {
  await page.getByTestId('popup-close').click();
  await expect(page.getByTestId('popup-close')).toHaveCount(0);
}
