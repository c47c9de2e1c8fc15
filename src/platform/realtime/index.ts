import { fetch as expoFetch } from 'expo/fetch';

import type { AppSettingsRecord } from '../../foundation/settings';
import { chooseRealtimeDatabase } from './select';
import { fetchEventStream, type StreamingFetch } from './stream';
import type { RealtimeAuth, RealtimeDatabase } from './types';

export type { RealtimeAuth, RealtimeDatabase, RealtimeIdentity, RealtimeSnapshot, TransactionResult, Unsubscribe } from './types';

/** On a phone the REST adapter streams over expo/fetch, which hands on the answer body as it arrives. */
export function createRealtimeDatabase(settings: AppSettingsRecord, auth?: RealtimeAuth): RealtimeDatabase {
  return chooseRealtimeDatabase(settings, fetchEventStream(expoFetch as unknown as StreamingFetch), auth);
}
