import { getUser } from '../../../shell/deviceStore';
import { getLanguage } from '../../../shell/language';
import { ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import { en, type LangCode, type StringTable, type TextKey } from '../../../shell/strings';
import { NO_ALERT, type AlertData } from '../../../widgets/alertData';

/** Fields every account and support screen holds. */
export interface ScreenBase {
  /** The signed-in shopper's id as stored, or null. */
  uid: string | null;
  isLoading: boolean;
  language: StringTable;
  cLang: LangCode;
  showAlert: boolean;
  alertData: AlertData;
}

export const BASE_STATE: ScreenBase = { uid: null, isLoading: true, language: en, cLang: 'en', showAlert: false, alertData: NO_ALERT };

/** Pause between a screen leaving its loading view and an alert or popup opening, so the form redraws first. */
export const REDRAW_PAUSE_MS = 100;

/**
 * The common part of these screens: the opening steps (`getUser`, then `getLanguage`, then the
 * screen's own `opened`) and the one modal alert, whose single `OK` button hides it (and then does
 * what the caller asks).
 */
export abstract class AccountScreenModel<S extends ScreenBase> extends ScreenModel<S> {
  protected constructor(
    protected readonly services: Services,
    initial: S,
  ) {
    super(initial);
  }

  start(): void {
    void this.open();
  }

  /** The opening steps; a screen that reloads when shown again runs them again. */
  protected async open(): Promise<void> {
    const uid = await this.openingSteps();
    if (uid !== undefined) await this.opened(uid);
  }

  /** What the screen does once its id and table are known; by default it takes the id and shows itself. */
  protected async opened(uid: string | null): Promise<void> {
    this.setState({ uid, isLoading: false } as Partial<S>);
  }

  /**
   * `getUser` then `getLanguage`. Gives the stored id (null when none is stored), or undefined while
   * the app restarts for a missing language: the screen then stays in its loading view.
   */
  protected async openingSteps(): Promise<string | null | undefined> {
    const uid = await this.call(getUser(this.services.store));
    const choice = await this.call(getLanguage(this.services.store, this.services.direction));
    if (!choice) return undefined;
    this.setState({ ...choice } as Partial<S>);
    return uid;
  }

  /** Shows the alert: title and message from the table, one `OK`. */
  protected alert(title: TextKey, message: TextKey, afterOk?: () => void): void {
    const { language } = this.state;
    const alertData: AlertData = {
      title: language[title],
      message: language[message],
      showConfirmButton: true,
      showCancelButton: false,
      confirmText: language.OK,
      cancelText: '',
      onConfirm: () => {
        this.setState({ showAlert: false } as Partial<S>);
        afterOk?.();
      },
    };
    this.setState({ showAlert: true, alertData } as Partial<S>);
  }

  /** Ends the loading view and shows the alert once the form has redrawn. */
  protected alertAfterLoading(title: TextKey, message: TextKey, afterOk?: () => void): void {
    this.setState({ isLoading: false } as Partial<S>);
    this.after(REDRAW_PAUSE_MS, () => this.alert(title, message, afterOk));
  }
}
