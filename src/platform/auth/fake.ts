import type { JsonObject } from '../../backend/client';
import type {
  AuthProviders,
  FacebookGraph,
  FacebookLogin,
  FacebookLoginResult,
  GoogleSignIn,
  GoogleSignInResult,
} from './types';

/** Facebook login that answers what the test says; records the permissions asked for. */
export class FakeFacebook implements FacebookLogin {
  result: FacebookLoginResult = { type: 'cancelled' };
  asked: (readonly string[])[] = [];

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.asked.push(permissions);
    return this.result;
  }
}

/** The Graph API `me` request: a profile, or a failure when `profile` is null. */
export class FakeGraph implements FacebookGraph {
  profile: JsonObject | null = null;
  tokens: string[] = [];

  async me(accessToken: string): Promise<JsonObject> {
    this.tokens.push(accessToken);
    if (!this.profile) throw new Error('no profile');
    return this.profile;
  }
}

export class FakeGoogle implements GoogleSignIn {
  result: GoogleSignInResult = { type: 'failed' };
  signIns = 0;
  signOuts = 0;

  async signIn(): Promise<GoogleSignInResult> {
    this.signIns += 1;
    return this.result;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}

export function fakeAuth(): AuthProviders & { facebook: FakeFacebook; facebookGraph: FakeGraph; google: FakeGoogle } {
  return { facebook: new FakeFacebook(), facebookGraph: new FakeGraph(), google: new FakeGoogle() };
}
