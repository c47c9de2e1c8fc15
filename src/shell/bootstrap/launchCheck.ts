import { checkappVersion } from '../../backend/startup';
import type { Json } from '../../backend/client';
import type { Services } from '../services';
import { versionPlatform } from './versionCheck';

const sent = new WeakMap<Services, Promise<Json | undefined>>();

/**
 * Sends the start-up version check as the app launches, before its first frame is drawn, so the
 * answer is on its way while the first screens are built. The start-up screen takes it as its first
 * try (`takeLaunchCheck`); every later try, and every later start-up screen, sends its own.
 */
export function sendLaunchCheck(services: Services): Services {
  if (!sent.has(services)) {
    const check = checkappVersion(services.backend, versionPlatform(services.appInfo.platform()));
    check.catch(() => undefined);
    sent.set(services, check);
  }
  return services;
}

/** The check sent at launch, once; undefined when none was sent or it was taken already. */
export function takeLaunchCheck(services: Services): Promise<Json | undefined> | undefined {
  const check = sent.get(services);
  sent.delete(services);
  return check;
}
