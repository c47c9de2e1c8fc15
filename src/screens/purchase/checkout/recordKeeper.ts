import type { RealtimeDatabase } from '../../../platform/realtime/types';
import { ensureRecord, productPath, type CheckoutItem } from './queue';
import type { RecordWriter } from './recordWriter';
import { Subscriptions } from './subscriptions';
import { NEXT_TURN_MS } from './timings';

/**
 * The checkout screen's load listeners: while one listens to an option's record, a record that is
 * missing (or disappears) is created again, at the next turn of the event loop, with nobody in it.
 */
export class RecordKeeper {
  private readonly watches: Subscriptions;

  constructor(
    realtime: RealtimeDatabase,
    private readonly records: RecordWriter,
    private readonly after: (ms: number, fn: () => void) => void,
  ) {
    this.watches = new Subscriptions(realtime);
  }

  keep(item: CheckoutItem): void {
    const path = productPath(item);
    if (this.watches.has(path)) return;
    this.watches.listen(path, (snapshot) => {
      if (snapshot.exists) return;
      this.after(NEXT_TURN_MS, () => void this.records.mutate(path, (current) => ensureRecord(current, item)).catch(() => undefined));
    });
  }

  /** Stops the listeners of these options (a pay attempt listens to them on its own). */
  forget(items: CheckoutItem[]): void {
    for (const item of items) this.watches.stop(productPath(item));
  }

  close(): void {
    this.watches.close();
  }
}
