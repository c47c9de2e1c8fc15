import type { NotificationService } from './types';

export type { NotificationService, OpenedNotification } from './types';

/** The web build receives no push messages and has no push token. */
export const notifications: NotificationService = {
  onOpened: () => () => undefined,
  launchNotification: async () => null,
  remove: async () => undefined,
  pushToken: async () => null,
};
