import { checkRedeemCode, type WalletCoupon } from '../../../backend/wallet';
import { POPUP_CLOSE_MS, NO_CHOICE } from './readyState';
import type { ReadySteps } from './readySteps';
import { bottomBar } from './selection';

/** Redeeming in the shop: one coupon or a group from one store, with the store's code typed in the popup. */
export class Redeeming {
  constructor(private readonly steps: ReadySteps) {}

  /** A row's Redeem: this coupon alone, then the store-code popup. */
  redeem(coupon: WalletCoupon): void {
    this.steps.model.setState({ groupRedeem: [coupon.oid], groupStores: [coupon.store_id], groupRedeemStore: 1, popupRedeemCodeVisible: true });
  }

  /** The bar's Group Redeem, when the choice lies in one store. */
  groupRedeem(): void {
    if (bottomBar(this.steps.state).redeem.enabled) this.steps.model.setState({ popupRedeemCodeVisible: true });
  }

  setRedeemCode(code: string): void {
    this.steps.model.setState({ redeemStCode: code });
  }

  /** The popup's Redeem button. */
  submitRedeemCode(): void {
    this.steps.submitPopup('popupRedeemCodeVisible', this.steps.state.redeemStCode !== '', () => this.checkRedeemCode());
  }

  /** The popup's cross, a touch outside or the back key: the choice is dropped and the list loads again. */
  dismissRedeemCode(): void {
    const { model } = this.steps;
    model.setState({ popupRedeemCodeVisible: false });
    model.after(POPUP_CLOSE_MS, () => {
      model.setState({ loading: true, ...NO_CHOICE });
      void this.steps.reload();
    });
  }

  async checkRedeemCode(): Promise<void> {
    const { model, services, context } = this.steps;
    const { redeemStCode, groupRedeem } = this.steps.state;
    let matched: boolean;
    try {
      matched = await model.send(() => checkRedeemCode(services.backend, redeemStCode, groupRedeem, context.uid));
    } catch (error) {
      this.steps.failed(error);
      return;
    }
    if (matched) {
      model.setState({ ...NO_CHOICE, redeemStCode: '' });
      await this.steps.reload();
      return;
    }
    this.steps.opening.alertAfterLoading('Sorry', 'SorryVellorRedeem', () => model.setState({ ...NO_CHOICE, redeemStCode: '' }));
  }
}
