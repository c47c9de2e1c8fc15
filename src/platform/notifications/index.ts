/*
 * Adapts expo-notifications to the app's notification service. Each operation first awaits the
 * on-demand import, and opened notifications, live or from launch, pass through one conversion to
 * an id and data.
 */
import * as Device from 'expo-device';
import type { NotificationResponse } from 'expo-notifications';

import type { NotificationService, OpenedNotification } from './types';

export type { NotificationService, OpenedNotification } from './types';

// Loaded when first used: importing expo-notifications registers for push tokens at once.
const load = () => import('expo-notifications');

/**
 * Missing data becomes an empty object, so readers can look up keys without a null check.
 */
function opened(response: NotificationResponse): OpenedNotification {
  const { identifier, content } = response.notification.request;
  return { id: identifier, data: (content.data ?? {}) as Record<string, unknown> };
}

/**
 * expo-notifications on a phone. The token is the device's own push token (the FCM registration
 * token on Android); simulators and emulators have none.
 */
export const notifications: NotificationService = {
  onOpened: (listener) => {
    // The import finishes after the unsubscribe function has been returned, so this flag covers an
    // unsubscribe that comes first: no listener is then added. Later, `remove` holds the real
    // subscription's removal.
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
    // A failed lookup counts as no launch notification.
    const response = await Notifications.getLastNotificationResponseAsync().catch(() => null);
    return response ? opened(response) : null;
  },
  remove: async (id) => {
    const Notifications = await load();
    // A failed dismissal is ignored, so the caller does not have to handle it.
    await Notifications.dismissNotificationAsync(id).catch(() => undefined);
  },
  pushToken: async () => {
    if (!Device.isDevice) return null;
    try {
      const Notifications = await load();
      let permission = await Notifications.getPermissionsAsync();
      // The shopper is asked only if permission is not already granted; a refusal ends in null
      // before any token is requested.
      if (!permission.granted) permission = await Notifications.requestPermissionsAsync();
      if (!permission.granted) return null;
      const token = await Notifications.getDevicePushTokenAsync();
      // Only a non-empty string counts as a token; any other shape gives null.
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      // A failed import, permission request or token request all end here, which keeps the promise
      // from rejecting.
      return null;
    }
  },
};
