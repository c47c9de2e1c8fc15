/** A push notification the shopper opened: its id and its data (the app reads `type` and `id`). */
export interface OpenedNotification {
  id: string;
  data: Record<string, unknown>;
}

/** Push messaging: the device token and the notifications the shopper opens. */
export interface NotificationService {
  /** Calls `listener` for each notification opened while the app runs; returns the unsubscribe. */
  onOpened(listener: (notification: OpenedNotification) => void): () => void;
  /** The notification whose opening launched the app, if any. */
  launchNotification(): Promise<OpenedNotification | null>;
  /** Removes a notification from the tray. */
  remove(id: string): Promise<void>;
  /** The device's push-messaging token, or null when there is none. Never rejects. */
  pushToken(): Promise<string | null>;
}
