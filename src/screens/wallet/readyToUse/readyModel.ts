import { BackendRefusal } from '../../../backend/client';
import {
  checkRedeemCode,
  getUserVellors,
  requestVellorDelivery,
  sendAsAGift,
  sendAsAGiftCheck,
  type GiftUser,
  type Ident,
  type WalletCoupon,
} from '../../../backend/wallet';
import { REDRAW_PAUSE_MS } from '../../../shell/screenScaffold';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import type { TextKey } from '../../../shell/strings';
import { NO_ALERT, type AlertData } from '../../../widgets/alertData';
import type { PickerChoice } from '../../../widgets/SearchablePicker';
import { ADDRESS_BOOK_HOSTS, AddressBook, type SavedLocation } from '../../purchase/addressBook';
import type { ListContext } from '../listContext';
import { bottomBar, EMPTY_SELECTION, position, toggle, type Selection } from './selection';

/** Pause between a popup being told to close and the request that follows, so it is gone before the spinner. */
export const POPUP_CLOSE_MS = 10;

/** The popups whose send button closes them first. */
type PopupFlag = 'popupRedeemCodeVisible' | 'popupSendGiftVisible' | 'popupSendGiftVisible2';

export interface ReadyState extends Selection {
  /** Only the spinner shows (with the alert over it when one is open); no popup shows meanwhile. */
  loading: boolean;
  /** The load gave up after its paced tries: the retry control stands where the spinner was. */
  gaveUp: boolean;
  items: WalletCoupon[];
  /** Group mode. */
  groupstatus: boolean;
  popupRedeemCodeVisible: boolean;
  /** The store code as typed; kept after a dismissal so it shows again. */
  redeemStCode: string;
  /** The gift's phone popup. */
  popupSendGiftVisible: boolean;
  /** The gift's receiver popup. */
  popupSendGiftVisible2: boolean;
  /** The receiver's number as typed. */
  phoneFriend: string;
  giftUsers: GiftUser[];
  /** The chosen receiver's id ('' when none) and label. */
  friend_id: Ident;
  friend_name: string;
  showAlert: boolean;
  alertData: AlertData;
}

const NO_RECEIVER = { phoneFriend: '', friend_id: '', friend_name: '' } as const;

/**
 * The ready-to-use list: its coupons (then the cities and saved addresses, for delivery), group
 * mode, redeeming with the store's code, delivery requests through the address book, and gifts.
 * While a request runs only the spinner shows, so no second request can start.
 */
export class ReadyListModel extends ScreenModel<ReadyState> {
  readonly book: AddressBook;

  constructor(
    private readonly services: Services,
    private readonly context: ListContext,
  ) {
    super({
      ...EMPTY_SELECTION,
      loading: true,
      gaveUp: false,
      items: [],
      groupstatus: false,
      popupRedeemCodeVisible: false,
      redeemStCode: '',
      popupSendGiftVisible: false,
      popupSendGiftVisible2: false,
      ...NO_RECEIVER,
      giftUsers: [],
      showAlert: false,
      alertData: NO_ALERT,
    });
    this.book = new AddressBook(services, ADDRESS_BOOK_HOSTS.wallet, {
      user: () => ({ uid: context.uid, language: context.language, cLang: context.cLang }),
      setLoading: (on) => this.setState({ loading: on }),
      setAlert: (alert) => this.setState(alert ? { showAlert: true, alertData: alert } : { showAlert: false }),
    });
    this.own(() => this.book.dispose());
  }

  start(): void {
    this.own(this.context.onFocus(() => this.didFocus()));
    void this.loadChain();
  }

  /** The coupons of tab 1, then the cities, then the saved addresses; loading ends after the last. */
  async loadChain(): Promise<void> {
    this.setState({ loading: true, gaveUp: false });
    const { uid, cLang } = this.context;
    let items: WalletCoupon[];
    try {
      items = await this.request((signal) => getUserVellors(this.services.backend, uid, cLang, 1, signal));
    } catch (error) {
      if (error instanceof GaveUp) this.setState({ gaveUp: true });
      return;
    }
    this.setState({ items });
    await this.book.getAllCitites();
  }

  /** The retry control after the load gave up. */
  retry(): void {
    if (this.state.gaveUp) void this.loadChain();
  }

  /** The wallet route has become the focused screen: load again, unless a load is under way. */
  didFocus(): void {
    if (this.state.loading) return;
    void this.loadChain();
  }

  // Group mode

  setGroupStatus(on: boolean): void {
    this.setState({ groupstatus: on, ...EMPTY_SELECTION });
  }

  /** A row's toggle in group mode. */
  toggleCoupon(coupon: WalletCoupon): void {
    if (!this.state.groupstatus) return;
    this.setState(toggle(this.state, coupon));
  }

  get bar(): ReturnType<typeof bottomBar> {
    return bottomBar(this.state);
  }

  // Store controls

  callPhone(coupon: WalletCoupon): void {
    if (coupon.phone === '') return;
    void this.services.dialer.call(coupon.phone).catch(() => undefined);
  }

  getDirct(coupon: WalletCoupon): void {
    const at = position(coupon);
    if (!at) return;
    void this.services.directions.open(at.latitude, at.longitude).catch(() => undefined);
  }

  // Redeeming

  /** A row's Redeem: this coupon alone, then the store-code popup. */
  redeem(coupon: WalletCoupon): void {
    this.setState({ groupRedeem: [coupon.oid], groupStores: [coupon.store_id], groupRedeemStore: 1, popupRedeemCodeVisible: true });
  }

  /** The bar's Group Redeem, when the choice lies in one store. */
  groupRedeem(): void {
    if (this.bar.redeem.enabled) this.setState({ popupRedeemCodeVisible: true });
  }

  setRedeemCode(code: string): void {
    this.setState({ redeemStCode: code });
  }

  /** The popup's Redeem button. */
  submitRedeemCode(): void {
    this.submitPopup('popupRedeemCodeVisible', this.state.redeemStCode !== '', () => this.checkRedeemCode());
  }

  /**
   * A popup's send button: the popup closes; with a field left empty the alert says so and its OK
   * opens the popup again; otherwise, once the popup is gone, the spinner shows and `send` runs.
   */
  private submitPopup(popup: PopupFlag, filled: boolean, send: () => Promise<void>): void {
    this.setState({ [popup]: false } as Pick<ReadyState, PopupFlag>);
    if (!filled) {
      this.alertSoon('Sorry', 'PleaseFillFields', () => this.setState({ [popup]: true } as Pick<ReadyState, PopupFlag>));
      return;
    }
    this.after(POPUP_CLOSE_MS, () => {
      this.setState({ loading: true });
      void send();
    });
  }

  /** The popup's cross, a touch outside or the back key: the choice is dropped and the list loads again. */
  dismissRedeemCode(): void {
    this.setState({ popupRedeemCodeVisible: false });
    this.after(POPUP_CLOSE_MS, () => {
      this.setState({ loading: true, ...EMPTY_SELECTION, groupstatus: false });
      void this.loadChain();
    });
  }

  async checkRedeemCode(): Promise<void> {
    const { redeemStCode, groupRedeem } = this.state;
    let matched: boolean;
    try {
      matched = await this.send(() => checkRedeemCode(this.services.backend, redeemStCode, groupRedeem, this.context.uid));
    } catch (error) {
      this.failed(error);
      return;
    }
    if (matched) {
      this.setState({ ...EMPTY_SELECTION, groupstatus: false, redeemStCode: '' });
      await this.loadChain();
      return;
    }
    this.setState({ loading: false });
    this.alertSoon('Sorry', 'SorryVellorRedeem', () => this.setState({ ...EMPTY_SELECTION, groupstatus: false, redeemStCode: '' }));
  }

  // Delivery

  /** A row's Request Delivery: this coupon alone, then the address list. */
  requestDeliveryFor(coupon: WalletCoupon): void {
    this.setState({ groupRedeem: [coupon.oid], groupStores: [coupon.store_id], groupRedeemStore: 1 });
    this.book.showList();
  }

  /** The address list's Request Delivery button. */
  requestDeliveryPress(): void {
    const chosen = this.book.state.user_location;
    this.book.closeList();
    if (!chosen) {
      this.alertSoon('Sorry', 'PleaseFillFields', () => this.book.showList());
      return;
    }
    this.setState({ loading: true });
    void this.requestDelivery(chosen);
  }

  async requestDelivery(location: SavedLocation): Promise<void> {
    let done: boolean;
    try {
      done = await this.send(() => requestVellorDelivery(this.services.backend, this.state.groupRedeem, location.id, this.context.uid));
    } catch (error) {
      this.failed(error);
      return;
    }
    if (!done) {
      this.refused();
      return;
    }
    // Over the spinner: the list loads again once the shopper has read it.
    this.alert('Success', 'SuccessDelivery', () => {
      this.book.clearChoice();
      this.setState({ ...EMPTY_SELECTION, groupstatus: false });
      void this.loadChain();
    });
  }

  // Gifts

  /** A row's Send As a Gift: this coupon alone, then the phone popup. */
  giftOne(coupon: WalletCoupon): void {
    this.setState({ groupGift: [coupon.oid], groupGiftDisabled: 0, popupSendGiftVisible: true });
  }

  /** The bar's Group Gifts, when nothing chosen was bought cash on delivery. */
  groupGifts(): void {
    if (this.bar.gift.enabled) this.setState({ popupSendGiftVisible: true });
  }

  setPhoneFriend(phone: string): void {
    this.setState({ phoneFriend: phone });
  }

  /** Either gift popup's cross or a touch outside: the gift ends without a request; the choice of coupons stays. */
  closeGiftPopups(): void {
    this.setState({ popupSendGiftVisible: false, popupSendGiftVisible2: false, ...NO_RECEIVER });
  }

  /** The phone popup's Check User. */
  checkUser(): void {
    this.submitPopup('popupSendGiftVisible', this.state.phoneFriend.length >= 8, () => this.sendAsAGiftCheck());
  }

  async sendAsAGiftCheck(): Promise<void> {
    let users: GiftUser[];
    try {
      users = await this.request((signal) => sendAsAGiftCheck(this.services.backend, this.state.phoneFriend, this.context.uid, signal));
    } catch {
      // Every try failed, or the backend refused (too many look-ups).
      this.refused();
      return;
    }
    if (users.length === 0) {
      this.setState({ loading: false, giftUsers: [] });
      this.alertSoon('Sorry', 'WrongInPhonenumber', () => this.setState({ popupSendGiftVisible: true }));
      return;
    }
    this.setState({ loading: false, giftUsers: users });
    this.after(REDRAW_PAUSE_MS, () => this.setState({ popupSendGiftVisible2: true }));
  }

  chooseReceiver(choice: PickerChoice): void {
    this.setState({ friend_id: choice.id, friend_name: choice.name });
  }

  /** The receiver popup's Send. */
  sendGift(): void {
    this.submitPopup('popupSendGiftVisible2', this.state.friend_id !== '', () => this.sendAsAGift());
  }

  async sendAsAGift(): Promise<void> {
    const { groupGift, friend_id, phoneFriend } = this.state;
    let done: boolean;
    try {
      done = await this.send(() =>
        sendAsAGift(this.services.backend, { orders: groupGift, uid: this.context.uid, friend_id, friend_number: phoneFriend }),
      );
    } catch (error) {
      this.failed(error);
      return;
    }
    if (!done) {
      this.refused();
      return;
    }
    this.setState({ popupSendGiftVisible2: false, ...NO_RECEIVER, ...EMPTY_SELECTION, groupstatus: false });
    this.alert('Success', 'SuccessSendGift', () => void this.loadChain());
  }

  // The modal alert

  /**
   * A write that failed: a refusal (4xx) says so and keeps everything as it was; a network failure
   * or an answer that is not JSON only ends the spinner.
   */
  private failed(error: unknown): void {
    if (error instanceof BackendRefusal) this.refused();
    else this.setState({ loading: false });
  }

  /** The backend refused: "Sorry" / "There are some errors"; the choice and the typed texts stay. */
  private refused(): void {
    this.setState({ loading: false });
    this.alertSoon('Sorry', 'SomeErrorsMessage');
  }

  /** The alert, once whatever just closed (a popup, the spinner) has gone. */
  private alertSoon(title: TextKey, message: TextKey, afterOk?: () => void): void {
    this.after(REDRAW_PAUSE_MS, () => this.alert(title, message, afterOk));
  }

  /** The alert with one OK; only its button closes it. */
  private alert(title: TextKey, message: TextKey, afterOk?: () => void): void {
    const { language } = this.context;
    this.setState({
      showAlert: true,
      alertData: {
        title: language[title],
        message: language[message],
        showConfirmButton: true,
        showCancelButton: false,
        confirmText: language.OK,
        cancelText: '',
        onConfirm: () => {
          this.setState({ showAlert: false });
          afterOk?.();
        },
      },
    });
  }
}
