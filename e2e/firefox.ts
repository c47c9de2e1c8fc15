/**
 * A second engine: Firefox ESR (Debian's `firefox-esr`), driven headless over WebDriver BiDi with
 * puppeteer-core. Playwright's own Firefox build cannot be downloaded here, so the journeys in
 * firefox.e2e.ts launch this browser themselves and reuse the run's sandbox and web build.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { launch, type Browser, type ElementHandle, type Frame, type Page } from 'puppeteer-core';

/** Firefox from FIREFOX_PATH or the PATH (Debian's `firefox-esr`, or a `firefox`). */
export function firefoxPath(): string {
  const given = process.env.FIREFOX_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['firefox-esr', 'firefox']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Firefox not found: install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH');
}

/**
 * Preferences that keep Firefox off the (closed) outside network and quiet. The geolocation
 * question is left as a shopper's browser has it: asked, and never answered here.
 */
const PREFS = {
  'app.update.enabled': false,
  'browser.safebrowsing.malware.enabled': false,
  'browser.safebrowsing.phishing.enabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'extensions.update.enabled': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  'toolkit.telemetry.enabled': false,
  'intl.accept_languages': 'en-US',
};

export async function launchFirefox(lang: 'en' | 'ar'): Promise<Browser> {
  return launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    defaultViewport: null,
    extraPrefsFirefox: { ...PREFS, 'intl.accept_languages': lang === 'ar' ? 'ar' : 'en-US' },
  });
}

/**
 * A page at the phone size of the other journeys, 390×844 at twice the pixel density. Firefox ESR
 * answers puppeteer's setViewport with an unknown screen-orientation command, so the viewport is set
 * with the BiDi command itself (`browsingContext.setViewport`) on the page's browsing context.
 */
export async function phonePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  const context = (page.mainFrame() as unknown as { browsingContext?: { setViewport(options: object): Promise<void> } }).browsingContext;
  if (context) await context.setViewport({ viewport: { width: 390, height: 844 }, devicePixelRatio: 2 });
  else await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2 });
  return page;
}

export const byTestId = (id: string): string => `[data-testid="${id}"]`;

/** Waits until an element with the test id is visible; gives it. */
export async function visible(page: Page | Frame, id: string, timeout = 30_000): Promise<ElementHandle<Element>> {
  const found = await page.waitForSelector(byTestId(id), { visible: true, timeout });
  if (!found) throw new Error(`no ${id}`);
  return found;
}

/** Whether the page shows an element with the test id (now, without waiting). */
export async function shows(page: Page, selector: string): Promise<boolean> {
  return page.$eval(selector, (element) => (element as HTMLElement).offsetParent !== null).catch(() => false);
}

/**
 * Clicks the visible button (or radio, or link) whose text or accessible name is `name` exactly,
 * inside `within` when given; waits for it first.
 */
export async function clickNamed(page: Page, name: string, within = 'body', timeout = 30_000): Promise<void> {
  const handle = await page.waitForFunction(
    (text: string, scope: string) => {
      const root = document.querySelector(scope);
      if (!root) return null;
      const controls = [...root.querySelectorAll<HTMLElement>('[role="button"], button, [role="radio"], [role="link"]')];
      return (
        controls.find(
          (c) => c.offsetParent !== null && ((c.getAttribute('aria-label') ?? '') === text || (c.textContent ?? '').trim() === text),
        ) ?? null
      );
    },
    { timeout },
    name,
    within,
  );
  await (handle as ElementHandle<HTMLElement>).click();
}

/** Types into the input with the test id, as a keyboard does. */
export async function typeInto(page: Page, id: string, text: string): Promise<void> {
  const input = await visible(page, id);
  await input.click();
  await input.type(text);
}

/** Saves a screenshot under e2e/.out/shots/ for people to look at. */
export async function firefoxShot(page: Page, name: string): Promise<void> {
  const dir = join(__dirname, '.out/shots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) as `${string}.png` });
}
