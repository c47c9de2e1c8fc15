import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';
import type { Services } from '../../../shell/services';
import type { ListContext } from '../listContext';
import { WALLET_TABS, type WalletRoute } from '../walletTexts';

export interface WalletState extends ScaffoldState {
  /** The three tabs in order, with the titles of the shopper's language. */
  routes: readonly WalletRoute[];
  /** The selected tab. */
  index: number;
  /**
   * The one page that holds a list, and a number that changes whenever a list is created anew, so
   * that coming back to a tab always creates (and loads) its list again.
   */
  page: { index: number; generation: number } | null;
}

/**
 * Route `MyVellors`: the header and three tabs (ready to use, used, expired). A tab change discards
 * the old page's list and creates the new one; each list loads itself.
 */
export class WalletModel extends ScreenModel<WalletState> {
  readonly opening: Opening<WalletState>;
  private readonly focusListeners = new Set<() => void>();

  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super({ ...SCAFFOLD_STATE, routes: WALLET_TABS.en, index: 0, page: null });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.open();
  }

  private open(): Promise<void> {
    return this.opening.open((uid) => this.opened(uid));
  }

  private async opened(uid: string | null): Promise<void> {
    this.setState({ uid, routes: WALLET_TABS[this.state.cLang] });
    this.loadData(this.state.index);
    this.setState({ loading: false });
  }

  /** Makes the page of `index` hold a newly created list and the others nothing. */
  loadData(index: number): void {
    this.setState({ page: { index, generation: (this.state.page?.generation ?? 0) + 1 } });
  }

  /** A tap, a long press or a swipe. */
  changeTab(index: number): void {
    if (index === this.state.index && this.state.page?.index === index) return;
    this.loadData(index);
    this.setState({ index });
  }

  back(): void {
    this.navigator.goBack();
  }

  /** What a list gets from the screen when it is created. */
  listContext(): ListContext {
    const { uid, language, cLang } = this.state;
    return {
      uid: uid ?? undefined,
      language,
      cLang,
      onFocus: (listener) => {
        this.focusListeners.add(listener);
        return () => this.focusListeners.delete(listener);
      },
    };
  }

  /** The wallet route has become the focused screen of its stack. */
  didFocus(): void {
    for (const listener of [...this.focusListeners]) listener();
  }

  override dispose(): void {
    this.focusListeners.clear();
    super.dispose();
  }
}
