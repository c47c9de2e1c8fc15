import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { GaveUp } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import { getAboutDetails, type AboutPage } from '../../../backend/support';
import { AccountScreenModel, BASE_STATE, type ScreenBase } from '../../account/shared/accountModel';

export interface AboutState extends ScreenBase {
  uid: string | null;
  details: AboutPage[];
  selectedData: AboutPage | null;
  gaveUp: boolean;
}

/** The about pages in the shopper's language: a row of titles and the chosen page's HTML. */
export class AboutModel extends AccountScreenModel<AboutState> {
  constructor(
    services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super(services, { ...BASE_STATE, uid: null, details: [], selectedData: null, gaveUp: false });
  }

  protected override async opened(uid: string | null): Promise<void> {
    this.setState({ uid });
    await this.getAboutDetails();
  }

  async getAboutDetails(): Promise<void> {
    const { backend } = this.services;
    const lang = this.state.cLang;
    this.setState({ isLoading: true, gaveUp: false });
    try {
      const details = await this.request((signal) => getAboutDetails(backend, lang, signal));
      this.setState({ isLoading: false, details, selectedData: details[0] ?? null });
    } catch (error) {
      if (error instanceof GaveUp) this.setState({ gaveUp: true });
    }
  }

  /** Shows another page; tapping the chosen one changes nothing. */
  select(page: AboutPage): void {
    if (this.state.selectedData && page.id === this.state.selectedData.id) return;
    this.setState({ selectedData: page });
  }

  back(): void {
    this.navigator.goBack();
  }
}
