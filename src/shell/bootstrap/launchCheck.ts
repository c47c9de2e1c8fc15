import { checkappVersion } from '../../backend/startup';
import type { Json } from '../../backend/client';
import type { Services } from '../services';
import { versionPlatform } from './versionCheck';

interface Sent {
  check: Promise<Json | undefined>;
  /** Settles, never failing, once the check has answered or failed. */
  settled: Promise<void>;
  done: boolean;
  /** Set once the check has answered. */
  answer?: { newest: Json | undefined };
}

const sent = new WeakMap<Services, Sent>();

/**
 * Sends the start-up version check as the app launches, before its first frame is drawn, so the
 * answer is on its way while the first screens are built. The start-up screen takes it as its first
 * try (`takeLaunchCheck`); every later try, and every later start-up screen, sends its own.
 */
export function sendLaunchCheck(services: Services): Services {
  if (!sent.has(services)) {
    const check = checkappVersion(services.backend, versionPlatform(services.appInfo.platform()));
    const record: Sent = { check, settled: Promise.resolve(), done: false };
    record.settled = check
      .then(
        (newest) => void (record.answer = { newest }),
        () => undefined,
      )
      .then(() => void (record.done = true));
    sent.set(services, record);
  }
  return services;
}

/** The check sent at launch, once; undefined when none was sent or it was taken already. */
export function takeLaunchCheck(services: Services): Promise<Json | undefined> | undefined {
  const record = sent.get(services);
  sent.delete(services);
  return record?.check;
}

/** Settles once the launch check (if one was sent and not taken) has answered or failed. */
export function launchCheckSettled(services: Services): Promise<void> {
  return sent.get(services)?.settled ?? Promise.resolve();
}

/** Whether a launch check was sent, not taken, and has not answered or failed yet. */
export function launchCheckPending(services: Services): boolean {
  const record = sent.get(services);
  return record !== undefined && !record.done;
}

/** The launch check's answer if it has come and the check was not taken; null otherwise. */
export function launchCheckAnswer(services: Services): { newest: Json | undefined } | null {
  return sent.get(services)?.answer ?? null;
}
