import { getUserVellors, type WalletCoupon } from '../../../backend/wallet';
import { ScreenModel } from '../../../shell/screenModel';
import { LoadSteps } from '../../../shell/screenScaffold';
import type { Services } from '../../../shell/services';
import { NO_ALERT } from '../../../widgets/alertData';
import { ADDRESS_BOOK_HOSTS, AddressBook } from '../../purchase/addressBook';
import type { ListContext } from '../listContext';
import type { RowActions } from './CouponRow';
import { DeliveryRequests } from './deliveryRequests';
import { Gifts } from './gifts';
import { NO_RECEIVER, type ReadyState } from './readyState';
import { ReadySteps } from './readySteps';
import { Redeeming } from './redeeming';
import { bottomBar, EMPTY_SELECTION, position, toggle } from './selection';

export type { ReadyState } from './readyState';
export { POPUP_CLOSE_MS } from './readyState';

/**
 * The ready-to-use list: its coupons (then the cities and saved addresses, for delivery), group
 * mode and the store controls; redeeming with the store's code, delivery requests through the
 * address book and gifts are the steps it holds. While a request runs only the spinner shows, so
 * no second request can start.
 */
export class ReadyListModel extends ScreenModel<ReadyState> {
  /** The load behind the spinner, its retry control and the alert; the texts come from the wallet screen. */
  readonly opening: LoadSteps<ReadyState>;
  readonly book: AddressBook;
  readonly redeeming: Redeeming;
  readonly delivery: DeliveryRequests;
  readonly gifts: Gifts;
  /** What a row's controls do. */
  readonly rowActions: RowActions;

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
    this.opening = new LoadSteps(this.forHelpers, () => context.language);
    this.book = new AddressBook(services, ADDRESS_BOOK_HOSTS.wallet, {
      user: () => ({ uid: context.uid, language: context.language, cLang: context.cLang }),
      setLoading: (on) => this.setState({ loading: on }),
      setAlert: (alert) => this.setState(alert ? { showAlert: true, alertData: alert } : { showAlert: false }),
    });
    this.own(() => this.book.dispose());
    const steps = new ReadySteps(this.forHelpers, services, context, this.opening, this.book, () => this.loadChain());
    this.redeeming = new Redeeming(steps);
    this.delivery = new DeliveryRequests(steps);
    this.gifts = new Gifts(steps);
    this.rowActions = {
      callPhone: (coupon) => this.callPhone(coupon),
      getDirct: (coupon) => this.getDirct(coupon),
      toggleCoupon: (coupon) => this.toggleCoupon(coupon),
      redeem: (coupon) => this.redeeming.redeem(coupon),
      requestDeliveryFor: (coupon) => this.delivery.requestDeliveryFor(coupon),
      giftOne: (coupon) => this.gifts.giftOne(coupon),
    };
  }

  start(): void {
    this.own(this.context.onFocus(() => this.didFocus()));
    void this.loadChain();
  }

  /** The coupons of tab 1, then the cities, then the saved addresses; loading ends after the last. */
  async loadChain(): Promise<void> {
    const { uid, cLang } = this.context;
    await this.opening.load(
      (signal) => getUserVellors(this.services.backend, uid, cLang, 1, signal),
      async (items) => {
        this.setState({ items });
        await this.book.getAllCitites();
      },
    );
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
}
