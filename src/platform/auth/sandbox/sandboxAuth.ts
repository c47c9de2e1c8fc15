import { isJsonObject, type Json, type JsonObject } from '../../../backend/client';
import type { FacebookLogin, GoogleSignIn, GoogleUser } from '../types';
import type { AccountSheet, TestAccount, TestProvider } from './accountSheet';

interface SandboxOptions {
  /** Where the sandbox's provider routes answer (ends in a slash). */
  base: string;
  sheet: AccountSheet;
  fetch?: typeof fetch;
}

function text(value: Json | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Sign-in providers played by the sandbox: a sheet lists its test accounts, and the chosen account
 * gets a token that the sandbox issued (and checks when the backend is asked to sign in with it).
 */
export function createSandboxAuth(options: SandboxOptions): { facebook: FacebookLogin; google: GoogleSignIn } {
  const doFetch = (input: string, init?: RequestInit) => (options.fetch ?? fetch)(input, init);

  async function getJson(path: string, body?: JsonObject): Promise<JsonObject> {
    const answer = await doFetch(options.base + path, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    const json: unknown = await answer.json();
    if (!isJsonObject(json)) throw new Error(`${path}: not an object`);
    return json;
  }

  async function pick(provider: TestProvider): Promise<string | null> {
    const listed = (await getJson('test-providers/accounts'))[provider];
    const accounts: TestAccount[] = (Array.isArray(listed) ? listed : []).filter(isJsonObject).map((entry) => ({
      account: text(entry.account),
      name: text(entry.name),
      email: text(entry.email),
    }));
    return options.sheet.choose(provider, accounts);
  }

  const facebook: FacebookLogin = {
    async logIn() {
      try {
        const account = await pick('facebook');
        if (account === null) return { type: 'cancelled' };
        const { accessToken } = await getJson('test-providers/facebook/token', { account });
        return typeof accessToken === 'string' && accessToken !== '' ? { type: 'granted', accessToken } : { type: 'failed' };
      } catch {
        return { type: 'failed' };
      }
    },
  };

  const google: GoogleSignIn = {
    async signIn() {
      try {
        const account = await pick('google');
        if (account === null) return { type: 'failed' };
        const { idToken, user } = await getJson('test-providers/google/token', { account });
        if (typeof idToken !== 'string' || idToken === '' || !isJsonObject(user) || text(user.id) === '') return { type: 'failed' };
        return { type: 'success', user: { ...user, id: text(user.id) } as GoogleUser, idToken };
      } catch {
        return { type: 'failed' };
      }
    },
    // The sandbox keeps no Google session on the device.
    async signOut() {},
  };

  return { facebook, google };
}
