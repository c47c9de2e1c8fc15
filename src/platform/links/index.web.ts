import type { LinkService } from './types';

export type { LinkService } from './types';

/**
 * On the web the launch link is the page address the app was loaded from. It is read once, when
 * the bundle loads: the app never changes the address while it runs, and nothing opens a link into
 * a page that is already running.
 */
const launchAddress = typeof window !== 'undefined' ? window.location.href : null;

export const links: LinkService = {
  onLink: () => () => undefined,
  launchLink: async () => launchAddress,
};
