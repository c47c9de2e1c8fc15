import * as Linking from 'expo-linking';

import type { LinkService } from './types';

export type { LinkService } from './types';

/** expo-linking: App Links / Universal Links and the app's own scheme. */
export const links: LinkService = {
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  launchLink: () => Linking.getInitialURL().catch(() => null),
};
