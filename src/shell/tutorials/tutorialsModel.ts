import { getAppIntros, type IntroSlide } from '../../backend/startup';
import { getLanguage } from '../../foundation/language';
import { ScreenModel } from '../screenModel';
import { LoadSteps, type LoadState } from '../screenScaffold';
import type { Services } from '../services';
import { en, type LangCode, type StringTable } from '../../foundation/strings';

export interface TutorialsState extends LoadState {
  screens: IntroSlide[];
  language: StringTable;
  cLang: LangCode;
  /** The page being shown. */
  index: number;
}

/** The intro slides: fetched in the shopper's language, shown until the shopper presses Start once. */
export class TutorialsModel extends ScreenModel<TutorialsState> {
  /** The slides' load behind the spinner and its retry control. */
  readonly opening: LoadSteps<TutorialsState>;

  constructor(
    private readonly services: Services,
    private readonly openUsers: () => void,
  ) {
    super({ loading: true, screens: [], language: en, cLang: 'en', index: 0, gaveUp: false });
    this.opening = new LoadSteps(this.forHelpers, () => this.state.language);
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const choice = await this.call(getLanguage(this.services.store, this.services.direction));
    if (!choice) return;
    this.setState(choice);
    await this.opening.load(
      (signal) => getAppIntros(this.services.backend, choice.cLang, signal),
      (screens) => this.setState({ screens, index: 0 }),
    );
  }

  /** The last page (or an empty list) shows Start; every other page shows Next. */
  get isLastPage(): boolean {
    return this.state.index >= this.state.screens.length - 1;
  }

  showPage(index: number): void {
    const last = Math.max(0, this.state.screens.length - 1);
    this.setState({ index: Math.min(Math.max(0, index), last) });
  }

  /** The bottom button: Next pages on, Start finishes. */
  press(): void {
    if (this.isLastPage) void this.finish();
    else this.showPage(this.state.index + 1);
  }

  async finish(): Promise<void> {
    await this.call(this.services.store.set('showTutorial', 'true'));
    this.openUsers();
  }
}
