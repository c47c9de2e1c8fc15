/*
 * Drives the Facebook and Google sign-ins of `LoginModel` against fake services and checks the
 * request sent, the state left behind and the routes opened. `openLogin` builds a fresh model and
 * lets it finish opening; a test then sets the provider's result and the backend's answer where it
 * needs them, and starts the sign-in. The clock is fake, so pauses and possible repeats are run by
 * advancing it.
 */
import { AppSettings } from '../../../foundation/settings';
import { fakeServices } from '../../../testing/fakeServices';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { LoginModel } from './loginModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `stored` is spread last, so a test can add stored values or replace the language.
 */
async function openLogin(stored: Record<string, string> = {}) {
  const services = fakeServices({ stored: { lang: 'en', ...stored } });
  const navigator = new RecordingNavigator();
  const model = new LoginModel(services, navigator);
  model.start();
  // Advancing by 0 ms runs the promise work queued by `start` without letting time pass.
  await jest.advanceTimersByTimeAsync(0);
  const { auth, backend } = services.fakes;
  return { services, navigator, model, backend, auth };
}

describe('Facebook sign-in', () => {
  test('asks for public_profile and email and reads the profile with the granted token', async () => {
    const { model, auth, backend } = await openLogin();
    auth.facebook.result = { type: 'granted', accessToken: 'fb-token' };
    auth.facebookGraph.profile = { id: '1001', name: 'Mona', email: 'mona@fb.test', picture: { data: {} } };
    backend.on('facebookLogin', { data: 4, auth_token: 'cred-4' });
    await model.facebook();
    expect(auth.facebook.asked).toEqual([['public_profile', 'email']]);
    expect(auth.facebookGraph.tokens).toEqual(['fb-token']);
    // The raw text is compared, so the order of the keys counts too. The profile's own `picture`
    // is not sent; `image` is built from the id.
    expect(backend.sent('facebookLogin')[0]!.raw).toBe(
      `{"token":"${AppSettings.token}","facebook_id":"1001","name":"Mona","email":"mona@fb.test",` +
        `"image":"https://graph.facebook.com/1001/picture?type=large","access_token":"fb-token"}`,
    );
  });

  test('no e-mail and no name: a made-up address and "No Name" are sent; registration gets the profile as it was', async () => {
    const { model, auth, backend, navigator } = await openLogin();
    auth.facebook.result = { type: 'granted', accessToken: 'fb-token' };
    auth.facebookGraph.profile = { id: '77', name: '' };
    // An answer without `data` counts as no account, which leads to registration instead of an
    // alert.
    backend.on('facebookLogin', {});
    await model.facebook();
    expect(backend.sent('facebookLogin')[0]!.body).toMatchObject({
      name: 'No Name',
      email: `faceuser77@${AppSettings.facebookMailDomain}`,
    });
    expect(model.state.loading).toBe(false);
    // The empty name is still empty here and no e-mail was added, which shows that the
    // replacements stayed in the request.
    expect(navigator.opened).toEqual([['Register', { socialLoginData: { id: '77', name: '', accessToken: 'fb-token' }, socialType: 1 }]]);
  });

  test.each(['cancelled', 'failed'] as const)('%s: the form shows again, no message, nothing sent', async (type) => {
    const { model, auth, backend } = await openLogin();
    auth.facebook.result = { type };
    await model.facebook();
    // `showAlert` false separates this quiet ending from a failed request, which does show an
    // alert.
    expect(model.state).toMatchObject({ loading: false, showAlert: false });
    expect(backend.requests).toHaveLength(0);
  });

  test('a profile the Graph API cannot give ends the sign-in', async () => {
    const { model, auth, backend } = await openLogin();
    auth.facebook.result = { type: 'granted', accessToken: 't' };
    // No profile was given to the fake, so the Graph call fails after the permission was granted.
    await model.facebook();
    expect(model.state.loading).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });

  test.each([
    ['an unreadable answer', { text: 'Bad gateway' }],
    ['no answer', { fail: 'network' }],
  ])('%s: the sign-in (a new session each time) is sent once and the shopper is told', async (_name, failure) => {
    const { model, auth, backend, navigator, services } = await openLogin({ loginOfferID: '5' });
    auth.facebook.result = { type: 'granted', accessToken: 't' };
    auth.facebookGraph.profile = { id: '3', name: 'N', email: 'n@x.y' };
    // Only the first request fails and a good answer waits behind it, so an automatic repeat would
    // sign in and break the checks below.
    backend.on('facebookLogin', { data: 3, auth_token: 'c' }).failOnce('facebookLogin', failure);
    // Not awaited, because the clock has to move while it runs; a full minute gives any repeat
    // time to show itself.
    void model.facebook();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(backend.sent('facebookLogin')).toHaveLength(1);
    expect(model.state).toMatchObject({ loading: false, showAlert: true });
    expect(model.state.alertData.message).toBe('There are some errors, please try again!');
    expect(navigator.opened).toEqual([]);
    // No stored uid means that the session was never signed in.
    expect(services.fakes.storage.values.get('uid')).toBeUndefined();
  });
});

describe('Google sign-in', () => {
  const user = { id: 'g-9', name: 'Sara', email: 'sara@g.test', photo: null };

  test('sends the record and the ID token; no account opens the prefilled registration', async () => {
    const { model, auth, backend, navigator } = await openLogin();
    auth.google.result = { type: 'success', user, idToken: 'g-token' };
    // `data: false` is another form of "no account", besides the missing `data` in the Facebook
    // test.
    backend.on('googleLogin', { data: false });
    await model.googleLogin();
    // `photo` is not part of the request, yet it does reach registration below, because the whole
    // user record is spread there.
    expect(backend.sent('googleLogin')[0]!.raw).toBe(
      `{"token":"${AppSettings.token}","google_id":"g-9","name":"Sara","email":"sara@g.test","id_token":"g-token"}`,
    );
    expect(model.state.loading).toBe(false);
    expect(navigator.opened).toEqual([['Register', { socialLoginData: { ...user, idToken: 'g-token' }, socialType: 2 }]]);
  });

  test('a failed or cancelled sign-in ends the loading view with no message', async () => {
    const { model, backend } = await openLogin();
    // The fake's result is left as it starts out, which is not a success, so the model stops
    // before the backend.
    await model.googleLogin();
    expect(model.state).toMatchObject({ loading: false, showAlert: false });
    expect(backend.requests).toHaveLength(0);
  });

  test('an unreachable backend: one sign-in, one request, and the shopper is told; trying again works', async () => {
    const { model, auth, backend, services, navigator } = await openLogin();
    auth.google.result = { type: 'success', user, idToken: 'g-token' };
    backend.on('googleLogin', { data: 12, auth_token: 'c12' }).failOnce('googleLogin');
    void model.googleLogin();
    await jest.advanceTimersByTimeAsync(60_000);
    // The failed request does not bring up Google's own sign-in a second time.
    expect(auth.google.signIns).toBe(1);
    expect(backend.sent('googleLogin')).toHaveLength(1);
    expect(model.state.alertData.message).toBe('There are some errors, please try again!');
    expect(navigator.opened).toEqual([]);

    // The single failure is used up, so this attempt gets the good answer. The numeric 12 ends up
    // stored as the text '12', and with no pending offer the target is `Main`.
    await model.googleLogin();
    expect(services.fakes.storage.values.get('uid')).toBe('12');
    expect(navigator.opened).toEqual([['Main', undefined]]);
  });
});
