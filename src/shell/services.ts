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
  const { fetch: fetchImpl, realtime: realtimeOf, ...rest } = parts;
  const session = new Session(parts.store, () => parts.auth.google.signOut());
  const router = new AppRouter(parts);
  const backend = new BackendClient({
    apiLink: parts.settings.api_link,
    token: parts.settings.token,
    credential: () => parts.store.getCredential(),
    onRefusedCredential: (credential) => void session.refused(credential),
    fetch: fetchImpl,
  });
  // A refused credential (a password changed on another device, say): signed out, the login screen says so.
  session.onRefused(() => router.openFromApp('Login', { refused: true }));
  const realtime = typeof realtimeOf === 'function' ? realtimeOf(realtimeSignIn(backend, session, parts.store, parts.clock)) : realtimeOf;
  return { ...rest, backend, session, router, realtime, include: (path) => includeLink(parts.settings.include_link, path) };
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

export function createAppServices(): Services {
  return createServices({
    settings: AppSettings,
    store: new DeviceStore(deviceStorage, secureStorage),
    direction,
    appInfo,
    network: networkWatch,
    auth: createAuthProviders(AppSettings),
    location,
    notifications,
    links,
    directions,
    dialer,
    share: shareSheet,
    shortLinks: createShortLinkClient(AppSettings.shortLinkApi),
    realtime: (auth) => createRealtimeDatabase(AppSettings, auth),
    clock: systemClock,
  });
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesContext');
  return services;
}
