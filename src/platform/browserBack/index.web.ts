import type { BrowserBack, Container } from './types';

const GUARD = 'vellor-back-guard';

/**
 * Makes the browser's back button go back inside the app instead of leaving it, without letting the
 * navigation change the page address (the launch link is read from it). While the app has somewhere
 * to go back to (a screen beneath in the current stack, or Home when another tab is selected), one
 * guard entry stands on the browser history; the browser's back pops it, and the app goes back.
 */
export function createBrowserBack(): BrowserBack {
  let container: Container | null = null;
  let guarded = false;
  let ignoreNextPop = false;

  const canGoBack = () => container !== null && container.isReady() && container.canGoBack();

  const dropGuard = () => {
    if (!guarded) return;
    guarded = false;
    ignoreNextPop = true;
    window.history.back();
  };

  const sync = () => {
    if (canGoBack()) {
      if (!guarded) {
        window.history.pushState({ [GUARD]: true }, '');
        guarded = true;
      }
    } else {
      dropGuard();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    if ((event.state as Record<string, unknown> | null)?.[GUARD]) {
      // Forward onto a guard entry: keep it only while it has a use.
      guarded = true;
      if (!canGoBack()) dropGuard();
      return;
    }
    guarded = false;
    if (canGoBack()) container?.goBack();
  };

  return {
    attach: (value) => {
      container = value;
      window.addEventListener('popstate', onPopState);
    },
    sync,
    detach: () => {
      window.removeEventListener('popstate', onPopState);
      dropGuard();
      container = null;
    },
  };
}
