import { Platform } from 'react-native';

import { installedVersion, openAddress } from './installed';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

// installed.ts is loaded when the version or an address is first asked for: the version check is sent
// as the app launches and needs only the platform.
export const appInfo: AppInfo = {
  version: () => installedVersion(),
  platform: () => Platform.OS,
  openUrl: (url) => openAddress(url),
};
