/**
 * Journeys against the Expo dev server instead of the static build: a development build, with React's
 * StrictMode mounting every new component twice, so faults that only show there are caught. The dev
 * server starts once per test worker, against the run's sandbox, when a journey first asks for it.
 */
import { test as base } from '@playwright/test';

import { startDevServer } from './harness';
import { sandboxUrl } from './support';

export { expect } from '@playwright/test';

/** A cold first build of the dev bundle takes a minute or more on a busy machine. */
const STARTUP_MS = 300_000;

export const test = base.extend<object, { devAppUrl: string }>({
  devAppUrl: [
    // Playwright reads what a fixture needs from its first parameter, which must be a pattern; this
    // one needs nothing of it.
    async ({ playwright: _playwright }, provide) => {
      const server = await startDevServer(sandboxUrl(), STARTUP_MS);
      try {
        await provide(server.appUrl);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: STARTUP_MS + 30_000 },
  ],
});
