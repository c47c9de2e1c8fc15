import { createContext, useContext } from 'react';

import { BackendClient, includeLink } from '../backend/client';
import { appInfo, type AppInfo } from '../platform/appInfo';
import { createAuthProviders, type AuthProviders } from '../platform/auth';
import { dialer, type Dialer } from '../platform/dialer';
import { direction, type DirectionControl } from '../platform/direction';
import { directions, type Directions } from '../platform/directions';
import { links, type LinkService } from '../platform/links';
import { location, type LocationService } from '../platform/location';
import { networkWatch, type NetworkWatch } from '../platform/network';
import { notifications, type NotificationService } from '../platform/notifications';
import { createRealtimeDatabase, type RealtimeAuth, type RealtimeDatabase } from '../platform/realtime';
import { RealtimeSession } from '../backend/realtimeSession';
import { secureStorage } from '../platform/secureStore';
import { shareSheet, type ShareSheet } from '../platform/share';
import { createShortLinkClient, type ShortLinkService } from '../platform/shortLinks';
import { deviceStorage } from '../platform/storage';
import { systemClock, type Clock } from '../foundation/clock';
import { DeviceStore, getUser } from '../foundation/deviceStore';
import { AppRouter } from './navigation/appRouter';
import { Session } from '../foundation/session';
import { AppSettings, type AppSettingsRecord } from '../foundation/settings';

/** Everything a screen model may use from outside itself; tests build one from fakes. */
export interface Services {
  settings: AppSettingsRecord;
  store: DeviceStore;
  backend: BackendClient;
  direction: DirectionControl;
  appInfo: AppInfo;
  network: NetworkWatch;
  /** Facebook login, the Graph API and Google Sign-In. */
  auth: AuthProviders;
  location: LocationService;
  notifications: NotificationService;
  links: LinkService;
  /** Who is signed in; signing in and out. */
  session: Session;
  /** Routes opened notifications and incoming links (once each for the life of the app), and opens Login when the credential is refused. */
  router: AppRouter;
  /** External map directions (driving) and the phone dialer; their failures are ignored. */
  directions: Directions;
  dialer: Dialer;
  /** The system share sheet (on the web the Web Share API, or a copy to the clipboard). */
  share: ShareSheet;
  /** The link shortener behind share links. */
  shortLinks: ShortLinkService;
  /** The shared realtime database of checkout's queue and the payment records (one client for the app). */
  realtime: RealtimeDatabase;
  /** "Now" for every model and view. */
  clock: Clock;
  /** Address of a picture the backend gave as a relative path. */
  include(path: string): string;
}

export interface ServiceParts extends Omit<Services, 'backend' | 'include' | 'router' | 'session' | 'realtime'> {
  /** The realtime client, or how to make one signed in with the given shopper's sign-in. */
  realtime: RealtimeDatabase | ((auth: RealtimeAuth) => RealtimeDatabase);
  fetch?: typeof fetch;
}

export function createServices(parts: ServiceParts): Services {
  const session = new Session(parts.store, () => parts.auth.google.signOut());
  const router = new AppRouter(parts);
  const backend = new BackendClient({
    apiLink: parts.settings.api_link,
    token: parts.settings.token,
    credential: () => parts.store.getCredential(),
    onRefusedCredential: (credential) => void session.refused(credential),
    fetch: parts.fetch,
  });
  // A refused credential (a password changed on another device, say): signed out, the login screen says so.
  session.onRefused(() => router.openFromApp('Login', { refused: true }));
  // The parts are copied as they are given: one the app makes on first use stays unmade until then.
  const services = {} as Services;
  for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(parts))) {
    if (key === 'fetch' || key === 'realtime') continue;
    const name = key as keyof ServiceParts & keyof Services;
    if (descriptor.get) defineOnFirstUse(services, name, () => parts[name] as never);
    else Object.defineProperty(services, name, descriptor);
  }
  defineOnFirstUse(services, 'realtime', () => {
    const realtimeOf = parts.realtime;
    return typeof realtimeOf === 'function' ? realtimeOf(realtimeSignIn(backend, session, parts.store, parts.clock)) : realtimeOf;
  });
  return Object.assign(services, { backend, session, router, include: (path: string) => includeLink(parts.settings.include_link, path) });
}

/**
 * Defines `key` on `target` as made by `make` the first time it is read, and kept from then on; a
 * value assigned first is kept instead.
 */
function defineOnFirstUse<T extends object, K extends keyof T>(target: T, key: K, make: () => T[K]): void {
  const keep = (value: T[K]) => Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  Object.defineProperty(target, key, {
    enumerable: true,
    configurable: true,
    get: () => {
      const value = make();
      keep(value);
      return value;
    },
    set: keep,
  });
}

/**
 * The realtime database's sign-in for whoever the Session says is signed in: their token from
 * `getRealtimeToken`, asked for on the first realtime call for them (checkout opening) and kept until
 * it ends or the database refuses it. Nobody signed in, or a backend without the endpoint: no
 * identity, the database is used without signing in.
 */
export function realtimeSignIn(backend: BackendClient, session: Session, store: DeviceStore, clock: Clock): RealtimeAuth {
  const tokens = new RealtimeSession({ backend, now: () => clock.now() });
  session.onSignedOut(() => tokens.reset());
  return {
    async identity() {
      const uid = session.uid ?? (await getUser(store));
      if (uid === null) return null;
      const token = await tokens.token(uid);
      return token && { uid: token.uid, token: token.token };
    },
    refused: (token) => tokens.refused(token),
    onSignOut: (listener) => session.onSignedOut(listener),
  };
}

/**
 * The app's services. What the start-up screen and the tab bar do not use (sign-in providers, location,
 * notifications, links, sharing, the realtime database, …) is made the first time a screen uses it, so
 * its code does not run before the tab bar is drawn.
 */
export function createAppServices(): Services {
  const parts = {
    settings: AppSettings,
    store: new DeviceStore(deviceStorage, secureStorage),
    direction,
    appInfo,
    network: networkWatch,
    clock: systemClock,
    realtime: (auth: RealtimeAuth) => createRealtimeDatabase(AppSettings, auth),
  } as ServiceParts;
  defineOnFirstUse(parts, 'auth', () => createAuthProviders(AppSettings));
  defineOnFirstUse(parts, 'location', () => location);
  defineOnFirstUse(parts, 'notifications', () => notifications);
  defineOnFirstUse(parts, 'links', () => links);
  defineOnFirstUse(parts, 'directions', () => directions);
  defineOnFirstUse(parts, 'dialer', () => dialer);
  defineOnFirstUse(parts, 'share', () => shareSheet);
  defineOnFirstUse(parts, 'shortLinks', () => createShortLinkClient(AppSettings.shortLinkApi));
  return createServices(parts);
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesContext');
  return services;
}
