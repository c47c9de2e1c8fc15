import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

const BRAND = '#26ace2';
const PACKAGE_ID = 'qa.vellor.shopper';

// Values the build falls back to when a variable is not set: fine on this machine, never in a store.
const FACEBOOK_APP_ID = '000000000000000';
const FACEBOOK_CLIENT_TOKEN = 'sandbox-client-token';
const GOOGLE_MAPS_KEY = 'sandbox-maps-key';
const GOOGLE_IOS_URL_SCHEME = 'com.googleusercontent.apps.vellor-sandbox';
/** The sandbox's API token (config/sandboxDefaults.ts; the config loader cannot import TypeScript from src). */
export const SANDBOX_TOKEN = '7c0e2b9d48a6f13e05d7b2c9e4a18f60';

/** Why the app asks for the position, as the phone's permission question shows it. */
export const LOCATION_REASON = {
  en: 'Vellor uses your location to show how far each offer is from you and to place the delivery pin on the map.',
  ar: 'يستخدم Vellor موقعك ليعرض بُعد كل عرض عنك وليضع دبوس التوصيل على الخريطة.',
};

/**
 * Permissions that the libraries' own manifests would add and that the app never uses: drawing over
 * other apps, shared storage, the advertising id (the Facebook SDK), background location and
 * biometrics (the credential is kept in the keystore without a fingerprint or face check).
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.gms.permission.AD_ID',
];

const isHttps = (value: string) => /^https:\/\/[^/\s?#]+/.test(value);
const isNumberId = (value: string) => /^\d+$/.test(value) && !/^0+$/.test(value);

function isFirebaseConfig(value: string): boolean {
  try {
    const parsed = JSON.parse(value) as { databaseURL?: unknown };
    return typeof parsed.databaseURL === 'string' && isHttps(parsed.databaseURL);
  } catch {
    return false;
  }
}

/**
 * What a production build must be given, each with the test its value must pass: no sandbox address,
 * token, placeholder id or made-up contact may reach a store. The Firebase file of Android is a path
 * (an EAS file variable) that must exist.
 */
export const PRODUCTION_SETTINGS: Record<string, (value: string) => boolean> = {
  EXPO_PUBLIC_API_LINK: isHttps,
  EXPO_PUBLIC_INCLUDE_LINK: isHttps,
  EXPO_PUBLIC_API_TOKEN: (value) => /^[0-9a-f]{32}$/.test(value) && value !== SANDBOX_TOKEN,
  EXPO_PUBLIC_APP_STORE_PAGE: isHttps,
  EXPO_PUBLIC_PLAY_STORE_PAGE: isHttps,
  EXPO_PUBLIC_IOS_APP_STORE_ID: isNumberId,
  EXPO_PUBLIC_WEB_ROOT: isHttps,
  EXPO_PUBLIC_SHORT_LINK_API: isHttps,
  EXPO_PUBLIC_SHORT_LINK_DOMAIN: isHttps,
  EXPO_PUBLIC_AUTH_PROVIDERS: (value) => value === 'production',
  EXPO_PUBLIC_FACEBOOK_APP_ID: (value) => isNumberId(value) && value !== FACEBOOK_APP_ID,
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: (value) => value !== FACEBOOK_CLIENT_TOKEN,
  EXPO_PUBLIC_FACEBOOK_GRAPH_LINK: isHttps,
  EXPO_PUBLIC_FACEBOOK_MAIL_DOMAIN: (value) => value !== 'mail.example',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: (value) => !value.startsWith('sandbox-'),
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: (value) => !value.startsWith('sandbox-'),
  EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME: (value) => value.startsWith('com.googleusercontent.apps.') && value !== GOOGLE_IOS_URL_SCHEME,
  EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: (value) => value !== GOOGLE_MAPS_KEY,
  EXPO_PUBLIC_FIREBASE_CONFIG: isFirebaseConfig,
  EXPO_PUBLIC_SUPPORT_PHONE: (value) => value !== '+97440000000',
  EXPO_PUBLIC_SUPPORT_EMAIL: (value) => !/\.example$/.test(value),
  EXPO_PUBLIC_LIVE_CHAT_PAGE: isHttps,
  EXPO_PUBLIC_PASSWORD_PLACEHOLDER: (value) => value !== 'TaVoHe#5173%',
  GOOGLE_SERVICES_JSON: (value) => existsSync(value),
};

/** A build for the stores: the production profile of EAS, or `APP_VARIANT=production` for a local build. */
export function isProductionBuild(env: Env): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'production';
}

/** The production settings that are missing or still hold a sandbox value, in table order. */
export function missingProductionSettings(env: Env): string[] {
  return Object.entries(PRODUCTION_SETTINGS)
    .filter(([name, valid]) => {
      const value = env[name];
      return value === undefined || value === '' || !valid(value);
    })
    .map(([name]) => name);
}

export class ProductionSettingsError extends Error {}

const set = (value: string | undefined): value is string => value !== undefined && value !== '';
const read = (value: string | undefined, fallback: string) => (set(value) ? value : fallback);

/**
 * Host and path of the public web site's root, which share links point at (`<root>?type=1&id=N`),
 * when it is https: only that page opens the app, not every page of the site.
 */
export function shareLinkTarget(webRoot: string | undefined): { host: string; path: string } | null {
  if (!set(webRoot) || !isHttps(webRoot)) return null;
  const url = new URL(webRoot);
  return { host: url.host, path: url.pathname };
}

/**
 * The app's configuration for the given environment. A production build with a setting missing or
 * left at its sandbox value is refused with one line that names every such variable.
 */
export function appConfig(env: Env): ExpoConfig {
  const production = isProductionBuild(env);
  if (production) {
    const missing = missingProductionSettings(env);
    if (missing.length > 0) {
      throw new ProductionSettingsError(`A production build needs these settings, missing or left at a sandbox value: ${missing.join(', ')}`);
    }
  }
  const packageId = read(env.EXPO_PUBLIC_APP_PACKAGE_ID, PACKAGE_ID);
  const facebookAppId = read(env.EXPO_PUBLIC_FACEBOOK_APP_ID, FACEBOOK_APP_ID);
  const mapsKey = read(env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, GOOGLE_MAPS_KEY);
  const shareLinks = shareLinkTarget(env.EXPO_PUBLIC_WEB_ROOT);

  return {
    // The app's name record and the version the start-up check compares with the backend's.
    name: 'Vellor',
    slug: 'vellor',
    version: '1.0.0',
    // The build numbers (iOS build number, Android version code) are kept by EAS and raised for each
    // store build (eas.json: appVersionSource "remote", autoIncrement).
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'vellor',
    icon: './assets/icon.png',
    primaryColor: BRAND,
    locales: { en: './assets/locales/en.json', ar: './assets/locales/ar.json' },
    ios: {
      bundleIdentifier: packageId,
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        NSLocationWhenInUseUsageDescription: LOCATION_REASON.en,
        CFBundleDevelopmentRegion: 'en',
        CFBundleAllowMixedLocalizations: true,
      },
      ...(shareLinks ? { associatedDomains: [`applinks:${shareLinks.host}`] } : {}),
      ...(set(env.GOOGLE_SERVICE_INFO_PLIST) ? { googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST } : {}),
    },
    android: {
      package: packageId,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: BRAND,
      },
      permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(set(env.GOOGLE_SERVICES_JSON) ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
      ...(shareLinks
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: shareLinks.host, path: shareLinks.path }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Vellor',
      themeColor: BRAND,
    },
    plugins: [
      // The credential lives in the keychain / keystore; nothing asks for Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      // Only while the app is in use: distances to offers and the delivery pin.
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_REASON.en,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      [
        'expo-notifications',
        { icon: './assets/notification-icon.png', color: BRAND, mode: production ? 'production' : 'development' },
      ],
      // Held until the start-up screen has drawn (src/shell/splash).
      ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: BRAND }],
      'expo-system-ui',
      // The sign-in SDKs of the production adapters; their ids come from the deployment.
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: read(env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN, FACEBOOK_CLIENT_TOKEN),
          displayName: 'Vellor',
          scheme: `fb${facebookAppId}`,
          isAutoInitEnabled: true,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
        },
      ],
      // The offer and address maps use the Google provider on both platforms.
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
      ['@react-native-google-signin/google-signin', { iosUrlScheme: read(env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME, GOOGLE_IOS_URL_SCHEME) }],
    ],
    extra: env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {},
  };
}

export default () => {
  try {
    return appConfig(process.env);
  } catch (error) {
    // One clear line, without a stack trace, is what the person starting the build needs.
    if (error instanceof ProductionSettingsError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
};
