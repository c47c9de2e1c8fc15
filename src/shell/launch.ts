import type { StoreKey } from '../foundation/deviceStore';
import { launchCheckAnswer, launchCheckPending, launchCheckSettled, sendLaunchCheck, takeLaunchCheck } from './bootstrap/launchCheck';
import { startRouteFor, type StartRoute } from './bootstrap/bootstrapModel';
import { createAppServices, type Services } from './services';

/** A device-store value read as the app launches: settled or not yet. */
export interface LaunchRead {
  settled: boolean;
  value: string | null;
  done: Promise<string | null>;
}

const reads = new WeakMap<Services, Map<StoreKey, LaunchRead>>();

/** Starts reading `key` (once per services); a failed read counts as nothing stored. */
export function readAtLaunch(services: Services, key: StoreKey): LaunchRead {
  let mine = reads.get(services);
  if (!mine) reads.set(services, (mine = new Map()));
  let read = mine.get(key);
  if (!read) {
    const started: LaunchRead = { settled: false, value: null, done: Promise.resolve(null) };
    started.done = services.store
      .get(key)
      .catch(() => null)
      .then((value) => {
        started.settled = true;
        started.value = value;
        return value;
      });
    mine.set(key, (read = started));
  }
  return read;
}

/** The stored language as the app launches. */
export const readLanguageAtLaunch = (services: Services) => readAtLaunch(services, 'lang');

const launchRoutes = new WeakMap<Services, StartRoute | null>();

/**
 * Where start-up goes when all it asks is known by the app's first render: the version check sent at
 * launch has answered that no update is needed, and the stored language and tutorial choice are read.
 * The slides or the tabs then show at once, and the launch check is used up; otherwise (null) the
 * start-up screen asks as it always does. Decided once per services.
 */
export function launchRoute(services: Services): StartRoute | null {
  if (launchRoutes.has(services)) return launchRoutes.get(services)!;
  const answer = launchCheckAnswer(services);
  const lang = readAtLaunch(services, 'lang');
  const seen = readAtLaunch(services, 'showTutorial');
  const route = answer && lang.settled && seen.settled ? startRouteFor(answer.newest, services.appInfo.version(), lang.value, seen.value) : null;
  if (route) takeLaunchCheck(services);
  launchRoutes.set(services, route);
  return route;
}

/**
 * How long the app's first frame waits for the launch check: an answer within it lets the first frame
 * be the tabs (see launchRoute); after it, the start-up screen draws and waits for the answer itself.
 * The page shows the same spinner either way.
 */
export const LAUNCH_WAIT_MS = 100;

const waitsOver = new WeakSet<Services>();

/** Whether the first frame still waits for the launch check (sent, neither answered nor failed, not waited for already). */
export const waitsForLaunch = (services: Services) => launchCheckPending(services) && !waitsOver.has(services);

/** Settles when the launch check has answered (or failed), or after LAUNCH_WAIT_MS at the most; once per services. */
export function launchWait(services: Services): { done: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, LAUNCH_WAIT_MS)));
  const done = Promise.race([launchCheckSettled(services), waited]).then(() => {
    clearTimeout(timer);
    waitsOver.add(services);
  });
  return { done, cancel: () => clearTimeout(timer) };
}

let appServices: Services | undefined;

/**
 * The app's services, made once. The app's entry calls this before the root view renders: the version
 * check is then on its way, and the stored language and tutorial choice are read (on the web a read of
 * the page's storage, settled before the first render), so the very first frame has its layout
 * direction and, when the check has answered by then, is already the tabs.
 */
export function launchServices(): Services {
  if (!appServices) {
    appServices = sendLaunchCheck(createAppServices());
    readAtLaunch(appServices, 'lang');
    readAtLaunch(appServices, 'showTutorial');
  }
  return appServices;
}
