/*
 * Drives a real `AppRouter` with fake notification and link services and reads what it did from a
 * recording host. Tests that attach twice keep one router and make a new host, which is how a
 * rebuilt home screen looks to the app. The launch values are set before `attach`, since it starts
 * reading at once.
 */
import { FakeLinks } from '../../platform/links/fake';
import { FakeNotifications } from '../../platform/notifications/fake';
import { RecordingNavigator } from '../../testing/recordingNavigator';
import { AppRouter } from './appRouter';

function app() {
  const notifications = new FakeNotifications();
  const links = new FakeLinks();
  return { notifications, links, router: new AppRouter({ notifications, links }) };
}

/** A home screen attached to the router: what it opened and which top tab it selected. */
function host(signedIn = false) {
  const navigator = new RecordingNavigator();
  const tabs: number[] = [];
  return { navigator, tabs, host: { navigator, signedIn: () => signedIn, topTabs: () => 3, selectTopTab: (i: number) => void tabs.push(i) } };
}

describe('the launch notification and link, once for the life of the app', () => {
  test('the launch notification is removed from the tray and routed once', async () => {
    const { router, notifications } = app();
    notifications.launch = { id: 'n1', data: { type: '1', id: '25' } };
    const first = host();
    const attached = router.attach(first.host);
    // Waiting for `launched` lets both launch reads finish before anything is asserted.
    await attached.launched;
    expect(first.navigator.opened).toEqual([['OfferDetails', { offer_id: 25 }]]);
    expect(notifications.removed).toEqual(['n1']);
    attached.stop();

    // The Home tab resets: a new home screen is given the same launch notification.
    const again = host();
    // The router still holds 'n1' as its last notification id, so the same launch notification is
    // skipped for the second host.
    await router.attach(again.host).launched;
    expect(again.navigator.opened).toEqual([]);
  });

  test('a notification opened while the app runs is routed and not acted on again as a launch one', async () => {
    const { router, notifications } = app();
    const first = host(true);
    const attached = router.attach(first.host);
    await attached.launched;
    notifications.open({ id: 'n2', data: { type: 6, id: 0 } });
    expect(first.navigator.opened).toEqual([['MyVellors', undefined]]);
    attached.stop();
    expect(notifications.listening).toBe(0);

    // The id was remembered when 'n2' was opened live, so meeting it again as the launch
    // notification routes nothing.
    notifications.launch = { id: 'n2', data: { type: 6, id: 0 } };
    const again = host(true);
    await router.attach(again.host).launched;
    expect(again.navigator.opened).toEqual([]);
  });

  test('the launch link is routed once; type 7 selects that top tab', async () => {
    const { router, links } = app();
    links.launch = 'https://vellor.qa/?type=7&id=2';
    const first = host();
    const attached = router.attach(first.host);
    await attached.launched;
    // The link's id 2 reaches `selectTopTab` as the number 2.
    expect(first.tabs).toEqual([2]);
    attached.stop();

    const again = host();
    await router.attach(again.host).launched;
    expect(again.tabs).toEqual([]);
  });

  test('links opened while attached are routed; type 5 while signed out opens the login screen; none after stop', async () => {
    const { router, links } = app();
    const { host: h, navigator } = host();
    const attached = router.attach(h);
    // The link listener is added only after the launch notification has been read, so links opened
    // before this wait could go unheard.
    await attached.launched;
    links.open('vellor://open?type=5');
    links.open('vellor://open?type=2&id=4');
    // A link without a type opens nothing, hence two entries below for the three links opened
    // before `stop`.
    links.open('vellor://open?id=4');
    attached.stop();
    links.open('vellor://open?type=1&id=9');
    expect(navigator.opened).toEqual([
      ['Login', undefined],
      ['CategoryResults', { cat_id: 4 }],
    ]);
  });

  test('a host stopped before the launch reads settle routes nothing', async () => {
    const { router, notifications } = app();
    notifications.launch = { id: 'n3', data: { type: 1, id: 3 } };
    const { host: h, navigator } = host();
    const attached = router.attach(h);
    // By now `attach` has run up to its first await, so the notification listener exists and
    // `stop` removes it. When the read settles, the stopped flag blocks routing and the link
    // listener is never added.
    attached.stop();
    await attached.launched;
    expect(navigator.opened).toEqual([]);
    expect(notifications.listening).toBe(0);
  });
});
