import type { ExpoConfig } from 'expo/config';

const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000';

// The app's name record and the version the start-up check compares with the backend's.
const config: ExpoConfig = {
  name: 'Vellor',
  slug: 'vellor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'vellor',
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_APP_PACKAGE_ID ?? 'qa.vellor.shopper',
    supportsTablet: false,
  },
  android: {
    package: process.env.EXPO_PUBLIC_APP_PACKAGE_ID ?? 'qa.vellor.shopper',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Vellor',
    themeColor: '#26ace2',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // The sign-in SDKs of the production adapters; their ids come from the deployment.
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? 'sandbox-client-token',
        displayName: 'Vellor',
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: true,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
      },
    ],
    // The offer and address maps use the Google provider on both platforms.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? 'sandbox-maps-key',
        iosGoogleMapsApiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? 'sandbox-maps-key',
      },
    ],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.vellor-sandbox' },
    ],
  ],
};

export default config;
