import type { ExpoConfig } from 'expo/config';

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
  plugins: ['expo-secure-store', 'expo-font'],
};

export default config;
