/*
 * In-memory notification service for tests, which set the launch notification and token directly
 * and read back the ids passed to remove.
 */
import type { NotificationService, OpenedNotification } from './types';

/** Notifications a test opens by hand; `token` is what `pushToken` gives. */
export class FakeNotifications implements NotificationService {
  token: string | null = null;
  launch: OpenedNotification | null = null;
  removed: string[] = [];
  private listeners = new Set<(notification: OpenedNotification) => void>();

  /**
   * Lets a test confirm that a subscriber has unsubscribed; the same function added twice counts
   * once.
   */
  get listening(): number {
    return this.listeners.size;
  }

  open(notification: OpenedNotification): void {
    // The copy keeps this round to the listeners present when it began, even if one changes the
    // set.
    for (const listener of [...this.listeners]) listener(notification);
  }

  onOpened(listener: (notification: OpenedNotification) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async launchNotification(): Promise<OpenedNotification | null> {
    return this.launch;
  }

  async remove(id: string): Promise<void> {
    this.removed.push(id);
  }

  async pushToken(): Promise<string | null> {
    return this.token;
  }
}
