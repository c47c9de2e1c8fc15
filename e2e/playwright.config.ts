/*
 * Runs the `*.e2e.ts` tests one at a time, without retries, in a phone-sized Chromium with touch;
 * a single worker keeps tests from changing the shared sandbox's stock under each other.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath, CHROMIUM_ARGS } from './harness';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  testIgnore: ['.out/**'],
  outputDir: '.out/results',
  globalSetup: './global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
});
