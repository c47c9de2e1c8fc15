import * as Updates from 'expo-updates';
import { DevSettings, I18nManager } from 'react-native';

import type { DirectionControl } from './types';

export type { DirectionControl } from './types';

// On native the platform keeps the forced direction across launches and applies it on a fresh start.
export const direction: DirectionControl = {
  isRTL: () => I18nManager.isRTL,
  applyAtStart: () => undefined,
  force: (rtl) => {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  restart: async () => {
    try {
      await Updates.reloadAsync();
    } catch {
      // reloadAsync is unavailable in development builds.
      DevSettings.reload();
    }
  },
};
