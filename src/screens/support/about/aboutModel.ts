/*
 * Loads the about pages and keeps track of the chosen one. `start` runs the shared opening, which
 * hands the user id to `opened`; that stores it and then loads the list. The pages and the first
 * selection are set in one step, so no state shows a new list beside an old choice.
 */
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import { getAboutDetails, type AboutPage } from '../../../backend/support';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';

export interface AboutState extends ScaffoldState {
  uid: string | null;
  details: AboutPage[];
  selectedData: AboutPage | null;
}

/** The about pages in the shopper's language: a row of titles and the chosen page's HTML. */
export class AboutModel extends ScreenModel<AboutState> {
  readonly opening: Opening<AboutState>;
  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super({ ...SCAFFOLD_STATE, uid: null, details: [], selectedData: null });
    // Must follow `super`, since `forHelpers` is reached through `this`.
    this.opening = new Opening(this.forHelpers, services);
  }

  /**
   * Does not wait: the caller follows progress through the state.
   */
  start(): void {
    void this.open();
  }

  private open(): Promise<void> {
    return this.opening.open((uid) => this.opened(uid));
  }

  private async opened(uid: string | null): Promise<void> {
    this.setState({ uid });
    await this.getAboutDetails();
  }

  async getAboutDetails(): Promise<void> {
    const { backend } = this.services;
    // Read when the load begins, not at construction, because the state starts with the scaffold's
    // defaults and the opening runs first.
    const lang = this.state.cLang;
    await this.opening.load(
      (signal) => getAboutDetails(backend, lang, signal),
      (details) => this.setState({ details, selectedData: details[0] ?? null }),
    );
  }

  /** Shows another page; tapping the chosen one changes nothing. */
  select(page: AboutPage): void {
    // With nothing chosen yet the page is always taken. A different object with the chosen id
    // returns before `setState`, so the state keeps its identity.
    if (this.state.selectedData && page.id === this.state.selectedData.id) return;
    this.setState({ selectedData: page });
  }

  back(): void {
    this.navigator.goBack();
  }
}
