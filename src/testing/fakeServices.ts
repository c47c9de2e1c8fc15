/*
 * Builds the app's services for tests with in-memory fakes in place of the device and the backend.
 * The same instances go into `createServices` and come back under `fakes`, so a test scripts or
 * inspects a fake while the code under test uses it through the ordinary services. Each call makes
 * new fakes, so tests do not share stored values or recorded requests.
 */
import { CREDENTIAL_KEY, DeviceStore } from '../foundation/deviceStore';
import { createServices, type Services } from '../shell/services';
import { AppSettings } from '../foundation/settings';
import { FakeAppInfo } from '../platform/appInfo/fake';
import { fakeAuth } from '../platform/auth/fake';
import { FakeDialer } from '../platform/dialer/fake';
import { FakeDirection } from '../platform/direction/fake';
import { FakeDirections } from '../platform/directions/fake';
import { FakeLinks } from '../platform/links/fake';
import { FakeLocation } from '../platform/location/fake';
import { FakeNetwork } from '../platform/network/fake';
import { FakeNotifications } from '../platform/notifications/fake';
import { MemorySecretStorage } from '../platform/secureStore/fake';
import { FakeShareSheet } from '../platform/share/fake';
import { FakeShortLinks } from '../platform/shortLinks/fake';
import { FakeRealtimeHub } from '../platform/realtime/fake';
import { MemoryStorage } from '../platform/storage/fake';
import { FakeBackend } from './fakeBackend';
import { FakeClock } from './fakeClock';

/**
 * Can be passed wherever `Services` is expected; `fakes` is the extra handle for the test itself.
 */
export interface TestServices extends Services {
  fakes: {
    backend: FakeBackend;
    storage: MemoryStorage;
    secure: MemorySecretStorage;
    direction: FakeDirection;
    appInfo: FakeAppInfo;
    network: FakeNetwork;
    auth: ReturnType<typeof fakeAuth>;
    location: FakeLocation;
    notifications: FakeNotifications;
    links: FakeLinks;
    /** What the app opened by itself (not a screen), such as Login after a refused credential. */
    appOpened: [string, object | undefined][];
    directions: FakeDirections;
    dialer: FakeDialer;
    share: FakeShareSheet;
    shortLinks: FakeShortLinks;
    /** The in-memory realtime database; `services.realtime` is one client of it. */
    realtime: FakeRealtimeHub;
    /** Stands at `TEST_NOW` until a test moves it. */
    clock: FakeClock;
  };
}

/** Services built from fakes; `stored` seeds the device store, `credential` the secure store. */
export function fakeServices(
  options: { stored?: Record<string, string>; credential?: string; version?: string; platform?: string } = {},
): TestServices {
  const backend = new FakeBackend();
  const storage = new MemoryStorage(options.stored);
  const secure = new MemorySecretStorage();
  // Not awaited, as this function is synchronous. Without a `credential` nothing is written.
  if (options.credential) void secure.setItem(CREDENTIAL_KEY, options.credential);
  const direction = new FakeDirection();
  const appInfo = new FakeAppInfo(options.version, options.platform);
  const network = new FakeNetwork();
  const auth = fakeAuth();
  const location = new FakeLocation();
  const notifications = new FakeNotifications();
  const links = new FakeLinks();
  const directions = new FakeDirections();
  const dialer = new FakeDialer();
  const share = new FakeShareSheet();
  const shortLinks = new FakeShortLinks();
  const realtime = new FakeRealtimeHub();
  const clock = new FakeClock();
  // `backend.fetch` can be handed over bare because it is an arrow function that keeps its own
  // `this`. The settings are the app's real ones, not a fake.
  const services = createServices({
    settings: AppSettings,
    store: new DeviceStore(storage, secure),
    direction,
    appInfo,
    network,
    auth,
    location,
    notifications,
    links,
    directions,
    dialer,
    share,
    shortLinks,
    realtime: realtime.client('app', 0),
    clock,
    fetch: backend.fetch,
  });
  const appOpened: [string, object | undefined][] = [];
  // Stands in for the root navigation: what the router sends to the root is recorded as a name and
  // its params, and no screen opens.
  services.router.setRoot((name, params) => void appOpened.push([name, params]));
  return {
    ...services,
    fakes: { backend, storage, secure, direction, appInfo, network, auth, location, notifications, links, directions, dialer, share, shortLinks, realtime, clock, appOpened },
  };
}

/** Lets pending promise callbacks run (device-store reads, fake answers). */
export async function flush(times = 10): Promise<void> {
  // Each `await` gives queued promise callbacks one turn, so a chain longer than `times` steps
  // needs a larger number. Timers do not fire here; code that waits on one needs the test's timer
  // controls.
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}
