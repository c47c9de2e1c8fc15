import type { SecretStorage } from './types';

export type { SecretStorage } from './types';

/**
 * The web has no keychain, so the browser build keeps secrets in localStorage: the only store that
 * survives a reload as long as the signed-in id does (session storage would drop the credential while
 * `uid` stays, leaving a shopper who looks signed in and is refused everywhere).
 */
export const secureStorage: SecretStorage = {
  getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage?.removeItem(key),
};
