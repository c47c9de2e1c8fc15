/**
 * The browser build has no Facebook or Google SDK (both are native modules), so the production
 * adapters report every sign-in as failed there; the sandbox adapters work everywhere.
 */
import type { FacebookLoginResult, GoogleSignInResult } from './types';

export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
}

export function configureGoogle(ids: GoogleClientIds): void {
  void ids;
}

export async function facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
  void permissions;
  return { type: 'failed' };
}

export async function googleSignIn(): Promise<GoogleSignInResult> {
  return { type: 'failed' };
}

export async function googleSignOut(): Promise<void> {}
