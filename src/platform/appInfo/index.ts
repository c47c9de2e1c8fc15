import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  version: () => Constants.expoConfig?.version ?? '',
  platform: () => Platform.OS,
  // React Native's Linking: the store app on a phone; a new browser tab on the web, so the page
  // that asked stays as it was.
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
};
