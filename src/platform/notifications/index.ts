import * as Device from 'expo-device';
import type { NotificationResponse } from 'expo-notifications';

import type { NotificationService, OpenedNotification } from './types';

export type { NotificationService, OpenedNotification } from './types';

export type NotificationsModule = Pick<
  typeof import('expo-notifications'),
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'dismissNotificationAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
>;

/**
 * Missing data becomes an empty object, so readers can look up keys without a null check.
 */
function opened(response: NotificationResponse): OpenedNotification {
  const { identifier, content } = response.notification.request;
  return { id: identifier, data: (content.data ?? {}) as Record<string, unknown> };
}

let failureLogged = false;

/**
 * A phone that cannot give a token (Android without the Firebase file in the build, iOS without the
 * push entitlement) would otherwise never say so: the first failure of a run is written to the log,
 * once, with its reason.
 */
export function logTokenFailure(error: unknown, log: (line: string) => void = console.warn): void {
  if (failureLogged) return;
  failureLogged = true;
  log(`Push notifications are off: no push token (${error instanceof Error ? error.message : String(error)})`);
}

/**
 * expo-notifications on a phone. The token is the device's own push token: the FCM registration
 * token on Android, the APNs device token on iOS (the backend sends to iOS through APNs; see the
 * README); simulators and emulators have none.
 */
export function phoneNotifications(load: () => Promise<NotificationsModule>): NotificationService {
  return {
    onOpened: (listener) => {
      let stopped = false;
      let remove: (() => void) | null = null;
      void load().then((Notifications) => {
        if (stopped) return;
        const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(opened(response)));
        remove = () => subscription.remove();
      });
      return () => {
        stopped = true;
        remove?.();
      };
    },
    launchNotification: async () => {
      const Notifications = await load();
      const response = await Notifications.getLastNotificationResponseAsync().catch(() => null);
      return response ? opened(response) : null;
    },
    remove: async (id) => {
      const Notifications = await load();
      await Notifications.dismissNotificationAsync(id).catch(() => undefined);
    },
    pushToken: async () => {
      if (!Device.isDevice) return null;
      try {
        const Notifications = await load();
        let permission = await Notifications.getPermissionsAsync();
        if (!permission.granted) permission = await Notifications.requestPermissionsAsync();
        if (!permission.granted) return null;
        const token = await Notifications.getDevicePushTokenAsync();
        return typeof token.data === 'string' && token.data !== '' ? token.data : null;
      } catch (error) {
        logTokenFailure(error);
        return null;
      }
    },
  };
}

// Loaded when first used: importing expo-notifications registers for push tokens at once.
export const notifications = phoneNotifications(() => import('expo-notifications'));

