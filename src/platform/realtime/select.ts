import type { AppSettingsRecord } from '../../foundation/settings';
import { createFirebaseDatabase, parseFirebaseConfig } from './firebase';
import { createRestDatabase } from './rest';
import type { StreamOpener } from './stream';
import type { RealtimeDatabase } from './types';

/**
 * The realtime database the build uses: Firebase through its SDK when a Firebase configuration is
 * set, otherwise the REST protocol at `realtimeLink` (the sandbox's hub by default).
 */
export function chooseRealtimeDatabase(
  settings: Pick<AppSettingsRecord, 'firebaseConfig' | 'realtimeLink'>,
  openStream: StreamOpener,
): RealtimeDatabase {
  if (settings.firebaseConfig !== '') return createFirebaseDatabase(parseFirebaseConfig(settings.firebaseConfig));
  return createRestDatabase({ baseUrl: settings.realtimeLink, openStream });
}
