/*
 * Drives the registration model without a screen, against fake services and a navigator that
 * records what gets opened. `openRegister` gives each test a started model; the test then fills
 * fields through the setters, calls `newUserRegistration` or `signupFields`, and reads the model's
 * state, the backend's recorded requests and the store. Timers are faked for each test, because a
 * failed sign-up shows its alert only after a pause that the test has to step through.
 */
import { AppSettings } from '../../../foundation/settings';
import { fakeServices } from '../../../testing/fakeServices';
import type { ParamList } from '../../../foundation/routes';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { RegisterModel } from './registerModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const facebookProfile = { id: '1001', name: 'Mona F', picture: {}, accessToken: 'fb-token' };
const googleUser = { id: 'g-9', name: 'Sara G', email: 'sara@g.test', photo: null, idToken: 'g-token' };

/**
 * Entries in `stored` are spread after `lang`, so a test can add keys such as `loginOfferID` or
 * replace the language.
 */
async function openRegister(params: ParamList['Register'], stored: Record<string, string> = {}) {
  const services = fakeServices({ stored: { lang: 'en', ...stored } });
  const navigator = new RecordingNavigator();
  const model = new RegisterModel(services, navigator, params);
  model.start();
  // `start` returns nothing to await, so moving the fake clock by 0 ms lets the opening's pending
  // promises settle before the test goes on.
  await jest.advanceTimersByTimeAsync(0);
  return { model, services, navigator, backend: services.fakes.backend };
}

/**
 * `as const` keeps the type at the literal 0 instead of widening it to number.
 */
const plain = { socialType: 0 as const, socialLoginData: null };

describe('opening', () => {
  test('a Facebook profile without an e-mail prefills the name and id, leaves the e-mail empty, makes a password', async () => {
    const { model } = await openRegister({ socialType: 1 as const, socialLoginData: facebookProfile });
    // The record has no `email` key, which the model turns into an empty string. The id stays the
    // string it was, and the provider not used gets the number 0.
    expect(model.state).toMatchObject({ loading: false, name: 'Mona F', email: '', facebook_id: '1001', google_id: 0 });
    // The password is random, so only a lower bound on its length can be checked here.
    expect(model.state.password.length).toBeGreaterThanOrEqual(16);
  });

  test('every social registration gets a fresh password', async () => {
    const a = await openRegister({ socialType: 2 as const, socialLoginData: googleUser });
    // The second call builds its own services and model from the same record, so a password
    // derived from the record would come out equal and fail the last check.
    const b = await openRegister({ socialType: 2 as const, socialLoginData: googleUser });
    expect(a.model.state).toMatchObject({ name: 'Sara G', email: 'sara@g.test', google_id: 'g-9', facebook_id: 0 });
    expect(a.model.state.password).not.toBe(b.model.state.password);
  });
});

test('without a secure generator a social registration sends nothing and says something went wrong', async () => {
  // Keeping the whole descriptor, not just the value, lets the `finally` block put the property
  // back as it was, even if it is a getter.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  // Without `configurable: true` the property could not be defined again afterwards, and later
  // tests would run without `crypto`.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    const { model, backend } = await openRegister({ socialType: 2 as const, socialLoginData: googleUser });
    // With the phone set, the password is the only empty field. The message checked below is
    // therefore the one for a missing generator and not the one for unfilled fields.
    model.setPhone('5');
    await model.newUserRegistration();
    expect(model.state.password).toBe('');
    expect(model.state.alertData.message).toBe('There are some errors, please try again!');
    expect(backend.requests).toHaveLength(0);
  } finally {
    Object.defineProperty(globalThis, 'crypto', saved);
  }
});

describe('required fields', () => {
  // Columns are the title, the route params, the fields typed and whether a request goes out. A
  // field missing from the third column is never set and keeps its prefilled value, while an empty
  // string is typed as such.
  test.each([
    ['plain: all four filled', plain, { name: 'A', email: 'a@b.c', password: 'p', phone: '5' }, true],
    ['plain: no password', plain, { name: 'A', email: 'a@b.c', password: '', phone: '5' }, false],
    ['plain: no phone', plain, { name: 'A', email: 'a@b.c', password: 'p', phone: '' }, false],
    ['plain: spaces count as filled', plain, { name: ' ', email: ' ', password: ' ', phone: ' ' }, true],
    ['Facebook: no password asked for', { socialType: 1 as const, socialLoginData: facebookProfile }, { email: 'm@f.t', phone: '5' }, true],
    ['Facebook without an e-mail: asks for it', { socialType: 1 as const, socialLoginData: facebookProfile }, { phone: '5' }, false],
    ['Google: name and e-mail from the record', { socialType: 2 as const, socialLoginData: googleUser }, { phone: '5' }, true],
  ])('%s', async (_name, params, typed: Record<string, string>, sends) => {
    const { model, backend } = await openRegister(params);
    // Status 2 ends the sign-up without signing in, so rows that do send need no account in the
    // answer.
    backend.on('userSignup', { status: 2 });
    // The comparison is with undefined, not a truth test, so that an empty string still reaches
    // the setter.
    if (typed.name !== undefined) model.setName(typed.name);
    if (typed.email !== undefined) model.setEmail(typed.email);
    if (typed.password !== undefined) model.setPassword(typed.password);
    if (typed.phone !== undefined) model.setPhone(typed.phone);
    await model.newUserRegistration();
    expect(backend.sent('userSignup')).toHaveLength(sends ? 1 : 0);
    // This alert is raised directly, without the pause used after a request, so no time has to
    // pass before reading it.
    if (!sends) expect(model.state.alertData).toMatchObject({ title: 'Sorry', message: 'Please fill all the form fields!' });
  });
});

describe('the fields sent', () => {
  test('plain, nothing picked: ids 0, gender 0, an ISO timestamp for the date, no provider token', async () => {
    const { model } = await openRegister(plain);
    model.setName('Ali');
    model.setEmail('Ali@X.y ');
    model.setPassword('Pw 1');
    model.setPhone('+974 5');
    // Months count from 0 in `Date.UTC`, so 4 is May and the expected text reads 2024-05-06.
    // Passing the instant in keeps the result independent of the clock.
    const fields = model.signupFields(new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 10)));
    // Comparing the JSON text also fixes the order of the keys. Both provider tokens are undefined
    // here, and `JSON.stringify` leaves such keys out. The capital letters and the trailing space
    // of the address must survive.
    expect(JSON.stringify(fields)).toBe(
      '{"full_name":"Ali","email":"Ali@X.y ","password":"Pw 1","phone":"+974 5",' +
        '"dateOfBirth":"2024-05-06T07:08:09.010Z","gender":0,"facebook_id":0,"google_id":0}',
    );
  });

  test('picked date and gender go as picked', async () => {
    const { model } = await openRegister(plain);
    model.setDate('1990-02-03');
    // Code 2 sets two things: the label read from the English table, checked next, and the number
    // that is sent.
    model.setGender(2);
    expect(model.state.gender).toBe('Female');
    expect(model.signupFields()).toMatchObject({ dateOfBirth: '1990-02-03', gender: 2 });
  });

  test.each([
    ['Facebook', { socialType: 1 as const, socialLoginData: facebookProfile }, { facebook_id: '1001', google_id: 0, access_token: 'fb-token' }],
    ['Google', { socialType: 2 as const, socialLoginData: googleUser }, { facebook_id: 0, google_id: 'g-9', id_token: 'g-token' }],
  ])('%s: the provider id and token, with the random password', async (_name, params, expected) => {
    const { model } = await openRegister(params);
    const fields = model.signupFields();
    // The expected password is read from the model because it differs on each run.
    expect(fields).toMatchObject({ ...expected, password: model.state.password });
    // Together with the match above, which requires one token, this shows that the other
    // provider's token is absent.
    expect(fields.access_token === undefined || fields.id_token === undefined).toBe(true);
  });
});

describe('answers', () => {
  // Fills the four required fields, so each test below gets past the checks and depends only on
  // the backend's answer.
  async function filledPlain(stored: Record<string, string> = {}) {
    const opened = await openRegister(plain, stored);
    opened.model.setName('A');
    opened.model.setEmail('a@b.c');
    opened.model.setPassword('p');
    opened.model.setPhone('5');
    return opened;
  }

  // The last column is the route as the navigator records it, a pair of name and params; home has
  // undefined params.
  test.each([
    ['status 1 with a pending offer: the offer', { loginOfferID: '44' }, ['OfferDetails', { offer_id: '44', fromLogin: true }]],
    ['status 1: home', {}, ['Main', undefined]],
  ])('%s', async (_name, stored, route) => {
    const { model, backend, services, navigator } = await filledPlain(stored);
    // The id arrives as the number 57 and is expected in the store as the text '57'.
    backend.on('userSignup', { status: 1, data: 57, auth_token: 'cred' });
    await model.newUserRegistration();
    // Only the start of the body is compared: the app token comes first, then the form's fields.
    expect(backend.sent('userSignup')[0]!.raw.startsWith(`{"token":"${AppSettings.token}","full_name":"A"`)).toBe(true);
    expect(services.fakes.storage.values.get('uid')).toBe('57');
    expect(await services.store.getCredential()).toBe('cred');
    // In the first row the offer was stored and must be used up by the sign-in; in the second it
    // was never there.
    expect(services.fakes.storage.values.has('loginOfferID')).toBe(false);
    expect(navigator.opened).toEqual([route]);
  });

  // The two status rows reach the alert through the model's last branch, the network failure
  // through its `catch`; both must look the same to the shopper.
  test.each([
    ['status 2', { status: 2 }, 'Your email address have been found before, please use another one!'],
    ['another status', { status: 0 }, 'There are some errors, please try again!'],
    ['an unreachable backend', { fail: 'network' }, 'There are some errors, please try again!'],
  ])('%s: the loading view ends, the form is kept, 100 ms later the alert', async (_name, answer, message) => {
    const { model, backend, services } = await filledPlain();
    backend.on('userSignup', answer);
    await model.newUserRegistration();
    // Read before any time passes: the form is back, but the alert is still waiting for its timer.
    expect(model.state).toMatchObject({ loading: false, showAlert: false, email: 'a@b.c', password: 'p' });
    await jest.advanceTimersByTimeAsync(100);
    expect(model.state.alertData).toMatchObject({ title: 'Sorry', message });
    // A refused or failed sign-up must not leave a signed-in id behind.
    expect(services.fakes.storage.values.has('uid')).toBe(false);
  });
});
