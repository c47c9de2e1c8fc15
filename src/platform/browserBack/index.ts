import type { BrowserBack } from './types';

export type { BrowserBack } from './types';

/** Native platforms have a hardware back button of their own; nothing to do here. */
export function createBrowserBack(): BrowserBack {
  return { attach: () => undefined, sync: () => undefined, detach: () => undefined };
}
