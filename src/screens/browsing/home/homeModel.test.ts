/*
 * Checks the home model on fake services: how it opens with and without a position, how it reports
 * the push token, how links move it, and how tabs, region list and invitation change its state.
 * Most tests start the model, advance the fake clock to let promises settle, and then read the
 * state or the recorded calls. Location and backend answers can be held back, which makes the
 * order of events testable.
 */
import { AppSettings } from '../../../foundation/settings';
import { fakeServices, type TestServices } from '../../../testing/fakeServices';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { HomeModel } from './homeModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Passed services are used as they are, and `stored` is then ignored; that lets a second model
 * share the first one's fakes. Otherwise a new set is made with English stored, which a test can
 * override.
 */
function home(options: { stored?: Record<string, string>; services?: TestServices } = {}) {
  const services = options.services ?? fakeServices({ stored: { lang: 'en', ...options.stored }, credential: 'secret' });
  // A default answer to the token report; a test may register another one afterwards.
  services.fakes.backend.on('updateUserFCM', { data: true });
  const navigator = new RecordingNavigator();
  const model = new HomeModel(services, navigator);
  return { services, navigator, model };
}

describe('opening', () => {
  test('the feeds wait for the position; the feed gets a copy of what the screen holds', async () => {
    const { services, model } = home({ stored: { uid: '12' } });
    // Holding the answer keeps the model at the point where everything but the position is known.
    services.fakes.location.hold();
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ loading: true, feedCopy: null, uid: '12', userLoginShow: false });
    services.fakes.location.answer({ latitude: 25.2854, longitude: 51.531 });
    await jest.advanceTimersByTimeAsync(0);
    // The first feed has key 1, so later keys show how many times a feed was built.
    expect(model.state).toMatchObject({ loading: false, index: 0, feedKey: 1 });
    expect(model.state.feedCopy).toMatchObject({ uid: '12', cLang: 'en', latitude: 25.2854, longitude: 51.531, isLocationActive: true });
  });

  test('an unanswered position question: the feed comes 15 s after the position was asked for; a later answer changes nothing', async () => {
    const { services, model } = home();
    services.fakes.location.hold();
    model.start();
    // One millisecond short of the limit: 14,999 still waits, and the 1 added below reaches
    // 15,000.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(services.fakes.location.calls).toBe(1);
    expect(model.state).toMatchObject({ loading: true, feedCopy: null });
    await jest.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({ loading: false, isLocationActive: false, latitude: null, longitude: null });
    expect(model.state.feedCopy).toMatchObject({ isLocationActive: false, latitude: null });
    // Kept for the check after the late answer: an unchanged key means that the feed was not built
    // again.
    const feedKey = model.state.feedKey;

    services.fakes.location.answer({ latitude: 25.2854, longitude: 51.531 });
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ isLocationActive: false, latitude: null, feedKey });
    expect(model.state.feedCopy).toMatchObject({ isLocationActive: false });
    expect(services.fakes.location.calls).toBe(1);
  });

  test('no position: no distances, coordinates null; a signed-out shopper gets the login invitation', async () => {
    const { model } = home();
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // Signed out, `uid` is the number 0, whereas a stored one stays a string such as '12'.
    expect(model.state).toMatchObject({ loading: false, uid: 0, userLoginShow: true, isLocationActive: false, latitude: null });
  });

  // French has no titles of its own here and gets the Arabic ones. The keys are the same in each
  // language, so code can rely on them where it cannot on titles.
  test.each([
    ['en', ["What's New", 'For You', 'Trending']],
    ['ar', ['أحدث العروض', 'مخصصة لك', 'الأكثر مشاهدة']],
    ['fr', ['أحدث العروض', 'مخصصة لك', 'الأكثر مشاهدة']],
  ])('stored language %s gives the top tabs %j', async (lang, titles) => {
    const { model } = home({ stored: { lang } });
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.routes.map((r) => r.title)).toEqual(titles);
    expect(model.state.routes.map((r) => r.key)).toEqual(['whatsNew', 'forYou', 'trending']);
  });

  // The raw body is compared, so field order and types count too: the signed-out id is an unquoted
  // 0, the signed-in one a quoted "12". The `auth_token` field appears only when signed in, though
  // both cases hold a credential.
  test.each([
    ['signed out', {}, `"user_id":0,"fcm":"tok"}`],
    ['signed in', { uid: '12' }, `"user_id":"12","fcm":"tok","auth_token":"secret"}`],
  ])('%s, the push token is reported once, without waiting for the answer', async (_name, stored, tail) => {
    const { services, model } = home({ stored });
    services.fakes.notifications.token = 'tok';
    // The backend gives no answer from here on, so `loading` turning false proves that the opening
    // does not wait for the report.
    services.fakes.backend.pause();
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.loading).toBe(false);
    const sent = services.fakes.backend.sent('updateUserFCM');
    expect(sent.map((r) => r.raw)).toEqual([`{"token":"${AppSettings.token}",${tail}`]);
  });

  test('without a token (the web has none) nothing is reported, and a failed report changes nothing', async () => {
    const { services, model } = home();
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(services.fakes.backend.sent('updateUserFCM')).toHaveLength(0);

    const other = home();
    other.services.fakes.notifications.token = 'tok';
    other.services.fakes.backend.on('updateUserFCM', { fail: 'network' });
    other.model.start();
    // Thirty seconds leave room for a repeat; a single request shows that the failed report is not
    // sent again.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(other.services.fakes.backend.sent('updateUserFCM')).toHaveLength(1);
    expect(other.model.state.loading).toBe(false);
  });
});

describe('notifications and links', () => {
  test('the home screen routes through the app router while it shows: type 7 selects a top tab, once per app', async () => {
    const first = home();
    // The link the app was launched with. Type 7 takes its `id` as the tab index counted from 0,
    // so 2 selects Trending.
    first.services.fakes.links.launch = 'https://vellor.qa/?type=7&id=2';
    first.model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(first.model.state.index).toBe(2);
    // Disposing must remove the link listener, or the old model would still react to links opened
    // later.
    first.model.dispose();
    expect(first.services.fakes.links.listening).toBe(0);

    // Sharing the services stands for the same running app: the launch link has been acted on, so
    // the new model stays on tab 0.
    const again = home({ services: first.services });
    again.model.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(again.model.state.index).toBe(0);
    // A link that arrives while the screen shows is still handled, and its id reaches the route as
    // a number.
    again.services.fakes.links.open('vellor://open?type=2&id=4');
    expect(again.navigator.opened).toEqual([['CategoryResults', { cat_id: 4 }]]);
  });
});

describe('top tabs, region and invitation', () => {
  test('selecting a tab, the selected one included (long press), builds its feed anew', async () => {
    const { model } = home();
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // The opening gives key 1 and each call adds one, so two calls for the same tab end at 3.
    model.loadData(1);
    model.loadData(1);
    expect(model.state).toMatchObject({ index: 1, feedKey: 3 });
  });

  test('the region list opens and closes; choosing a row keeps the region', () => {
    const { model } = home();
    // Called without an argument it flips the list, here from closed to open. The model has not
    // been started, so none of this depends on the opening.
    model.toggleCountryList();
    expect(model.state.isCountryModelOpen).toBe(true);
    model.chooseCountry();
    expect(model.state).toMatchObject({ isCountryModelOpen: false, countryID: 1 });
  });

  test('the invitation button closes it and opens the login screen', async () => {
    const { model, navigator } = home();
    model.start();
    await jest.advanceTimersByTimeAsync(0);
    // Both effects are checked because the invitation has to be gone before the shopper returns
    // from the login screen.
    model.loginFromPopup();
    expect(model.state.userLoginShow).toBe(false);
    expect(navigator.opened).toEqual([['Login', undefined]]);
  });
});
