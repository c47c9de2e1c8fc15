import { NO_ALERT, type AlertData } from '../widgets/alertData';
import { getLanguage, type LanguageChoice } from '../foundation/language';
import { GaveUp, type ModelHost } from './screenModel';
import type { Services } from './services';
import { en, type LangCode, type StringTable, type TextKey } from '../foundation/strings';

/**
 * What every screen model composes for its opening: `getUser` and `getLanguage`, the first load
 * behind the spinner with its give-up-and-retry state, and the one-button alert. A model holds one
 * of these helpers (`opening`) rather than inheriting them, so no screen redoes them its own way.
 */

/** The loading fields: the spinner, then the retry control once every paced try has failed. */
export interface LoadState {
  /** Only the spinner shows (the opening steps or a load are under way). */
  loading: boolean;
  /** Every paced try of the screen's load failed: the retry control stands where the spinner was. */
  gaveUp: boolean;
}

/** The screen's one modal alert. */
export interface AlertState {
  showAlert: boolean;
  alertData: AlertData;
}

/** The fields of a screen that runs the opening steps itself. */
export interface ScaffoldState extends LoadState, AlertState {
  /** The signed-in shopper's id as stored, or null. */
  uid: string | null;
  language: StringTable;
  cLang: LangCode;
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

/** Pause between a screen leaving its loading view (or a popup closing) and an alert or popup opening, so the form redraws first. */
export const REDRAW_PAUSE_MS = 100;

/** The alert with a title, a message and one `OK`, all from the table; only its button closes it. */
export function okAlert(language: StringTable, title: TextKey, message: TextKey, onOk: () => void): AlertData {
  return {
    ...NO_ALERT,
    title: language[title],
    message: language[message],
    showConfirmButton: true,
    confirmText: language.OK,
    onConfirm: onOk,
  };
}

/**
 * The steps every screen runs when it opens: `getUser` (from the session), then `getLanguage`. Gives
 * the stored id (null when none) and the table, or null while the app restarts for a missing language.
 */
export async function openingSteps(services: Services): Promise<{ uid: string | null; choice: LanguageChoice } | null> {
  const uid = await services.session.read();
  const choice = await getLanguage(services.store, services.direction);
  return choice ? { uid, choice } : null;
}

/** A model whose record has the alert's fields: only such a model's steps show alerts. */
type Alerting = LoadSteps<LoadState & AlertState>;

/**
 * A screen's load behind the spinner and, where its record has one, its alert; for a model whose
 * texts may come from elsewhere (a wallet list takes them from the wallet screen). A newer load
 * replaces an older one: the older one's answer or failure is dropped.
 */
export class LoadSteps<S extends LoadState> {
  private lastLoad: (() => Promise<void>) | null = null;
  private generation = 0;

  constructor(
    protected readonly host: ModelHost<S>,
    /** The table the alert's texts come from. */
    private readonly texts: () => StringTable = () => en,
  ) {}

  /**
   * Sends a read behind the spinner, retried paced and bounded; once it answers the loading view ends
   * and `apply` takes the answer (it may show the spinner again for a next step). After the last try
   * the screen shows the retry control, and `retry()` sends the same load again.
   */
  async load<T>(send: (signal: AbortSignal) => Promise<T>, apply: (value: T) => void | Promise<void>): Promise<void> {
    const run = async () => {
      const generation = ++this.generation;
      this.patch({ loading: true, gaveUp: false });
      let value: T;
      try {
        value = await this.host.request(send);
      } catch (error) {
        if (error instanceof GaveUp && generation === this.generation) this.patch({ gaveUp: true });
        return;
      }
      if (generation !== this.generation) return;
      this.patch({ loading: false });
      await apply(value);
    };
    this.lastLoad = run;
    await run();
  }

  /** The retry control: sends the load that gave up again. */
  retry(): void {
    if (!this.host.state().gaveUp || !this.lastLoad) return;
    void this.lastLoad();
  }

  /** Shows the alert: title and message from the table, one `OK` that hides it and then runs `afterOk`. */
  alert(this: Alerting, title: TextKey, message: TextKey, afterOk?: () => void): void {
    const alertData = okAlert(this.texts(), title, message, () => {
      this.patch({ showAlert: false });
      afterOk?.();
    });
    this.patch({ showAlert: true, alertData });
  }

  /** The alert, once whatever just closed (a popup, the spinner) has gone. */
  alertSoon(this: Alerting, title: TextKey, message: TextKey, afterOk?: () => void): void {
    this.host.after(REDRAW_PAUSE_MS, () => this.alert(title, message, afterOk));
  }

  /** Ends the loading view and shows the alert once the form has redrawn. */
  alertAfterLoading(this: Alerting, title: TextKey, message: TextKey, afterOk?: () => void): void {
    this.patch({ loading: false });
    this.alertSoon(title, message, afterOk);
  }

  /** setState for the helper's own fields, which the record of every model holding it has. */
  protected patch(fields: Partial<ScaffoldState>): void {
    this.host.setState(fields as Partial<S>);
  }
}

/** The record of a screen that reads the language itself: the loading fields and the table. */
export type OpeningState = LoadState & LanguageChoice;

/**
 * The opening of a screen that reads the shopper and the language itself: `getUser`, then
 * `getLanguage`, then the screen's own opened step (usually its first load, through `load`).
 */
export class Opening<S extends OpeningState> extends LoadSteps<S> {
  constructor(
    host: ModelHost<S>,
    private readonly services: Services,
  ) {
    super(host, () => host.state().language);
  }

  /**
   * `getUser` then `getLanguage`, the table taken into the record. Gives the stored id (null when none
   * is stored), or undefined while the app restarts for a missing language: the screen then stays in
   * its loading view.
   */
  async steps(): Promise<string | null | undefined> {
    const opened = await this.host.call(openingSteps(this.services));
    if (!opened) return undefined;
    this.patch({ ...opened.choice });
    return opened.uid;
  }

  /** The steps, then `opened` with the id (null when none is stored). */
  open(opened: (uid: string | null) => void | Promise<void>): Promise<void>;
  /** The steps; then the screen, whose record holds `uid`, takes the id and shows itself. */
  open(this: Opening<ScaffoldState>): Promise<void>;
  async open(opened?: (uid: string | null) => void | Promise<void>): Promise<void> {
    const uid = await this.steps();
    if (uid === undefined) return;
    if (opened) await opened(uid);
    else this.patch({ uid, loading: false });
  }
}
