/*
 * Follows failing backend answers through the profile, login and account models, checking what the
 * shopper is told and what becomes of the stored sign-in. Each test builds fake services, scripts
 * a backend reply, starts a model and moves Jest's fake clock so that pending work runs. Routes a
 * model opens are recorded by its `RecordingNavigator`, while those the app opens by itself are
 * recorded in `fakes.appOpened`; the tests rely on that difference. Assertions have to follow a
 * clock step, because the models work asynchronously.
 */
import { AccountModel } from '../screens/account/account/accountModel';
import { LoginModel } from '../screens/account/login/loginModel';
import { RecordingNavigator } from '../testing/recordingNavigator';
import { ProfileModel } from '../screens/account/profile/profileModel';
import { fakeServices } from '../testing/fakeServices';
import { AppSettings } from '../foundation/settings';

// Fake timers let waits of up to a minute pass at once, and they must be in place before a model
// starts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Services of a signed-in shopper, with the tab navigator recording what the app opens by itself. */
function signedIn() {
  // `loginOfferID` is stored to show that signing out leaves it alone while `uid` goes.
  const services = fakeServices({ stored: { lang: 'en', uid: '7', loginOfferID: '3' }, credential: 'cred-7' });
  return { services, opened: services.fakes.appOpened };
}

describe('a refused credential', () => {
  test('a 401 is not retried: the shopper is signed out (local steps of the logout) and Login opens, saying so', async () => {
    const { services, opened } = signedIn();
    services.fakes.backend.on('getUser', { httpStatus: 401, answer: { error: 'invalid sign-in credential', data: null } });
    const profile = new ProfileModel(services, new RecordingNavigator());
    profile.start();
    // A minute of fake time gives a delayed retry the chance to happen, so the single request
    // below shows that there is none.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(services.fakes.backend.sent('getUser')).toHaveLength(1);
    // Compares the whole storage, so a key left behind by the sign-out fails the test as well.
    expect(Object.fromEntries(services.fakes.storage.values)).toEqual({ lang: 'en', loginOfferID: '3' });
    expect(await services.store.getCredential()).toBeNull();
    expect(services.fakes.auth.google.signOuts).toBe(1);
    expect(services.session.uid).toBeNull();
    expect(opened).toEqual([['Login', { refused: true }]]);

    // Hands the login model the parameters Login was opened with above, to see that they lead to
    // the alert.
    const login = new LoginModel(services, new RecordingNavigator(), { refused: true });
    login.start();
    await jest.advanceTimersByTimeAsync(100);
    expect(login.state).toMatchObject({ loading: false, showAlert: true });
    expect(login.state.alertData).toMatchObject({ title: 'Sorry', message: 'There are some errors, please try again!' });
  });

  test('many refused requests sign out and open Login once', async () => {
    const { services, opened } = signedIn();
    services.fakes.backend.on('getUser', { httpStatus: 401, answer: {} });
    // All three models start in the same turn, so their requests are under way before the first
    // 401 is handled. Each is refused, but only one sign-out and one opening may follow.
    for (let i = 0; i < 3; i += 1) new ProfileModel(services, new RecordingNavigator()).start();
    await jest.advanceTimersByTimeAsync(1000);
    expect(services.fakes.backend.sent('getUser')).toHaveLength(3);
    expect(opened).toHaveLength(1);
    expect(services.fakes.auth.google.signOuts).toBe(1);
  });

  // Each row lacks one condition of the forced sign-out: the first has a 401 but no credential,
  // the second a credential but a 403.
  test.each([
    ['a 401 to a request without a credential (a wrong API token)', { lang: 'en' }, undefined],
    ['a 403 to a signed-in request', { lang: 'en', uid: '7' }, 'cred-7'],
  ])('%s signs nobody out', async (_name, stored, credential) => {
    const services = fakeServices({ stored, credential });
    const opened = services.fakes.appOpened;
    // The status follows from the row: `cred-7` gives 403 and a missing credential gives 401.
    services.fakes.backend.on('getUser', { httpStatus: credential ? 403 : 401, answer: {} });
    new ProfileModel(services, new RecordingNavigator()).start();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(services.fakes.backend.sent('getUser')).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(services.fakes.storage.values.get('lang')).toBe('en');
    if (credential) expect(await services.store.getCredential()).toBe(credential);
  });
});

describe('sign-ins tell a failing backend from a wrong password', () => {
  // The third value is how long, in milliseconds, the request hangs before it is given up; 0
  // stands for a reply that comes at once.
  test.each([
    ['a 500', { httpStatus: 500, answer: { error: 'internal error', data: null } }, 0, 'There are some errors, please try again!'],
    ['a 502 page that is not JSON', { httpStatus: 502, text: '<html>Bad gateway</html>' }, 0, 'There are some errors, please try again!'],
    ['no answer', { fail: 'network' }, 0, 'There are some errors, please try again!'],
    ['an answer that never comes (20 s)', { hang: true }, 20_000, 'There are some errors, please try again!'],
    ['no account', {}, 0, 'Invalid email address or password, please try again!'],
  ])('login, %s: its own message', async (_name, reply, wait, message) => {
    const services = fakeServices({ stored: { lang: 'en' } });
    services.fakes.backend.on('userLogin', reply);
    const login = new LoginModel(services, new RecordingNavigator());
    login.start();
    // Advancing by 0 ms lets the promises begun by `start` settle without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    login.setEmail('a@b.c');
    login.setPassword('pw');
    // Not awaited: a hanging request ends only when the fake clock moves, so waiting here would
    // block the test.
    void login.loginBasic();
    // For the hanging reply the clock stops at 19,999 ms, where the login must still be loading.
    // The next step of 101 ms takes it to 20,100 ms, past the limit with 100 ms to spare for the
    // alert.
    await jest.advanceTimersByTimeAsync(wait === 0 ? 0 : wait - 1);
    if (wait > 0) expect(login.state.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(101);
    expect(login.state.alertData.message).toBe(message);
    expect(services.fakes.backend.sent('userLogin')).toHaveLength(1);
  });

  // The empty reply carries no failing status, so it is expected to read as an unknown address and
  // not as a backend failure.
  test.each([
    ['a 503', { httpStatus: 503, answer: {} }, 'There are some errors, please try again!'],
    ['an unknown address', {}, 'Invalid email address, please try again!'],
  ])('reset request, %s: its own message', async (_name, reply, message) => {
    const services = fakeServices({ stored: { lang: 'en' } });
    services.fakes.backend.on('requestResetPassword', reply);
    const login = new LoginModel(services, new RecordingNavigator());
    login.start();
    await jest.advanceTimersByTimeAsync(0);
    login.setEmailReset('a@b.c');
    login.submitResetEmail();
    await jest.advanceTimersByTimeAsync(300);
    expect(login.state.alertData.message).toBe(message);
  });

  test('Google, a 500: the shopper is told, not sent to registration', async () => {
    const services = fakeServices({ stored: { lang: 'en' } });
    // The Google step succeeds here, so the failure comes from the backend's `googleLogin` alone.
    services.fakes.auth.google.result = { type: 'success', user: { id: 'g', name: 'G', email: 'g@g.g', photo: null }, idToken: 't' };
    services.fakes.backend.on('googleLogin', { httpStatus: 500, answer: { data: null } });
    const navigator = new RecordingNavigator();
    const login = new LoginModel(services, navigator);
    login.start();
    await jest.advanceTimersByTimeAsync(0);
    void login.googleLogin();
    await jest.advanceTimersByTimeAsync(200);
    expect(login.state.alertData.message).toBe('There are some errors, please try again!');
    expect(navigator.opened).toEqual([]);
  });
});

describe('logout ends the credential on the backend, best effort', () => {
  // All four replies share the same expectations, because the outcome of `userLogout` must not
  // change the local steps.
  test.each([
    ['answered', { data: true }],
    ['refused (the credential had ended)', { httpStatus: 401, answer: {} }],
    ['never answered', { hang: true }],
    ['failed', { fail: 'network' }],
  ])('userLogout %s: sent first with the credential, the local steps follow at once', async (_name, reply) => {
    const services = fakeServices({ stored: { lang: 'en', uid: '5' }, credential: 'cred-5' });
    services.fakes.backend.on('userLogout', reply);
    const navigator = new RecordingNavigator();
    const menu = new AccountModel(services, navigator);
    menu.start();
    await jest.advanceTimersByTimeAsync(0);
    menu.press('Logout');
    // The clock has not moved, so the reply that never comes cannot have timed out yet; the local
    // steps checked below did not wait for it.
    await jest.advanceTimersByTimeAsync(0);
    // The raw body is compared, so the order of its fields counts. The credential in it shows that
    // the request was put together before the store was cleared.
    expect(services.fakes.backend.sent('userLogout').map((r) => r.raw)).toEqual([
      `{"token":"${AppSettings.token}","user_id":"5","auth_token":"cred-5"}`,
    ]);
    expect(services.fakes.storage.values.has('uid')).toBe(false);
    expect(await services.store.getCredential()).toBeNull();
    expect(navigator.opened).toEqual([['Main', undefined]]);
    // Leaves time for late effects of the reply. The 401 row in particular must not open Login or
    // sign out of Google a second time, unlike a refused `getUser`.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(services.fakes.appOpened).toEqual([]);
    expect(services.fakes.auth.google.signOuts).toBe(1);
  });
});
