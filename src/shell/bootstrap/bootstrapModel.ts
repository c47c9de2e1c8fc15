import { checkappVersion } from '../../backend/startup';
import { NO_ALERT, type AlertData } from '../../widgets/alertData';
import { changeLanguage } from '../../foundation/language';
import { GaveUp, ScreenModel } from '../screenModel';
import type { Services } from '../services';
import type { LangCode } from '../../foundation/strings';
import { takeLaunchCheck } from './launchCheck';
import { needsUpdate, versionPlatform } from './versionCheck';

export type StartRoute = 'Tutorials' | 'Users';

/** The intro slides until they were once finished (`showTutorial` stored), the tabs after. */
const tutorialRoute = (seen: string | null): StartRoute => (seen !== null ? 'Users' : 'Tutorials');

/**
 * Where start-up goes from the version check's answer and the stored choices, when it needs no alert:
 * null when the backend has a newer version, or when no language was chosen yet.
 */
export function startRouteFor(newest: unknown, installed: string, lang: string | null, seen: string | null): StartRoute | null {
  if (needsUpdate(newest, installed) || lang === null) return null;
  return tutorialRoute(seen);
}

export interface BootstrapState {
  showAlert: boolean;
  alertData: AlertData;
  /** Start-up is deciding (the version check is on its way, or the stored choices are read): the view shows the spinner. */
  checking: boolean;
  /** Every paced try of the version check failed; the view offers to try again. */
  gaveUp: boolean;
  /** The stored language, once read; null before a first-run choice (the view then speaks both). */
  lang: LangCode | null;
}

/**
 * The start-up screen: refuses to go on while the backend reports a newer version, makes a first-run
 * shopper choose a language, then opens the intro slides once and the main tabs ever after. Its two
 * alerts carry fixed texts of their own.
 */
export class BootstrapModel extends ScreenModel<BootstrapState> {
  constructor(
    private readonly services: Services,
    private readonly openRoute: (route: StartRoute) => void,
  ) {
    super({ showAlert: false, alertData: NO_ALERT, checking: true, gaveUp: false, lang: null });
  }

  start(): void {
    void this.checkAppVersion();
    void this.call(this.services.store.get('lang')).then(
      (lang) => this.setState({ lang: lang === 'ar' || lang === 'en' ? lang : null }),
      () => undefined,
    );
  }

  async checkAppVersion(): Promise<void> {
    const { appInfo, backend } = this.services;
    this.setState({ checking: true, gaveUp: false });
    const platform = versionPlatform(appInfo.platform());
    let newest: unknown;
    try {
      let launched = takeLaunchCheck(this.services);
      newest = await this.request((signal) => {
        const first = launched;
        launched = undefined;
        return first ?? checkappVersion(backend, platform, signal);
      });
    } catch (error) {
      if (error instanceof GaveUp) this.setState({ checking: false, gaveUp: true });
      return;
    }
    if (needsUpdate(newest, appInfo.version())) this.showUpdateAlert(platform);
    else await this.checkLanguage();
  }

  private showUpdateAlert(platform: 'ios' | 'android'): void {
    const { settings, appInfo } = this.services;
    const storePage = platform === 'ios' ? settings.appStorePage : settings.playStorePage;
    this.setState({
      checking: false,
      showAlert: true,
      alertData: {
        title: 'New Version',
        message: 'We are pubslished a new update for the Vellor app, please go to the store and update it to continue.',
        showConfirmButton: true,
        showCancelButton: false,
        confirmText: 'OK',
        cancelText: '',
        // The alert stays: an outdated app goes no further.
        onConfirm: () => void appInfo.openUrl(storePage).catch(() => undefined),
      },
    });
  }

  async checkLanguage(): Promise<void> {
    const lang = await this.call(this.services.store.get('lang'));
    if (lang !== null) {
      await this.checkTutorial();
      return;
    }
    this.setState({
      checking: false,
      showAlert: true,
      alertData: {
        title: 'Select Language',
        message: 'Welcome to Vellor app, please select your language to continue:',
        showConfirmButton: true,
        showCancelButton: true,
        confirmText: 'English',
        cancelText: 'عربي',
        onConfirm: () => void changeLanguage(this.services.store, this.services.direction, 'en'),
        onCancel: () => void changeLanguage(this.services.store, this.services.direction, 'ar'),
      },
    });
  }

  async checkTutorial(): Promise<void> {
    const seen = await this.call(this.services.store.get('showTutorial'));
    this.openRoute(tutorialRoute(seen));
  }
}
