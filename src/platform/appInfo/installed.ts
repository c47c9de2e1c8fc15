import Constants from 'expo-constants';
import { Linking } from 'react-native';

/** The installed app's version name (app.config.ts). */
export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/**
 * React Native's Linking: the store app on a phone; a new browser tab on the web, so the page that
 * asked stays as it was.
 */
export async function openAddress(url: string): Promise<void> {
  await Linking.openURL(url);
}
