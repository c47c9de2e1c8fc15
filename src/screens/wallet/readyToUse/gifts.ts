import { sendAsAGift, sendAsAGiftCheck, type GiftUser, type WalletCoupon } from '../../../backend/wallet';
import { REDRAW_PAUSE_MS } from '../../../shell/screenScaffold';
import type { PickerChoice } from '../../../widgets/SearchablePicker';
import { NO_CHOICE, NO_RECEIVER } from './readyState';
import type { ReadySteps } from './readySteps';
import { bottomBar } from './selection';

/** Gifts: the receiver's number, the look-up of who has it, the choice of receiver, then the gift. */
export class Gifts {
  constructor(private readonly steps: ReadySteps) {}

  /** A row's Send As a Gift: this coupon alone, then the phone popup. */
  giftOne(coupon: WalletCoupon): void {
    this.steps.model.setState({ groupGift: [coupon.oid], groupGiftDisabled: 0, popupSendGiftVisible: true });
  }

  /** The bar's Group Gifts, when nothing chosen was bought cash on delivery. */
  groupGifts(): void {
    if (bottomBar(this.steps.state).gift.enabled) this.steps.model.setState({ popupSendGiftVisible: true });
  }

  setPhoneFriend(phone: string): void {
    this.steps.model.setState({ phoneFriend: phone });
  }

  /** Either gift popup's cross or a touch outside: the gift ends without a request; the choice of coupons stays. */
  closeGiftPopups(): void {
    this.steps.model.setState({ popupSendGiftVisible: false, popupSendGiftVisible2: false, ...NO_RECEIVER });
  }

  /** The phone popup's Check User. */
  checkUser(): void {
    this.steps.submitPopup('popupSendGiftVisible', this.steps.state.phoneFriend.length >= 8, () => this.sendAsAGiftCheck());
  }

  async sendAsAGiftCheck(): Promise<void> {
    const { model, services, context } = this.steps;
    let users: GiftUser[];
    try {
      users = await model.request((signal) => sendAsAGiftCheck(services.backend, this.steps.state.phoneFriend, context.uid, signal));
    } catch {
      // Every try failed, or the backend refused (too many look-ups).
      this.steps.refused();
      return;
    }
    model.setState({ giftUsers: users });
    if (users.length === 0) {
      this.steps.opening.alertAfterLoading('Sorry', 'WrongInPhonenumber', () => model.setState({ popupSendGiftVisible: true }));
      return;
    }
    model.setState({ loading: false });
    model.after(REDRAW_PAUSE_MS, () => model.setState({ popupSendGiftVisible2: true }));
  }

  chooseReceiver(choice: PickerChoice): void {
    this.steps.model.setState({ friend_id: choice.id, friend_name: choice.name });
  }

  /** The receiver popup's Send. */
  sendGift(): void {
    this.steps.submitPopup('popupSendGiftVisible2', this.steps.state.friend_id !== '', () => this.sendAsAGift());
  }

  async sendAsAGift(): Promise<void> {
    const { model, services, context } = this.steps;
    const { groupGift, friend_id, phoneFriend } = this.steps.state;
    let done: boolean;
    try {
      done = await model.send(() => sendAsAGift(services.backend, { orders: groupGift, uid: context.uid, friend_id, friend_number: phoneFriend }));
    } catch (error) {
      this.steps.failed(error);
      return;
    }
    if (!done) {
      this.steps.refused();
      return;
    }
    model.setState({ popupSendGiftVisible2: false, ...NO_RECEIVER, ...NO_CHOICE });
    this.steps.opening.alert('Success', 'SuccessSendGift', () => void this.steps.reload());
  }
}
