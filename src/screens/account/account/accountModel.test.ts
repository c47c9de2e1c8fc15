/*
 * Runs the account model without a screen, against fake services and a navigator that records what
 * was opened. Each test opens the menu with chosen stored values, presses rows, and then reads the
 * model's state, the storage, the sent requests and the recorded routes. Fake timers drive the
 * pauses the model puts between closing an alert, sending and showing the next alert, so a test
 * has to advance the clock before it can see their result.
 */
import { fakeServices } from '../../../testing/fakeServices';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { AccountModel, accountRows, type AccountRow } from './accountModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Follows the order of a real first showing: `start` loads, and the first `willFocus` of kind
 * `open` is ignored. Advancing by 0 ms lets the pending storage promises settle, so the model is
 * normally loaded when this returns.
 */
async function openMenu(stored: Record<string, string>, credential?: string) {
  const services = fakeServices({ stored, credential });
  const navigator = new RecordingNavigator();
  const model = new AccountModel(services, navigator);
  model.start();
  model.willFocus();
  await jest.advanceTimersByTimeAsync(0);
  return { model, navigator, services };
}

test('the first opening loads once; a return by going back loads again', async () => {
  const { model, services } = await openMenu({ lang: 'en' });
  // The spy is set after the first opening, so its list holds the reads of the return alone: one
  // `uid` and one `lang` mean a single reload.
  const reads = jest.spyOn(services.fakes.storage, 'getItem');
  model.willFocus('back');
  await jest.advanceTimersByTimeAsync(0);
  expect(reads.mock.calls.map(([key]) => key)).toEqual(['uid', 'lang']);
});

describe('rows', () => {
  test.each([
    ['signed out', {}, ['Login', 'Login', 'Login', 'Login']],
    ['signed in', { uid: '5' }, ['MyVellors', 'MyCart', 'AccountSettings']],
  ])('%s: the first group leads to %j', async (_name, stored, routes) => {
    const { model, navigator } = await openMenu({ lang: 'en', ...stored });
    // Logout is left out because it starts the sign-out instead of opening a route directly. Login
    // stays, so the signed-out case presses four rows and expects `Login` four times.
    const first = accountRows(model.state.uid !== null).first.filter((row) => row !== 'Logout');
    for (const row of first) model.press(row);
    expect(navigator.opened.map(([name]) => name)).toEqual(routes);
    expect(navigator.opened.every(([, params]) => params === undefined)).toBe(true);
  });

  test('the first group ends with Logout when signed in and Login when not', () => {
    expect(accountRows(true).first.at(-1)).toBe('Logout');
    expect(accountRows(false).first.at(-1)).toBe('Login');
  });

  test('only a signed-in shopper has the last group, with DeleteAccount', () => {
    expect(accountRows(true).last).toEqual(['DeleteAccount']);
    expect(accountRows(false).last).toEqual([]);
  });

  test.each([
    ['ContactSupport', 'Contact'],
    ['AppInformation', 'Abouts'],
  ] as [AccountRow, string][])('%s opens %s', async (row, route) => {
    const { model, navigator } = await openMenu({ lang: 'en' });
    model.press(row);
    expect(navigator.opened).toEqual([[route, undefined]]);
  });

  test('shown again, it reads the id again: a sign-in made meanwhile shows', async () => {
    const { model, services } = await openMenu({ lang: 'en' });
    expect(model.state.uid).toBeNull();
    // Written straight to the store, behind the model's back, as a sign-in on another screen would
    // do.
    await services.store.set('uid', '9');
    model.willFocus('back');
    // Checked before the clock moves: `willFocus` sets `loading` at once, so the old rows are not
    // shown while the id is read again.
    expect(model.state.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ uid: '9', loading: false });
  });
});

// The language, the tutorial flag and the pending offer have to outlive a logout; the comparison
// with the whole storage also catches a key removed or added by mistake.
test('logout removes the id and the credential only, signs out of Google and goes home', async () => {
  const stored = { lang: 'ar', uid: '5', showTutorial: 'true', loginOfferID: '3' };
  const { model, navigator, services } = await openMenu(stored, 'cred');
  // `press` does not return the logout's promise, so the following advance of the clock is what
  // lets its steps finish. The test sets up no answer for the logout request, whose failure the
  // model ignores.
  model.press('Logout');
  await jest.advanceTimersByTimeAsync(0);
  expect(Object.fromEntries(services.fakes.storage.values)).toEqual({ lang: 'ar', showTutorial: 'true', loginOfferID: '3' });
  expect(await services.store.getCredential()).toBeNull();
  expect(services.fakes.auth.google.signOuts).toBe(1);
  expect(navigator.opened).toEqual([['Main', undefined]]);
});

describe('the language switch', () => {
  // The columns are the stored language, the row's text, the language stored afterwards and
  // whether right-to-left is forced. From `en` the row reads عربي, stores `ar` and forces true.
  test.each([
    ['en', 'عربي', 'ar', true],
    ['ar', 'English', 'en', false],
  ])('in %s the row reads %s and switches to %s at once, restarting', async (lang, text, next, rtl) => {
    const { model, services } = await openMenu({ lang });
    expect(model.languageRowText).toBe(text);
    model.press('language');
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.storage.values.get('lang')).toBe(next);
    // Comparing the whole list proves the direction was set exactly once.
    expect(services.fakes.direction.forced).toEqual([rtl]);
    expect(services.fakes.direction.restarts).toBe(1);
    expect(model.state.showAlert).toBe(false);
  });

  // The model clears `loading` when its opening hands over the id, so a menu still loading shows
  // that the rows were not drawn before the restart.
  test('no language stored: "en" is stored and the app restarts, the menu stays loading', async () => {
    const { model, services } = await openMenu({});
    expect(services.fakes.storage.values.get('lang')).toBe('en');
    expect(services.fakes.direction.restarts).toBe(1);
    expect(model.state.loading).toBe(true);
  });
});

describe('deleting the account', () => {
  const stored = { lang: 'en', uid: '5', showTutorial: 'true', loginOfferID: '3' };

  // Takes the deletion as far as the backend's reply. The reply is set before the press, and
  // confirming only closes the alert and starts `REDRAW_PAUSE_MS`; the 100 ms cover that pause,
  // the request and the steps after it.
  async function confirmDeletion(reply: unknown) {
    const opened = await openMenu(stored, 'cred');
    opened.services.fakes.backend.on('deleteUserAccount', reply);
    opened.model.press('DeleteAccount');
    expect(opened.model.state.alertData).toMatchObject({ title: 'Delete Account', confirmText: 'Yes, delete it', cancelText: 'No, keep it' });
    opened.model.state.alertData.onConfirm?.();
    await jest.advanceTimersByTimeAsync(100);
    return opened;
  }

  test('"No, keep it" closes the question and sends nothing', async () => {
    const { model, services } = await openMenu(stored, 'cred');
    model.press('DeleteAccount');
    model.state.alertData.onCancel?.();
    // Waits far longer than the pause after a confirmation, so that a request sent late would be
    // caught as well.
    await jest.advanceTimersByTimeAsync(1000);
    expect(model.state.showAlert).toBe(false);
    expect(services.fakes.backend.sent('deleteUserAccount')).toHaveLength(0);
  });

  test('once the backend deleted it: the id with the credential, then the logout steps, then home', async () => {
    const { services, navigator } = await confirmDeletion({ data: true });
    const [request] = services.fakes.backend.sent('deleteUserAccount');
    // The raw text pins the order of the fields and the id as the text "5", not a number. The
    // token is copied from the same request, so its value is not checked here.
    expect(request.raw).toBe('{"token":"' + request.body.token + '","user_id":"5","auth_token":"cred"}');
    expect(Object.fromEntries(services.fakes.storage.values)).toEqual({ lang: 'en', showTutorial: 'true', loginOfferID: '3' });
    expect(await services.store.getCredential()).toBeNull();
    expect(services.fakes.auth.google.signOuts).toBe(1);
    expect(navigator.opened).toEqual([['Main', undefined]]);
  });

  // The replies differ in kind, yet the model treats a false result and a thrown error alike: both
  // leave `deleted` false, which skips the sign-out and leads to the alert.
  test.each([
    ['a refusal without data', {}],
    ['a refusal by status', { httpStatus: 403, answer: { error: 'no', data: null } }],
    ['a network failure', { fail: 'network' }],
    ['a server failure', { httpStatus: 500, answer: {} }],
  ])('%s: Sorry / SomeErrorsMessage, nothing deleted on the phone, sent once', async (_name, reply) => {
    const { model, services, navigator } = await confirmDeletion(reply);
    // A second wait, because the alert is shown only some time after the loading view has ended.
    await jest.advanceTimersByTimeAsync(100);
    expect(model.state).toMatchObject({ loading: false, showAlert: true });
    expect(model.state.alertData).toMatchObject({ title: 'Sorry', message: 'There are some errors, please try again!' });
    expect(services.fakes.storage.values.get('uid')).toBe('5');
    expect(await services.store.getCredential()).toBe('cred');
    expect(navigator.opened).toEqual([]);
    // One request in total: a failed deletion is not repeated without the shopper asking again.
    expect(services.fakes.backend.sent('deleteUserAccount')).toHaveLength(1);
  });

  test('the shopper who left the menu meanwhile is still signed out once the account is gone', async () => {
    const { model, services } = await openMenu(stored, 'cred');
    services.fakes.backend.on('deleteUserAccount', { data: true });
    // Holds the answer back, so the model can be disposed while the request is still on its way.
    services.fakes.backend.pause();
    model.press('DeleteAccount');
    model.state.alertData.onConfirm?.();
    await jest.advanceTimersByTimeAsync(100);
    // Disposed after the request but before its answer. `deleteAccount` signs out before it looks
    // at `isDisposed`; with the two swapped, the phone would keep the id and credential of a
    // deleted account.
    model.dispose();
    services.fakes.backend.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.storage.values.get('uid')).toBeUndefined();
    expect(await services.store.getCredential()).toBeNull();
  });
});
