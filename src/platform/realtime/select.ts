import type { AppSettingsRecord } from '../../foundation/settings';
import { createFirebaseDatabase, parseFirebaseConfig } from './firebase';
import { createRestDatabase } from './rest';
import type { StreamOpener } from './stream';
import type { RealtimeAuth, RealtimeDatabase } from './types';

/**
 * The realtime database the build uses: Firebase through its SDK when a Firebase configuration is
 * set, otherwise the REST protocol at `realtimeLink` (the sandbox's hub by default). Either signs in
 * with the shopper's token from `auth`.
 */
export function chooseRealtimeDatabase(
  settings: Pick<AppSettingsRecord, 'firebaseConfig' | 'realtimeLink'>,
  openStream: StreamOpener,
  auth?: RealtimeAuth,
): RealtimeDatabase {
  if (settings.firebaseConfig !== '') return createFirebaseDatabase(parseFirebaseConfig(settings.firebaseConfig), { auth });
  return createRestDatabase({ baseUrl: settings.realtimeLink, openStream, auth });
}
