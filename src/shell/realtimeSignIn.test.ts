/*
 * Checks when `realtimeSignIn` asks the backend for a token, when it reuses the one it has and
 * when it gives none. The fake backend numbers its answers, so `rt-7-2` names both the shopper and
 * the second request. The tests read that number from `identity()` and count the requests sent.
 */
import { fakeServices } from '../testing/fakeServices';
import { realtimeSignIn } from './services';

// The realtime database's sign-in as the services make it: whoever the Session says is signed in,
// with their token from getRealtimeToken.

function signedIn(stored: Record<string, string> = { lang: 'en', uid: '7' }) {
  const services = fakeServices({ stored, credential: 'cred-7' });
  // Counted per call of `signedIn`, so every test using it starts at `rt-7-1`.
  let serial = 0;
  services.fakes.backend.on('getRealtimeToken', (body: Record<string, unknown>) => {
    serial += 1;
    return { data: { realtime_token: `rt-${String(body.user_id)}-${serial}`, uid: body.user_id, expires_in: 3600 } };
  });
  const auth = realtimeSignIn(services.backend, services.session, services.store, services.clock);
  return { services, auth, asked: () => services.fakes.backend.sent('getRealtimeToken') };
}

describe('the realtime sign-in of the services', () => {
  it('asks for the signed-in shopper’s token on the first call, with the credential, and keeps it', async () => {
    const { services, auth, asked } = signedIn();
    await services.session.read();
    expect(await auth.identity()).toEqual({ uid: '7', token: 'rt-7-1' });
    // A second request would have produced `rt-7-2`, so the same token shows that the first was
    // kept.
    expect(await auth.identity()).toEqual({ uid: '7', token: 'rt-7-1' });
    expect(asked()).toHaveLength(1);
    expect(asked()[0]!.body).toMatchObject({ user_id: '7', auth_token: 'cred-7' });
  });

  it('knows the shopper from the device store before any screen read the Session', async () => {
    // Unlike the test above, this one does not call `session.read()` first.
    const { auth } = signedIn();
    expect(await auth.identity()).toEqual({ uid: '7', token: 'rt-7-1' });
  });

  it('asks again after the database refused the token', async () => {
    const { auth, asked } = signedIn();
    const first = await auth.identity();
    auth.refused(first!.token);
    expect(await auth.identity()).toEqual({ uid: '7', token: 'rt-7-2' });
    expect(asked()).toHaveLength(2);
  });

  it('has no identity with nobody signed in, and drops the token when the shopper signs out', async () => {
    const { services, auth, asked } = signedIn();
    await services.session.read();
    await auth.identity();
    const heard = jest.fn();
    auth.onSignOut?.(heard);
    await services.session.signOut();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await auth.identity()).toBeNull();
    // Still one request: with nobody signed in, `identity()` answers null without asking the
    // backend.
    expect(asked()).toHaveLength(1);

    // Signed in again (the same id here): a new token, not the one from before the sign-out.
    await services.store.set('uid', '7');
    // The id and the credential both go into the store before the Session is read again, since
    // that read is what picks up the new sign-in.
    await services.store.setCredential('cred-7');
    await services.session.read();
    expect(await auth.identity()).toEqual({ uid: '7', token: 'rt-7-2' });
  });

  it('with a backend that does not offer tokens, has none, and says so once in the log', async () => {
    const services = fakeServices({ stored: { lang: 'en', uid: '7' }, credential: 'cred-7' });
    services.fakes.backend.on('getRealtimeToken', { httpStatus: 404, answer: {} });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const auth = realtimeSignIn(services.backend, services.session, services.store, services.clock);
      expect(await auth.identity()).toBeNull();
      expect(await auth.identity()).toBeNull();
      // The second `identity()` neither asks nor warns again after the 404.
      expect(services.fakes.backend.sent('getRealtimeToken')).toHaveLength(1);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]![0]).toMatch(/getRealtimeToken is not offered/);
    } finally {
      // Restored even when an expectation fails, or `console.warn` would stay silenced for later
      // tests.
      warn.mockRestore();
    }
  });
});
