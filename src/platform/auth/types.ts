import type { JsonObject } from '../../backend/client';

/** Outcome of a Facebook login: the shopper cancelled, it failed, or an access token was granted. */
export type FacebookLoginResult = { type: 'cancelled' } | { type: 'failed' } | { type: 'granted'; accessToken: string };

export interface FacebookLogin {
  /** Asks the shopper to grant the permissions; on success gives the current access token. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

/** The Facebook Graph API: the profile of the user an access token belongs to. */
export interface FacebookGraph {
  /** `v2.5/me` with `fields` and `access_token`; fails when the answer is not a profile with an `id`. */
  me(accessToken: string): Promise<JsonObject>;
}

/** The user record Google Sign-In gives: `id`, `name`, `email` and its other fields. */
export type GoogleUser = JsonObject & { id: string };

/** Google Sign-In's outcome; a cancellation counts as a failure. */
export type GoogleSignInResult = { type: 'failed' } | { type: 'success'; user: GoogleUser; idToken: string };

export interface GoogleSignIn {
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}

/** The sign-in providers a screen may use. */
export interface AuthProviders {
  facebook: FacebookLogin;
  facebookGraph: FacebookGraph;
  google: GoogleSignIn;
}

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
export const GOOGLE_SCOPES = ['email', 'profile'] as const;
