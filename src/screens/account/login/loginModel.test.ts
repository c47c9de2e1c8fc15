/*
 * Runs the login model without a screen, against fake services and a recording navigator. One
 * group covers the sign-in, from the typed fields through the request to the stored id, the
 * credential and the route that opens; the other follows the two-step password reset. The model
 * leaves pauses between closing a popup, loading and showing an alert, so the tests advance a fake
 * clock and check the state on both sides of a pause.
 */
import { AppSettings } from '../../../foundation/settings';
import { fakeServices, type TestServices } from '../../../testing/fakeServices';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { LoginModel } from './loginModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Stores `en` unless a test says otherwise, because the expected messages are the English ones.
 * The advance by 0 ms lets the opening's storage reads settle before the form is used.
 */
async function openLogin(stored: Record<string, string> = {}, setUp?: (s: TestServices) => void) {
  const services = fakeServices({ stored: { lang: 'en', ...stored } });
  setUp?.(services);
  const navigator = new RecordingNavigator();
  const model = new LoginModel(services, navigator);
  model.start();
  await jest.advanceTimersByTimeAsync(0);
  return { services, navigator, model, backend: services.fakes.backend };
}

describe('basic login', () => {
  test('sends the fields exactly as typed: spaces kept, case unchanged, no credential', async () => {
    const { model, backend } = await openLogin();
    backend.on('userLogin', { data: 57, auth_token: 'cred-57' });
    model.setEmail(' Shopper@Example.COM ');
    // Two spaces count as a filled password: only an empty text is refused, and nothing is
    // trimmed.
    model.setPassword('  ');
    await model.loginBasic();
    // The raw text is compared, so a changed order of fields, a trimmed value or an added
    // credential would fail.
    expect(backend.sent('userLogin')[0]!.raw).toBe(
      `{"token":"${AppSettings.token}","email":" Shopper@Example.COM ","password":"  "}`,
    );
  });

  test('a numeric id is stored as text, with the credential from the same answer, and home opens', async () => {
    const { model, backend, services, navigator } = await openLogin();
    backend.on('userLogin', { data: 57, auth_token: 'cred-57' });
    model.setEmail('a@b.c');
    model.setPassword('pw');
    await model.loginBasic();
    // The answer holds the number 57, while the store keeps text.
    expect(services.fakes.storage.values.get('uid')).toBe('57');
    expect(await services.store.getCredential()).toBe('cred-57');
    expect(navigator.opened).toEqual([['Main', undefined]]);
    // Loading is left on after a success, so the form does not appear again while home opens.
    expect(model.state.loading).toBe(true);
  });

  test('a stored loginOfferID leads to that offer and is removed', async () => {
    const { model, backend, services, navigator } = await openLogin({ loginOfferID: '12' });
    backend.on('userLogin', { data: '9', auth_token: 'c' });
    model.setEmail('a@b.c');
    model.setPassword('pw');
    await model.loginBasic();
    // The offer takes the place of home, and its id is passed on as the stored text. Removing the
    // key keeps a later sign-in from being led to the same offer.
    expect(navigator.opened).toEqual([['OfferDetails', { offer_id: '12', fromLogin: true }]]);
    expect(services.fakes.storage.values.has('loginOfferID')).toBe(false);
  });

  // Each of these answers arrives without an error, so the model has to tell them from a real id
  // by the value of `data` alone.
  test.each([
    ['0', { data: 0 }],
    ['the empty text', { data: '' }],
    ['false', { data: false }],
    ['null', { data: null }],
    ['missing', {}],
  ])('data %s counts as no account', async (_name, answer) => {
    const { model, backend, services, navigator } = await openLogin();
    backend.on('userLogin', answer);
    model.setEmail('a@b.c');
    model.setPassword('wrong');
    await model.loginBasic();
    // Loading has ended but the alert is not up yet; it follows within the next 100 ms. The typed
    // fields stay, so the shopper can correct them.
    expect(model.state).toMatchObject({ loading: false, showAlert: false, email: 'a@b.c', password: 'wrong' });
    await jest.advanceTimersByTimeAsync(100);
    expect(model.state.showAlert).toBe(true);
    expect(model.state.alertData).toMatchObject({ title: 'Sorry', message: 'Invalid email address or password, please try again!' });
    expect(services.fakes.storage.values.has('uid')).toBe(false);
    expect(navigator.opened).toEqual([]);
  });

  test.each([
    ['empty e-mail', '', 'pw'],
    ['empty password', 'a@b.c', ''],
  ])('%s: asks to fill the form and sends nothing', async (_name, email, password) => {
    const { model, backend } = await openLogin();
    model.setEmail(email);
    model.setPassword(password);
    await model.loginBasic();
    // No clock is advanced here: with nothing to load, the alert shows at once.
    expect(model.state.alertData.message).toBe('Please fill all the form fields!');
    expect(backend.requests).toHaveLength(0);
    model.state.alertData.onConfirm!();
    expect(model.state.showAlert).toBe(false);
  });

  test('an unreachable backend ends the loading view, keeps the form and says it went wrong', async () => {
    const { model, backend, services } = await openLogin();
    backend.on('userLogin', { fail: 'network' });
    model.setEmail('a@b.c');
    model.setPassword('pw');
    await model.loginBasic();
    await jest.advanceTimersByTimeAsync(100);
    expect(model.state).toMatchObject({ loading: false, email: 'a@b.c', password: 'pw', showAlert: true });
    // A failed request gets the general message, not the one about a wrong password, since nothing
    // is known about the account.
    expect(model.state.alertData.message).toBe('There are some errors, please try again!');
    expect(services.fakes.storage.values.has('uid')).toBe(false);
  });
});

describe('the reset popup', () => {
  test('step 1 to step 2 and on to the reset screen, then back at step 1 with an empty address', async () => {
    const { model, backend, navigator } = await openLogin();
    backend.on('requestResetPassword', { data: 1 });
    model.openResetPopup();
    model.setEmailReset(' A@b.c');
    model.submitResetEmail();
    // The popup closes before anything is sent; the request follows within the next 100 ms.
    expect(model.state.resetPopupVisible).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(backend.sent('requestResetPassword')[0]!.body).toEqual({ token: AppSettings.token, email: ' A@b.c' });
    expect(model.state).toMatchObject({ loading: false, resetPopupVisible: false });
    // Another wait, because the popup comes back only some time after the loading view has gone.
    await jest.advanceTimersByTimeAsync(100);
    expect(model.state).toMatchObject({ resetPopupVisible: true, resetTab: 2 });

    // Closing at step 2 and reopening asks for the code again for the same address.
    model.closeResetPopup();
    model.openResetPopup();
    expect(model.state).toMatchObject({ resetTab: 2, emailReset: ' A@b.c' });

    // No code has been typed yet, so this submit ends in the alert and opens nothing.
    model.submitResetCode();
    expect(model.state.alertData.message).toBe('Invalid verification code, please try again!');
    model.state.alertData.onConfirm!();
    // Seven digits are cut to the first five, so 1234567 is kept as 12345.
    model.setUserCode('1234567');
    expect(model.state.user_code).toBe('12345');
    model.submitResetCode();
    expect(navigator.opened).toEqual([['ResetPassword', { email: ' A@b.c', user_code: '12345' }]]);
    // Once the code is handed over everything starts afresh, unlike after a mere close, which
    // keeps the step and the address.
    expect(model.state).toMatchObject({ resetPopupVisible: false, resetTab: 1, emailReset: '', user_code: null });
  });

  test('an unknown address: the alert, the popup stays closed and keeps the address at step 1', async () => {
    const { model, backend } = await openLogin();
    backend.on('requestResetPassword', { data: 0 });
    model.openResetPopup();
    model.setEmailReset('nobody@b.c');
    model.submitResetEmail();
    // The 200 ms cover both pauses, the one before the request and the one before the alert.
    await jest.advanceTimersByTimeAsync(200);
    expect(model.state).toMatchObject({ showAlert: true, resetPopupVisible: false, resetTab: 1, emailReset: 'nobody@b.c' });
    expect(model.state.alertData.message).toBe('Invalid email address, please try again!');
  });

  test('step 1 with no address asks to fill the form; the popup stays open under the alert', async () => {
    const { model, backend } = await openLogin();
    model.openResetPopup();
    model.submitResetEmail();
    // Long enough for a request to have gone out, so the empty list below means that none was
    // planned either.
    await jest.advanceTimersByTimeAsync(200);
    expect(model.state).toMatchObject({ showAlert: true, resetPopupVisible: true });
    expect(backend.requests).toHaveLength(0);
  });
});
