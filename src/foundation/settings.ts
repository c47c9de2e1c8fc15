/**
 * The fixed settings record, decided when the app is built. Every value comes from an EXPO_PUBLIC_*
 * variable (Expo inlines them at build time; each must be read as a literal `process.env.NAME`), and
 * falls back to the sandbox backend on this machine.
 */
import { SANDBOX_HOST, SANDBOX_PORT, SANDBOX_TOKEN } from '../../config/sandboxDefaults';
import { ar, en, type StringTable } from './strings';

const sandboxBase = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * The sandbox plays the outside services (test sign-in providers, the Graph API `me` request, the
 * live-chat page, the realtime hub, the store pages) beside the backend, so their defaults follow the backend address the build uses.
 */
const sandboxServices = read(process.env.EXPO_PUBLIC_API_LINK, `${sandboxBase}/Mobileapi/`).replace(/\/Mobileapi\/?$/, '');

/**
 * The web map's tiles when no tile address is set: the ones served beside the backend, at the API
 * link's origin + `/tiles/{z}/{x}/{y}.png` (the sandbox draws them), so a build that talks to the
 * sandbox shows a map without the outside network.
 */
export function defaultTileUrl(apiLink: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(apiLink)?.[0] ?? sandboxBase;
  return `${origin}/tiles/{z}/{x}/{y}.png`;
}

/** Which sign-in provider adapters the build uses: the providers' SDKs, or the sandbox's test accounts. */
export type AuthProviderKind = 'production' | 'sandbox';

export interface AppSettingsRecord {
  api_link: string;
  include_link: string;
  /** Development backend addresses; no screen reads them. */
  api_linkText: string;
  include_linkTest: string;
  token: string;
  AlertConfirmColor: string;
  AlertCancelColor: string;
  appStorePage: string;
  playStorePage: string;
  /** Stands in the profile's password field; sent back as `password`, it keeps the password unchanged. */
  passwordPlaceholder: string;
  /** Support telephone (digits in international form) and e-mail address shown on the contact screen. */
  supportPhone: string;
  supportEmail: string;
  /** The hosted live-chat page of the chat tab. */
  liveChatPage: string;
  /** Google Sign-In client ids, as Google issues them. */
  googleWebClientId: string;
  googleIosClientId: string;
  /** Mail domain of the made-up address sent for a Facebook profile without an e-mail. */
  facebookMailDomain: string;
  /** Base address of the Facebook Graph API (ends in a slash). */
  facebookGraphLink: string;
  authProviders: AuthProviderKind;
  /** Where the sandbox's test sign-in providers answer (ends in a slash). */
  providerSandboxLink: string;
  /** Address of a realtime database speaking the Firebase REST protocol (ends in a slash). */
  realtimeLink: string;
  /** The Firebase web configuration (JSON text); when set, the Firebase SDK is used instead of REST. */
  firebaseConfig: string;
  /** Tile address of the web map (Leaflet), with {z}/{x}/{y} (and optionally {s}) in it. */
  mapTileUrl: string;
  /** The link shortener: a service that takes the Firebase Dynamic Links `shortLinks` REST request. */
  shortLinkApi: string;
  /** Prefix of the short links (`domainUriPrefix`). */
  shortLinkDomain: string;
  /** The public web site's root address: share links are this + "?type=1&id=" + the offer id. */
  webRoot: string;
  /** Android package and iOS bundle id the share links open. */
  appPackageId: string;
  /** The app's App Store id (share links for iOS). */
  iosAppStoreId: string;
  en: StringTable;
  ar: StringTable;
}

export const AppSettings: AppSettingsRecord = Object.freeze({
  api_link: read(process.env.EXPO_PUBLIC_API_LINK, `${sandboxBase}/Mobileapi/`),
  include_link: read(process.env.EXPO_PUBLIC_INCLUDE_LINK, `${sandboxBase}/include/`),
  api_linkText: read(process.env.EXPO_PUBLIC_API_LINK_DEV, `${sandboxBase}/Mobileapi/`),
  include_linkTest: read(process.env.EXPO_PUBLIC_INCLUDE_LINK_DEV, `${sandboxBase}/include/`),
  token: read(process.env.EXPO_PUBLIC_API_TOKEN, SANDBOX_TOKEN),
  AlertConfirmColor: '#26ace2',
  AlertCancelColor: '#777',
  appStorePage: read(process.env.EXPO_PUBLIC_APP_STORE_PAGE, `${sandboxServices}/pages/store?platform=ios`),
  playStorePage: read(
    process.env.EXPO_PUBLIC_PLAY_STORE_PAGE,
    `${sandboxServices}/pages/store?platform=android&id=qa.vellor.shopper&hl=en_US`,
  ),
  passwordPlaceholder: read(process.env.EXPO_PUBLIC_PASSWORD_PLACEHOLDER, 'TaVoHe#5173%'),
  supportPhone: read(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+97440000000'),
  supportEmail: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@vellor.example'),
  liveChatPage: read(process.env.EXPO_PUBLIC_LIVE_CHAT_PAGE, `${sandboxServices}/pages/livechat`),
  googleWebClientId: read(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'sandbox-web.apps.googleusercontent.com'),
  googleIosClientId: read(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, 'sandbox-ios.apps.googleusercontent.com'),
  facebookMailDomain: read(process.env.EXPO_PUBLIC_FACEBOOK_MAIL_DOMAIN, 'mail.example'),
  facebookGraphLink: read(process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_LINK, `${sandboxServices}/graph/`),
  authProviders: read(process.env.EXPO_PUBLIC_AUTH_PROVIDERS, 'sandbox') === 'production' ? 'production' : 'sandbox',
  providerSandboxLink: read(process.env.EXPO_PUBLIC_PROVIDER_SANDBOX_LINK, `${sandboxServices}/`),
  realtimeLink: read(process.env.EXPO_PUBLIC_REALTIME_LINK, `${sandboxServices}/realtime/`),
  firebaseConfig: read(process.env.EXPO_PUBLIC_FIREBASE_CONFIG, ''),
  mapTileUrl: read(process.env.EXPO_PUBLIC_MAP_TILE_URL, defaultTileUrl(read(process.env.EXPO_PUBLIC_API_LINK, `${sandboxBase}/Mobileapi/`))),
  shortLinkApi: read(process.env.EXPO_PUBLIC_SHORT_LINK_API, `${sandboxServices}/shortLinks`),
  shortLinkDomain: read(process.env.EXPO_PUBLIC_SHORT_LINK_DOMAIN, `${sandboxServices}/l`),
  webRoot: read(process.env.EXPO_PUBLIC_WEB_ROOT, 'http://localhost:8081/'),
  appPackageId: read(process.env.EXPO_PUBLIC_APP_PACKAGE_ID, 'qa.vellor.shopper'),
  iosAppStoreId: read(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, '0000000000'),
  en,
  ar,
});
