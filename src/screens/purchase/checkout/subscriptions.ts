import type { RealtimeDatabase, RealtimeSnapshot, Unsubscribe } from '../../../platform/realtime/types';

/**
 * The listeners one owner holds on the realtime database, by path. Stopping a path stops the owner's
 * listeners there (and no one else's); closing stops them all, and a closed owner listens no more.
 * A value or refusal that arrives after its listener was stopped is dropped.
 */
export class Subscriptions {
  private readonly byPath = new Map<string, Set<Unsubscribe>>();
  private closed = false;

  constructor(private readonly realtime: RealtimeDatabase) {}

  listen(path: string, onValue: (snapshot: RealtimeSnapshot) => void, onError?: (error: Error) => void): void {
    if (this.closed) return;
    let live = true;
    let unsubscribe: Unsubscribe | undefined;
    const stops = this.byPath.get(path) ?? new Set<Unsubscribe>();
    this.byPath.set(path, stops);
    const stop = () => {
      if (!live) return;
      live = false;
      stops.delete(stop);
      if (stops.size === 0 && this.byPath.get(path) === stops) this.byPath.delete(path);
      unsubscribe?.();
    };
    unsubscribe = this.realtime.listen(
      path,
      (snapshot) => {
        if (live) onValue(snapshot);
      },
      (error) => {
        if (!live) return;
        stop();
        onError?.(error);
      },
    );
    // A listen refused at once has stopped already.
    if (!live) unsubscribe();
    else stops.add(stop);
  }

  has(path: string): boolean {
    return this.byPath.has(path);
  }

  stop(path: string): void {
    for (const stop of [...(this.byPath.get(path) ?? [])]) stop();
  }

  close(): void {
    this.closed = true;
    for (const path of [...this.byPath.keys()]) this.stop(path);
  }
}
