import { wholeNumberOr } from '../../../backend/fields';
import { addToCart, getOfferDetails, type OfferDetailsRecord, type OfferOption } from '../../../backend/offerDetails';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening } from '../../../shell/screenScaffold';
import type { Services } from '../../../shell/services';
import type { AddressBook } from '../addressBook';
import { DeliveryPurchase } from './deliveryPurchase';
import { initialState, offerIdParam, UNKNOWN_COST, type BuyArea, type OfferDetailsParams, type OfferDetailsState } from './offerDetailsState';
import { buildSections, chooseOption, isAvailable, optionMarks, saleWindow, viewerImages } from './offerRules';
import { OfferSharing } from './offerSharing';
import { rememberForLogin, withChosenFirst } from './optionAfterLogin';

export type { BuyArea, OfferDetailsParams, OfferDetailsState } from './offerDetailsState';

/**
 * Route `OfferDetails`: one offer with its pictures, options, sale window and sections, and where a
 * purchase begins. The screen loads again each time it comes back into view after a finished load.
 * Buying with delivery (`delivery`) and the share control (`sharing`) are steps it holds.
 */
export class OfferDetailsModel extends ScreenModel<OfferDetailsState> {
  private loadedOnce = false;
  /** The option chosen before the sign-in detour, put first by the load that follows it. */
  private optionAfterLogin: string | undefined;

  /** `getUser`, `getLanguage` and the offer's load behind the spinner, and the alert. */
  readonly opening: Opening<OfferDetailsState>;
  readonly delivery: DeliveryPurchase;
  readonly sharing: OfferSharing;

  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
    params: OfferDetailsParams,
  ) {
    super(initialState(params));
    this.opening = new Opening(this.forHelpers, services);
    this.delivery = new DeliveryPurchase(this.forHelpers, services, this.opening, () => this.buyOffer(true));
    this.sharing = new OfferSharing(this.forHelpers, services);
    this.own(() => this.book.dispose());
    this.optionAfterLogin = params.option_id;
  }

  /** The delivery address book, opened by Buy with delivery on. */
  get book(): AddressBook {
    return this.delivery.book;
  }

  start(): void {
    void this.load();
  }

  /**
   * The screen comes into view. After a finished load it loads again (sections cleared, spinner up),
   * so a shopper back from login gets the answer with their own `user_orders`. The login screen
   * brings the offer it was sent from in `offer_id`; that is the offer shown.
   */
  willFocus(params: OfferDetailsParams): void {
    if (!this.loadedOnce || this.state.loading) return;
    const offer_id = offerIdParam(params);
    if (offer_id !== undefined) this.setState({ offer_id });
    if (params.fromLogin && this.state.uid === null) this.optionAfterLogin = params.option_id;
    this.setState({ sections: [], loading: true });
    void this.load();
  }

  /** `getUser`, `getLanguage`, then `getOfferDetails`. */
  async load(): Promise<void> {
    const uid = await this.opening.steps();
    if (uid === undefined) return;
    this.setState({ uid });
    await this.getOfferDetails();
  }

  private async getOfferDetails(): Promise<void> {
    const { backend } = this.services;
    const { cLang, offer_id, uid } = this.state;
    await this.opening.load(
      (signal) => getOfferDetails(backend, { lang: cLang, offer_id, uid: uid ?? 0 }, signal),
      (record) => this.show(record),
    );
  }

  private show(record: OfferDetailsRecord): void {
    this.loadedOnce = true;
    const afterLogin = this.optionAfterLogin;
    this.optionAfterLogin = undefined;
    this.setState({
      sections: buildSections(record.data),
      offerData: record.data,
      offerImages: record.images,
      offerBranches: record.branches,
      offeroptions: withChosenFirst(record.options, afterLogin),
      deliveryCashback: record.deliveryCashback,
      activeSections: [],
      imagesInViewer: viewerImages(record, this.services.include),
      activeStoreBranch: 0,
    });
    void this.sharing.makeShareLink(record.data);
  }

  get chosen(): OfferOption | undefined {
    return this.state.offeroptions[0];
  }

  // Sections

  toggleSection(id: number): void {
    const open = this.state.activeSections;
    this.setState({ activeSections: open.includes(id) ? open.filter((s) => s !== id) : [...open, id] });
  }

  // Options

  /** A tap on an option row (the second row, or any row of the overlay). */
  chooseOption(option: OfferOption, fromOverlay: boolean): void {
    const next = chooseOption(this.state.offeroptions, option.id);
    if (!next) return;
    this.setState({ offeroptions: next, ...(fromOverlay ? { ModalVisible: false } : {}) });
  }

  openOptions(): void {
    this.setState({ ModalVisible: true });
  }

  closeOptions(): void {
    this.setState({ ModalVisible: false });
  }

  // Picture viewers

  openGalleryViewer(): void {
    this.setState({ imagesViwer: true });
  }

  closeGalleryViewer(): void {
    this.setState({ imagesViwer: false });
  }

  openOptionPicture(address: string): void {
    this.setState({ imagesInViewerOption: address, imagesViwerOption: true });
  }

  closeOptionPicture(): void {
    this.setState({ imagesViwerOption: false });
  }

  // Buy area

  setWithDelivery(value: boolean): void {
    this.setState({ withDelivery: value });
  }

  /** What the Buy area shows at `now` (the clock's time at each draw: no timer redraws the screen). */
  buyArea(now: number = this.services.clock.now()): BuyArea | null {
    const { offerData, deliveryCashback, language, cLang } = this.state;
    const chosen = this.chosen;
    if (!offerData || !chosen) return null;
    const window = saleWindow(offerData.start_date_time, offerData.end_date_time, now, language, cLang);
    let action: BuyArea['action'];
    if (window.stage === 'soon') action = 'soon';
    else if (window.stage === 'expired') action = 'expired';
    else action = isAvailable(chosen) ? 'buy' : 'soldout';
    return {
      deliverySwitch: optionMarks(chosen).delivery,
      deliveryMark: wholeNumberOr(deliveryCashback?.delivery, 0) > 0,
      cashbackMark: wholeNumberOr(deliveryCashback?.cashback, 0) > 0,
      window,
      action,
    };
  }

  /**
   * The Buy button. Signed out: remember the offer for after the sign-in and open Login. Signed in:
   * with delivery on (and offered by the chosen option), open the address list first; otherwise add
   * the option to the cart.
   */
  async buy(): Promise<void> {
    const { uid, offer_id, withDelivery } = this.state;
    if (uid === null) {
      await this.call(rememberForLogin(this.services.store, offer_id, this.chosen));
      this.navigator.open('Login');
      return;
    }
    const chosen = this.chosen;
    if (withDelivery && chosen && optionMarks(chosen).delivery) {
      await this.book.getAllCitites();
      return;
    }
    await this.buyOffer(false);
  }

  /**
   * `addToCart`, sent once. Without delivery it carries no address and no cost. A failure ends the
   * loading and says so; it is not sent again, since the option may have been added all the same.
   */
  async buyOffer(withAddress: boolean): Promise<void> {
    const chosen = this.chosen;
    const { uid, delivery_cost } = this.state;
    const user_location = this.book.state.user_location;
    if (!chosen || uid === null) return;
    this.setState({ loading: true });
    try {
      await this.call(
        addToCart(this.services.backend, {
          option_id: chosen.id,
          user_id: uid,
          user_location: withAddress && user_location ? user_location.id : 0,
          delivery_cost: withAddress && delivery_cost !== UNKNOWN_COST ? delivery_cost : 0,
        }),
      );
    } catch {
      this.setState({ loading: false });
      this.opening.alert('Sorry', 'SomeErrorsMessage');
      return;
    }
    this.setState({ loading: false });
    this.navigator.open('MyCart');
  }

  // Locations

  selectBranch(index: number): void {
    this.setState({ activeStoreBranch: index });
  }

  callPhone(phone: string): void {
    void this.services.dialer.call(phone);
  }

  getDirct(latitude: number, longitude: number): void {
    void this.services.directions.open(latitude, longitude);
  }

  back(): void {
    this.navigator.goBack();
  }
}
