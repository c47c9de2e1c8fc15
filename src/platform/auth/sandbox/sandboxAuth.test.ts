/*
 * Exercises the sandbox sign-in adapters and the Graph client with an in-memory `fetch` and a real
 * `AccountSheet`, with no component mounted. A test starts a sign-in, lets it reach the sheet,
 * then plays the shopper by calling `answer`, and checks both the result and the requests recorded
 * on the way.
 */
import { httpFacebookGraph } from '../graph';
import { AccountSheet } from './accountSheet';
import { createSandboxAuth } from './sandboxAuth';

type Call = { url: string; method: string; body: unknown };

function fakeFetch(routes: Record<string, unknown>) {
  const calls: Call[] = [];
  const impl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the route lookup, so a request that then fails is listed too.
    calls.push({ url, method: init?.method ?? 'GET', body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const path = url.replace(/^http:\/\/sbx\//, '').split('?')[0]!;
    // Inside an async function this becomes a rejected promise, the way `fetch` reports an
    // unreachable host.
    if (!(path in routes)) throw new TypeError('Network request failed');
    // Only `json` exists on this answer; `ok` and `status` would read as undefined.
    return { json: async () => routes[path] } as Response;
  }) as typeof fetch;
  return { calls, impl };
}

const accounts = {
  facebook: [{ account: 'fb-mona', name: 'Mona', email: 'mona@fb.test' }],
  google: [{ account: 'g-sara', name: 'Sara', email: 'sara@g.test' }],
};

async function answered<T>(sheet: AccountSheet, work: Promise<T>, account: string | null): Promise<T> {
  // A zero timeout lets the pending promise steps (accounts request, JSON, `choose`) run first.
  // `answer` ignores a call made while no request is open, so answering earlier would leave `work`
  // waiting forever.
  await new Promise((resolve) => setTimeout(resolve, 0));
  sheet.answer(account);
  return work;
}

describe('the sandbox providers', () => {
  test('Facebook: the sheet lists the test accounts; the chosen one gets a sandbox token', async () => {
    const sheet = new AccountSheet();
    const { calls, impl } = fakeFetch({
      'test-providers/accounts': accounts,
      'test-providers/facebook/token': { accessToken: 'fb-issued' },
    });
    // The base ends in a slash because the adapter joins it to the path as it is.
    const { facebook } = createSandboxAuth({ base: 'http://sbx/', sheet, fetch: impl });
    const pending = facebook.logIn(['public_profile', 'email']);
    // Waits here as well, so that the open request can be inspected before `answered` closes it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheet.request()).toMatchObject({ provider: 'facebook', accounts: accounts.facebook });
    expect(await answered(sheet, pending, 'fb-mona')).toEqual({ type: 'granted', accessToken: 'fb-issued' });
    // The last call is the token request; the accounts list was fetched before it.
    expect(calls.at(-1)).toMatchObject({ method: 'POST', body: { account: 'fb-mona' } });
    expect(sheet.request()).toBeNull();
  });

  test.each([
    ['cancelled on the sheet', true, { type: 'cancelled' }, { type: 'failed' }],
    ['the sandbox unreachable', false, { type: 'failed' }, { type: 'failed' }],
  ])('%s', async (_name, reachable, facebookResult, googleResult) => {
    const sheet = new AccountSheet();
    // With no routes the accounts request itself fails, so no question is opened and the null
    // answer has no effect.
    const { impl } = fakeFetch(reachable ? { 'test-providers/accounts': accounts } : {});
    const { facebook, google } = createSandboxAuth({ base: 'http://sbx/', sheet, fetch: impl });
    expect(await answered(sheet, facebook.logIn([]), null)).toEqual(facebookResult);
    expect(await answered(sheet, google.signIn(), null)).toEqual(googleResult);
  });

  test('Google: the user record and ID token the sandbox issued', async () => {
    const sheet = new AccountSheet();
    const user = { id: 'g-1', name: 'Sara', email: 'sara@g.test', photo: null };
    const { impl } = fakeFetch({ 'test-providers/accounts': accounts, 'test-providers/google/token': { idToken: 'g-issued', user } });
    const { google } = createSandboxAuth({ base: 'http://sbx/', sheet, fetch: impl });
    expect(await answered(sheet, google.signIn(), 'g-sara')).toEqual({ type: 'success', user, idToken: 'g-issued' });
  });
});

describe('the Graph API me request', () => {
  test('v2.5/me with the fields and the access token; the profile as answered', async () => {
    const profile = { id: '1001', name: 'Mona', picture: { data: { url: 'x' } } };
    const { calls, impl } = fakeFetch({ 'graph/v2.5/me': profile });
    // The space and `&` in the token must arrive as `%20` and `%26`; a bare `&` would end the
    // parameter after `a b`.
    expect(await httpFacebookGraph('http://sbx/graph/', impl).me('a b&c')).toEqual(profile);
    expect(calls[0]).toMatchObject({ method: 'GET', url: 'http://sbx/graph/v2.5/me?fields=id,email,name,picture&access_token=a%20b%26c' });
  });

  test('an error object instead of a profile fails', async () => {
    const { impl } = fakeFetch({ 'graph/v2.5/me': { error: { message: 'Invalid OAuth access token' } } });
    await expect(httpFacebookGraph('http://sbx/graph/', impl).me('t')).rejects.toThrow();
  });
});
