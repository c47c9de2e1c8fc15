import type { AppSettingsRecord } from '../../foundation/settings';
import { chooseRealtimeDatabase } from './select';
import { eventSourceStream } from './stream';
import type { RealtimeAuth, RealtimeDatabase } from './types';

export type { RealtimeAuth, RealtimeDatabase, RealtimeIdentity, RealtimeSnapshot, TransactionResult, Unsubscribe } from './types';

/** In the browser the REST adapter streams over the browser's own EventSource. */
export function createRealtimeDatabase(settings: AppSettingsRecord, auth?: RealtimeAuth): RealtimeDatabase {
  return chooseRealtimeDatabase(settings, eventSourceStream(EventSource), auth);
}
