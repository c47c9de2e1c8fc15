import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

export interface AppInfo {
  /** The installed version name, e.g. "1.4.2" (the app config's version). */
  version(): string;
  /** "ios", "android" or "web". */
  platform(): string;
  /** Opens an address in the store app or the browser. */
  openUrl(url: string): Promise<void>;
}

export const appInfo: AppInfo = {
  version: () => Constants.expoConfig?.version ?? '',
  platform: () => Platform.OS,
  // React Native's Linking: the store app on a phone; a new browser tab on the web, so the page
  // that asked stays as it was.
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
};
