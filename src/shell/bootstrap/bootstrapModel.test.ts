/*
 * Runs the start-up model without its screen, over fake services and a fake clock. Each test sets
 * the backend's answer and the stored choices, starts the model, moves the clock so that promises
 * and paced tries can run, then reads the model's state, the routes it opened and the requests it
 * sent. Between them the tests follow start-up from the version check through the language choice
 * to the first route, with failed and repeated checks.
 */
import { MAX_ATTEMPTS } from '../../backend/retry';
import { AppSettings } from '../../foundation/settings';
import { fakeServices } from '../../testing/fakeServices';
import { BootstrapModel } from './bootstrapModel';
import { sendLaunchCheck } from './launchCheck';

// The pauses between tries run on timers. Advancing by 0 ms still lets pending promise callbacks
// run, which is enough when the first try is answered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Starts a model with one fixed version answer and collects the routes it opens. The answer must
 * be registered before `start`, which begins the check at once.
 */
function boot(options: Parameters<typeof fakeServices>[0], version: unknown) {
  const services = fakeServices(options);
  services.fakes.backend.on('checkappVersion', { data: version as never });
  const routes: string[] = [];
  const model = new BootstrapModel(services, (r) => routes.push(r));
  model.start();
  return { services, model, routes };
}

describe('start-up', () => {
  test('asks for the platform ("android" on the web) with the token first', async () => {
    const { services } = boot({ platform: 'web', stored: { lang: 'en' } }, '1.0.0');
    await jest.advanceTimersByTimeAsync(0);
    // Compares the raw body text, so the order of the keys counts as well as their values.
    expect(services.fakes.backend.requests[0]!.raw).toBe(`{"token":"${AppSettings.token}","platform":"android"}`);
  });

  test('a newer version shows the update alert; OK opens the store page and the alert stays', async () => {
    // As text, "1.9.1" sorts after "1.9" because the longer text follows its own prefix, so an
    // update is asked for.
    const { services, model, routes } = boot({ version: '1.9', platform: 'ios', stored: { lang: 'en' } }, '1.9.1');
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.showAlert).toBe(true);
    expect(model.state.alertData).toMatchObject({
      title: 'New Version',
      confirmText: 'OK',
      showConfirmButton: true,
      showCancelButton: false,
    });
    // The handler opens the page but leaves the state alone, so the alert still blocks start-up
    // and no route opens.
    model.state.alertData.onConfirm!();
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.appInfo.opened).toEqual([AppSettings.appStorePage]);
    expect(model.state.showAlert).toBe(true);
    expect(routes).toEqual([]);
  });

  test('android and the web get the Google Play page', async () => {
    // A number is compared as a decimal: 2 > 1.5. No language is stored either, so this also shows
    // that the update alert comes before the language question.
    const { services, model } = boot({ version: '1.5', platform: 'web' }, 2);
    await jest.advanceTimersByTimeAsync(0);
    model.state.alertData.onConfirm!();
    expect(services.fakes.appInfo.opened).toEqual([AppSettings.playStorePage]);
  });

  test.each([
    ['nothing stored: the language alert', {}, null],
    ['language stored, slides not seen', { lang: 'ar' }, 'Tutorials'],
    ['language stored, slides seen', { lang: 'en', showTutorial: 'true' }, 'Users'],
  ])('%s', async (_name, stored, route) => {
    // Equal versions ask for no update, so the stored choices alone decide the outcome here.
    const { model, routes } = boot({ version: '1.10', stored }, '1.10');
    await jest.advanceTimersByTimeAsync(0);
    expect(routes).toEqual(route ? [route] : []);
    expect(model.state.showAlert).toBe(route === null);
    // The spinner stays until start-up moves on; an alert replaces it.
    expect(model.state.checking).toBe(route !== null);
  });

  // Both buttons of the language alert are answers: cancel carries Arabic and is no dismissal.
  test.each([
    ['cancel', 'عربي', 'ar', true],
    ['confirm', 'English', 'en', false],
  ] as const)('the language alert %s button (%s) stores %s, forces the direction and restarts', async (button, label, lang, rtl) => {
    // A null version asks for no update, so start-up moves on to the language question.
    const { services, model } = boot({}, null);
    await jest.advanceTimersByTimeAsync(0);
    const data = model.state.alertData;
    expect(data.title).toBe('Select Language');
    expect(button === 'cancel' ? data.cancelText : data.confirmText).toBe(label);
    (button === 'cancel' ? data.onCancel : data.onConfirm)!();
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.storage.values.get('lang')).toBe(lang);
    expect(services.fakes.direction.forced).toEqual([rtl]);
    expect(services.fakes.direction.restarts).toBe(1);
  });

  test('an unanswered check is sent again and goes no further meanwhile', async () => {
    const services = fakeServices({ stored: { lang: 'en', showTutorial: 'true' } });
    let tries = 0;
    // The first two tries get a text that is no valid answer, and the third gets the version.
    services.fakes.backend.on('checkappVersion', () => (++tries < 3 ? { text: 'Bad gateway' } : { data: '1.0.0' }));
    const routes: string[] = [];
    new BootstrapModel(services, (r) => routes.push(r)).start();
    // Soon after the start no route may be open, although the stored choices already point to the
    // tabs.
    await jest.advanceTimersByTimeAsync(200);
    expect(routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(tries).toBe(3);
    expect(routes).toEqual(['Users']);
  });

  test('the check sent at launch is the first try: one request, and its answer leads on', async () => {
    const services = fakeServices({ stored: { lang: 'en', showTutorial: 'true' } });
    services.fakes.backend.on('checkappVersion', { data: '1.0.0' });
    // Must come before the model starts: `checkAppVersion` takes the launch check when it begins
    // and uses its promise in place of a first request.
    sendLaunchCheck(services);
    const routes: string[] = [];
    new BootstrapModel(services, (r) => routes.push(r)).start();
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.backend.sent('checkappVersion')).toHaveLength(1);
    expect(routes).toEqual(['Users']);
  });

  test('a failed launch check is tried again like any other, and a later start-up screen sends its own', async () => {
    const services = fakeServices({ stored: { lang: 'en', showTutorial: 'true' } });
    // The single failure is used up by the launch check, so the model's second try gets the
    // version. That makes two requests in all.
    services.fakes.backend.on('checkappVersion', { data: '1.0.0' }).failOnce('checkappVersion');
    sendLaunchCheck(services);
    const routes: string[] = [];
    new BootstrapModel(services, (r) => routes.push(r)).start();
    await jest.advanceTimersByTimeAsync(2000);
    expect(services.fakes.backend.sent('checkappVersion')).toHaveLength(2);
    expect(routes).toEqual(['Users']);
    // The first model already took the launch check, which is handed out once, so this one sends
    // the third request.
    new BootstrapModel(services, (r) => routes.push(r)).start();
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.backend.sent('checkappVersion')).toHaveLength(3);
  });

  test('the spinner shows while the check is on its way; after the bound the retry, which starts over', async () => {
    const services = fakeServices({ stored: { lang: 'ar', showTutorial: 'true' } });
    let down = true;
    services.fakes.backend.on('checkappVersion', () => (down ? { fail: 'network' } : { data: '1.0.0' }));
    const routes: string[] = [];
    const model = new BootstrapModel(services, (r) => routes.push(r));
    expect(model.state).toMatchObject({ checking: true, gaveUp: false });
    model.start();
    await jest.advanceTimersByTimeAsync(30_000);
    // The language is read apart from the check, so it is known while the tries still fail, and
    // the retry line can then use it.
    expect(model.state).toMatchObject({ checking: true, gaveUp: false, lang: 'ar' });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(model.state).toMatchObject({ checking: false, gaveUp: true });
    // The count includes the first try, as no launch check was sent here.
    expect(services.fakes.backend.sent('checkappVersion')).toHaveLength(MAX_ATTEMPTS);
    down = false;
    void model.checkAppVersion();
    // Read with no clock step between: `checkAppVersion` resets both flags before it first waits,
    // so the retry control gives way to the spinner at once.
    expect(model.state).toMatchObject({ checking: true, gaveUp: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(routes).toEqual(['Users']);
  });

  // Null makes the view show its unreachable line in both languages.
  test('before a first-run choice the language is unknown', async () => {
    const { model } = boot({}, '1.0.0');
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.lang).toBeNull();
  });
});
