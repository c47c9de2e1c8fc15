/*
 * Checks how the launch check and two stored choices become a first route, and how long the first
 * frame is held for that check. Each launch case builds its own fake services, because reads, the
 * decided route and a finished wait are remembered per services object. A null route leaves the
 * check in place for the start-up screen to take.
 */
import { fakeServices, flush } from '../testing/fakeServices';
import { startRouteFor } from './bootstrap/bootstrapModel';
import { sendLaunchCheck, takeLaunchCheck } from './bootstrap/launchCheck';
import { LAUNCH_WAIT_MS, launchRoute, launchWait, readAtLaunch, waitsForLaunch } from './launch';

describe('where start-up goes without an alert', () => {
  // Columns after the name are the backend's newest version, the stored language, the stored
  // tutorial flag and the expected route; the app's own version is fixed at 1.0.0.
  test.each([
    ['the tabs once the slides were seen', '1.0.0', 'en', 'true', 'Users'],
    ['the slides on the first run after choosing a language', '1.0.0', 'ar', null, 'Tutorials'],
    ['nowhere while the backend has a newer version', '1.0.1', 'en', 'true', null],
    ['nowhere before a language is chosen', '1.0.0', null, 'true', null],
  ])('%s', (_name, newest, lang, seen, route) => {
    expect(startRouteFor(newest, '1.0.0', lang, seen)).toBe(route);
  });
});

describe('the route decided at launch', () => {
  // Nothing has settled when this returns, so callers flush before `launchRoute`: asked too early,
  // it would decide null and keep that answer for these services.
  function launched(stored: Record<string, string>) {
    const services = fakeServices({ stored });
    services.fakes.backend.on('checkappVersion', { data: '1.0.0' });
    sendLaunchCheck(services);
    readAtLaunch(services, 'lang');
    readAtLaunch(services, 'showTutorial');
    return services;
  }

  test('with the check answered and the choices read, the tabs, and the launch check is used up', async () => {
    const services = launched({ lang: 'en', showTutorial: 'true' });
    await flush(20);
    expect(launchRoute(services)).toBe('Users');
    expect(takeLaunchCheck(services)).toBeUndefined();
  });

  test('with the check still on its way, the start-up screen, which then takes the launch check', async () => {
    const services = fakeServices({ stored: { lang: 'en', showTutorial: 'true' } });
    services.fakes.backend.pause();
    sendLaunchCheck(services);
    await flush(20);
    expect(launchRoute(services)).toBeNull();
    expect(takeLaunchCheck(services)).toBeDefined();
  });

  // The language read settles, but to null, so `startRouteFor` gives no route and the check is not
  // taken.
  test('a first run (no language stored) leaves the question to the start-up screen', async () => {
    const services = launched({});
    await flush(20);
    expect(launchRoute(services)).toBeNull();
    expect(takeLaunchCheck(services)).toBeDefined();
  });
});

describe('the first frame waiting for the launch check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits until the check answers, and only once', async () => {
    const services = fakeServices({ stored: { lang: 'en' } });
    services.fakes.backend.pause();
    sendLaunchCheck(services);
    expect(waitsForLaunch(services)).toBe(true);
    const done = jest.fn();
    void launchWait(services).done.then(done);
    await jest.advanceTimersByTimeAsync(LAUNCH_WAIT_MS / 2);
    expect(done).not.toHaveBeenCalled();
    services.fakes.backend.release();
    // Only 51 of the 100 ms have passed here, so it is the released answer, not the timer, that
    // ends the wait.
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(waitsForLaunch(services)).toBe(false);
  });

  test('a check that does not answer in time is waited for no longer (the start-up screen takes it)', async () => {
    const services = fakeServices({ stored: { lang: 'en' } });
    services.fakes.backend.pause();
    sendLaunchCheck(services);
    const done = jest.fn();
    void launchWait(services).done.then(done);
    await jest.advanceTimersByTimeAsync(LAUNCH_WAIT_MS);
    expect(done).toHaveBeenCalled();
    // The check is still pending; this is false because the finished wait was recorded for these
    // services.
    expect(waitsForLaunch(services)).toBe(false);
    expect(launchRoute(services)).toBeNull();
    expect(takeLaunchCheck(services)).toBeDefined();
  });
});
