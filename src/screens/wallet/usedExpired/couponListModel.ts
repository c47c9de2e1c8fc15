import { getUserVellors, type WalletCoupon } from '../../../backend/wallet';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import type { ListContext } from '../listContext';

export interface CouponListState {
  loading: boolean;
  /** The load gave up after its paced tries: the retry control stands where the spinner was. */
  gaveUp: boolean;
  items: WalletCoupon[];
}

/** The used (tab 2) or the expired (tab 3) list: read-only rows, loaded again whenever the wallet is shown. */
export class CouponListModel extends ScreenModel<CouponListState> {
  constructor(
    private readonly services: Services,
    private readonly context: ListContext,
    readonly tab: 2 | 3,
  ) {
    super({ loading: true, gaveUp: false, items: [] });
  }

  start(): void {
    this.own(this.context.onFocus(() => this.didFocus()));
    void this.getUserVellors();
  }

  async getUserVellors(): Promise<void> {
    this.setState({ loading: true, gaveUp: false });
    const { uid, cLang } = this.context;
    try {
      const items = await this.request((signal) => getUserVellors(this.services.backend, uid, cLang, this.tab, signal));
      this.setState({ items, loading: false });
    } catch (error) {
      if (error instanceof GaveUp) this.setState({ gaveUp: true });
    }
  }

  retry(): void {
    if (this.state.gaveUp) void this.getUserVellors();
  }

  /** The wallet route has become the focused screen: load again, unless a load is under way. */
  didFocus(): void {
    if (!this.state.loading) void this.getUserVellors();
  }
}
