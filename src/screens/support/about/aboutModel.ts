/*
 * Loads the about pages and keeps track of which one is shown. `opened` stores the id and starts
 * the load through the scaffold's `load`, whose success callback fills the list and chooses its
 * first page. After that only `select` changes the choice, and it makes no request because each
 * page already carries its HTML.
 */
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import { getAboutDetails, type AboutPage } from '../../../backend/support';
import { SCAFFOLD_STATE, ScaffoldModel, type ScaffoldState } from '../../../shell/screenScaffold';

export interface AboutState extends ScaffoldState {
  uid: string | null;
  details: AboutPage[];
  selectedData: AboutPage | null;
}

/** The about pages in the shopper's language: a row of titles and the chosen page's HTML. */
export class AboutModel extends ScaffoldModel<AboutState> {
  constructor(
    services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super(services, { ...SCAFFOLD_STATE, uid: null, details: [], selectedData: null });
  }

  protected override async opened(uid: string | null): Promise<void> {
    this.setState({ uid });
    await this.getAboutDetails();
  }

  async getAboutDetails(): Promise<void> {
    const { backend } = this.services;
    const lang = this.state.cLang;
    // List and choice are set in one update, so no state has new pages with an old selection. An
    // empty list gives `details[0]` as undefined, which becomes null.
    await this.load(
      (signal) => getAboutDetails(backend, lang, signal),
      (details) => this.setState({ details, selectedData: details[0] ?? null }),
    );
  }

  /** Shows another page; tapping the chosen one changes nothing. */
  select(page: AboutPage): void {
    // Returning before `setState` keeps the same state object, so tapping the chosen title causes
    // no redraw.
    if (this.state.selectedData && page.id === this.state.selectedData.id) return;
    this.setState({ selectedData: page });
  }

  back(): void {
    this.navigator.goBack();
  }
}
