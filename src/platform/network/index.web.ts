import type { NetworkWatch } from './types';

export type { NetworkWatch } from './types';

/**
 * The browser's own connected flag (`navigator.onLine`) and its `online` and `offline` events, which
 * is all that NetInfo's web build reads for it; without NetInfo the page also makes none of its
 * reachability requests at launch. The listener hears the current flag at once, as with NetInfo.
 */
export const networkWatch: NetworkWatch = {
  subscribe(listener) {
    const report = () => listener(navigator.onLine === true);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
