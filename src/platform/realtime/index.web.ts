import type { AppSettingsRecord } from '../../foundation/settings';
import { chooseRealtimeDatabase } from './select';
import { eventSourceStream } from './stream';
import type { RealtimeDatabase } from './types';

export type { RealtimeDatabase, RealtimeSnapshot, TransactionResult, Unsubscribe } from './types';

/** In the browser the REST adapter streams over the browser's own EventSource. */
export function createRealtimeDatabase(settings: AppSettingsRecord): RealtimeDatabase {
  return chooseRealtimeDatabase(settings, eventSourceStream(EventSource));
}
