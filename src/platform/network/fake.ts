/*
 * Network watch for tests: emit passes a connected flag synchronously to the current subscribers,
 * and later subscribers get no replay.
 */
import type { NetworkWatch } from './types';

export class FakeNetwork implements NetworkWatch {
  private listeners = new Set<(connected: boolean) => void>();

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(connected: boolean): void {
    // Looping over a copy lets a listener subscribe or unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener(connected);
  }
}
