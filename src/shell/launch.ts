import { sendLaunchCheck } from './bootstrap/launchCheck';
import { createAppServices, type Services } from './services';

/** The stored language as the app launches: read once per services, settled or not yet. */
export interface LanguageRead {
  settled: boolean;
  lang: string | null;
  done: Promise<string | null>;
}

const reads = new WeakMap<Services, LanguageRead>();

/** Starts reading the stored language (once per services); a failed read counts as none stored. */
export function readLanguageAtLaunch(services: Services): LanguageRead {
  let read = reads.get(services);
  if (!read) {
    const started: LanguageRead = { settled: false, lang: null, done: Promise.resolve(null) };
    started.done = services.store
      .get('lang')
      .catch(() => null)
      .then((lang) => {
        started.settled = true;
        started.lang = lang;
        return lang;
      });
    read = started;
    reads.set(services, read);
  }
  return read;
}

let appServices: Services | undefined;

/**
 * The app's services, made once. The app's entry calls this before the root view renders: the version
 * check is then on its way, and the stored language (on the web a read of the page's storage, settled
 * before the first render) decides the layout direction of the very first frame.
 */
export function launchServices(): Services {
  if (!appServices) {
    appServices = sendLaunchCheck(createAppServices());
    readLanguageAtLaunch(appServices);
  }
  return appServices;
}
