/**
 * The providers' own React Native SDKs (their Expo config plugins are listed in app.config.ts). This
 * file is loaded only when the build uses the production adapters, and never on the web, so neither
 * the web bundle nor a sandbox build touches the native modules.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLoginResult, GoogleSignInResult, GoogleUser } from './types';
import { GOOGLE_SCOPES } from './types';

export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
}

export function configureGoogle(ids: GoogleClientIds): void {
  GoogleSignin.configure({
    scopes: [...GOOGLE_SCOPES],
    offlineAccess: true,
    webClientId: ids.webClientId,
    iosClientId: ids.iosClientId,
  });
}

export async function facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
  try {
    const result = await LoginManager.logInWithPermissions([...permissions]);
    if (result.isCancelled) return { type: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { type: 'granted', accessToken: token.accessToken } : { type: 'failed' };
  } catch {
    return { type: 'failed' };
  }
}

export async function googleSignIn(): Promise<GoogleSignInResult> {
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success' || !response.data.idToken) return { type: 'failed' };
    const user = { ...response.data.user } as GoogleUser;
    return { type: 'success', user, idToken: response.data.idToken };
  } catch {
    return { type: 'failed' };
  }
}

export async function googleSignOut(): Promise<void> {
  await GoogleSignin.signOut();
}
