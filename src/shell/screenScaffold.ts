import { NO_ALERT, type AlertData } from '../widgets/alertData';
import { getLanguage, type LanguageChoice } from './language';
import { GaveUp, ScreenModel } from './screenModel';
import type { Services } from './services';
import { en, type LangCode, type StringTable, type TextKey } from './strings';

/** The fields every screen built on the scaffold holds. */
export interface ScaffoldState {
  /** The signed-in shopper's id as stored, or null. */
  uid: string | null;
  /** Only the spinner shows (the opening steps or the first load are under way). */
  loading: boolean;
  /** Every paced try of the screen's load failed: the retry control stands where the spinner was. */
  gaveUp: boolean;
  language: StringTable;
  cLang: LangCode;
  showAlert: boolean;
  alertData: AlertData;
}

export const SCAFFOLD_STATE: ScaffoldState = {
  uid: null,
  loading: true,
  gaveUp: false,
  language: en,
  cLang: 'en',
  showAlert: false,
  alertData: NO_ALERT,
};

/**
 * The steps every screen runs when it opens: `getUser` (from the session), then `getLanguage`. Gives
 * the stored id (null when none) and the table, or null while the app restarts for a missing language.
 */
export async function openingSteps(services: Services): Promise<{ uid: string | null; choice: LanguageChoice } | null> {
  const uid = await services.session.read();
  const choice = await getLanguage(services.store, services.direction);
  return choice ? { uid, choice } : null;
}

/** Pause between a screen leaving its loading view and an alert or popup opening, so the form redraws first. */
export const REDRAW_PAUSE_MS = 100;

/**
 * A screen's opening: `getUser` (from the session), then `getLanguage`, then the screen's own
 * `opened` step, usually its first load. The load is a read sent through `load`, which keeps the
 * loading and give-up state; `retry()` sends the load that gave up again. The one modal alert has a
 * single `OK` that hides it (and then does what the caller asks).
 */
export abstract class ScaffoldModel<S extends ScaffoldState> extends ScreenModel<S> {
  private lastLoad: (() => Promise<void>) | null = null;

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
    this.patch({ uid, loading: false });
  }

  /**
   * `getUser` then `getLanguage`. Gives the stored id (null when none is stored), or undefined while
   * the app restarts for a missing language: the screen then stays in its loading view.
   */
  protected async openingSteps(): Promise<string | null | undefined> {
    const opened = await this.call(openingSteps(this.services));
    if (!opened) return undefined;
    this.patch({ ...opened.choice });
    return opened.uid;
  }

  /**
   * Sends a read behind the spinner, retried paced and bounded; `apply` takes the answer (and ends
   * the loading view, unless it says otherwise). After the last try the screen shows the retry control.
   */
  protected async load<T>(send: (signal: AbortSignal) => Promise<T>, apply: (value: T) => void): Promise<void> {
    const run = async () => {
      this.patch({ loading: true, gaveUp: false });
      let value: T;
      try {
        value = await this.request(send);
      } catch (error) {
        if (error instanceof GaveUp) this.patch({ gaveUp: true });
        return;
      }
      this.patch({ loading: false });
      apply(value);
    };
    this.lastLoad = run;
    await run();
  }

  /** The retry control: sends the load that gave up again. */
  retry(): void {
    if (!this.state.gaveUp || !this.lastLoad) return;
    void this.lastLoad();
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
        this.patch({ showAlert: false });
        afterOk?.();
      },
    };
    this.patch({ showAlert: true, alertData });
  }

  /** Ends the loading view and shows the alert once the form has redrawn. */
  protected alertAfterLoading(title: TextKey, message: TextKey, afterOk?: () => void): void {
    this.patch({ loading: false });
    this.after(REDRAW_PAUSE_MS, () => this.alert(title, message, afterOk));
  }

  /** setState for the scaffold's own fields, which every state record of a scaffolded screen has. */
  private patch(fields: Partial<ScaffoldState>): void {
    this.setState(fields as Partial<S>);
  }
}
