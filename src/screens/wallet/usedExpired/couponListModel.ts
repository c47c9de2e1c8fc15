import { getUserVellors, type WalletCoupon } from '../../../backend/wallet';
import { ScreenModel } from '../../../shell/screenModel';
import { LoadSteps, type LoadState } from '../../../shell/screenScaffold';
import type { Services } from '../../../shell/services';
import type { ListContext } from '../listContext';

export interface CouponListState extends LoadState {
  items: WalletCoupon[];
}

/** The used (tab 2) or the expired (tab 3) list: read-only rows, loaded again whenever the wallet is shown. */
export class CouponListModel extends ScreenModel<CouponListState> {
  /** The load behind the spinner and its retry control; the shopper and the texts come from the wallet screen. */
  readonly opening: LoadSteps<CouponListState>;

  constructor(
    private readonly services: Services,
    private readonly context: ListContext,
    readonly tab: 2 | 3,
  ) {
    super({ loading: true, gaveUp: false, items: [] });
    this.opening = new LoadSteps(this.forHelpers);
  }

  start(): void {
    this.own(this.context.onFocus(() => this.didFocus()));
    void this.getUserVellors();
  }

  async getUserVellors(): Promise<void> {
    const { uid, cLang } = this.context;
    await this.opening.load(
      (signal) => getUserVellors(this.services.backend, uid, cLang, this.tab, signal),
      (items) => this.setState({ items }),
    );
  }

  /** The wallet route has become the focused screen: load again, unless a load is under way. */
  didFocus(): void {
    if (!this.state.loading) void this.getUserVellors();
  }
}
