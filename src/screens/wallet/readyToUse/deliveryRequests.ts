import { requestVellorDelivery, type WalletCoupon } from '../../../backend/wallet';
import type { SavedLocation } from '../../purchase/addressBook';
import { NO_CHOICE } from './readyState';
import type { ReadySteps } from './readySteps';

/** Delivery of one coupon or a group to a saved address, chosen in the address book. */
export class DeliveryRequests {
  constructor(private readonly steps: ReadySteps) {}

  /** A row's Request Delivery: this coupon alone, then the address list. */
  requestDeliveryFor(coupon: WalletCoupon): void {
    this.steps.model.setState({ groupRedeem: [coupon.oid], groupStores: [coupon.store_id], groupRedeemStore: 1 });
    this.steps.book.showList();
  }

  /** The address list's Request Delivery button. */
  requestDeliveryPress(): void {
    const { book } = this.steps;
    const chosen = book.state.user_location;
    book.closeList();
    if (!chosen) {
      this.steps.opening.alertSoon('Sorry', 'PleaseFillFields', () => book.showList());
      return;
    }
    this.steps.model.setState({ loading: true });
    void this.requestDelivery(chosen);
  }

  async requestDelivery(location: SavedLocation): Promise<void> {
    const { model, services, context, book } = this.steps;
    let done: boolean;
    try {
      done = await model.send(() => requestVellorDelivery(services.backend, this.steps.state.groupRedeem, location.id, context.uid));
    } catch (error) {
      this.steps.failed(error);
      return;
    }
    if (!done) {
      this.steps.refused();
      return;
    }
    // Over the spinner: the list loads again once the shopper has read it.
    this.steps.opening.alert('Success', 'SuccessDelivery', () => {
      book.clearChoice();
      model.setState(NO_CHOICE);
      void this.steps.reload();
    });
  }
}
