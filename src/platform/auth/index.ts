import type { AppSettingsRecord } from '../../foundation/settings';
import { httpFacebookGraph } from './graph';
import { accountSheet } from './sandbox/accountSheet';
import { createSandboxAuth } from './sandbox/sandboxAuth';
import type { AuthProviders } from './types';

export type {
  AuthProviders,
  FacebookGraph,
  FacebookLogin,
  FacebookLoginResult,
  GoogleSignIn,
  GoogleSignInResult,
  GoogleUser,
} from './types';
export { FACEBOOK_PERMISSIONS, GOOGLE_SCOPES } from './types';

/**
 * The sign-in providers the build uses. The production adapters wrap the providers' native SDKs and
 * are loaded only when chosen (a sandbox build, Expo Go and the tests never load the native modules);
 * Google Sign-In is configured once, as the app starts.
 */
export function createAuthProviders(settings: AppSettingsRecord): AuthProviders {
  const facebookGraph = httpFacebookGraph(settings.facebookGraphLink);
  if (settings.authProviders === 'sandbox') {
    return { ...createSandboxAuth({ base: settings.providerSandboxLink, sheet: accountSheet }), facebookGraph };
  }
  const sdk = import('./production').then((adapters) => {
    adapters.configureGoogle({ webClientId: settings.googleWebClientId, iosClientId: settings.googleIosClientId });
    return adapters;
  });
  return {
    facebook: { logIn: async (permissions) => (await sdk).facebookLogIn(permissions) },
    google: {
      signIn: async () => (await sdk).googleSignIn(),
      signOut: async () => (await sdk).googleSignOut(),
    },
    facebookGraph,
  };
}
