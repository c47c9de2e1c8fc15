import { getLanguage } from '../../../shell/language';
import type { ParamList } from '../../../shell/navigation/routes';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import { en, type LangCode, type StringTable } from '../../../shell/strings';
import type { Json } from '../../../backend/client';
import {
  addToCart,
  getDeliveryCost,
  getOfferDetails,
  type OfferBranch,
  type OfferDetailsData,
  type OfferOption,
} from '../../../backend/offerDetails';
import { NO_ALERT, type AlertData } from '../../../widgets/alertData';
import { offerLinkRequest } from '../../../platform/shortLinks/types';
import { ADDRESS_BOOK_HOSTS, AddressBook, deliveryCostLine, type SavedLocation } from '../addressBook';
import {
  buildSections,
  chooseOption,
  int,
  isAvailable,
  optionMarks,
  saleWindow,
  viewerImages,
  type InfoSection,
  type SaleWindow,
} from './offerRules';
import { rememberForLogin, withChosenFirst } from './optionAfterLogin';

export interface OfferDetailsState {
  isLoading: boolean;
  /** The load gave up after its paced tries: the screen offers to try again. */
  gaveUp: boolean;
  offer_id: number | string;
  uid: string | null;
  language: StringTable;
  cLang: LangCode;
  offerData: OfferDetailsData | null;
  offerImages: { path: string }[];
  offerBranches: OfferBranch[];
  /** The options; the first is the chosen one. */
  offeroptions: OfferOption[];
  deliveryCashback: { delivery: Json; cashback: Json } | null;
  sections: InfoSection[];
  activeSections: number[];
  imagesInViewer: string[];
  imagesInViewerOption: string;
  imagesViwer: boolean;
  imagesViwerOption: boolean;
  ModalVisible: boolean;
  activeStoreBranch: number;
  myShareLink: string | null;
  withDelivery: boolean;
  /** -1 while the chosen address's cost is not known. */
  delivery_cost: Json;
  prevStoreB: Json | undefined;
  /** A brief notice on the screen (the share link was copied). */
  notice: 'linkCopied' | null;
  showAlert: boolean;
  alertData: AlertData;
}

export interface BuyArea {
  /** The delivery switch shows (the chosen option can be delivered). */
  deliverySwitch: boolean;
  deliveryMark: boolean;
  cashbackMark: boolean;
  window: SaleWindow;
  /** What stands at the end side: the Buy button, or a box that cannot be pressed. */
  action: 'buy' | 'soon' | 'soldout' | 'expired';
}

const UNKNOWN_COST = -1;

export type OfferDetailsParams = ParamList['OfferDetails'];

/**
 * Route `OfferDetails`: one offer with its pictures, options, sale window and sections, and where a
 * purchase begins. The screen loads again each time it comes back into view after a finished load.
 */
export class OfferDetailsModel extends ScreenModel<OfferDetailsState> {
  /** Counts loads, so the answer of a load that a newer one replaced is dropped. */
  private generation = 0;
  private loadedOnce = false;
  /** The option chosen before the sign-in detour, put first by the load that follows it. */
  private optionAfterLogin: string | undefined;

  /** The delivery address book, opened by Buy with delivery on. */
  readonly book: AddressBook;

  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
    params: OfferDetailsParams,
  ) {
    super({
      isLoading: true,
      gaveUp: false,
      offer_id: offerIdOf(params) ?? 0,
      uid: null,
      language: en,
      cLang: 'en',
      offerData: null,
      offerImages: [],
      offerBranches: [],
      offeroptions: [],
      deliveryCashback: null,
      sections: [],
      activeSections: [0, 1, 2, 3],
      imagesInViewer: [],
      imagesInViewerOption: '',
      imagesViwer: false,
      imagesViwerOption: false,
      ModalVisible: false,
      activeStoreBranch: 0,
      myShareLink: null,
      withDelivery: false,
      delivery_cost: UNKNOWN_COST,
      prevStoreB: undefined,
      notice: null,
      showAlert: false,
      alertData: NO_ALERT,
    });
    this.book = new AddressBook(services, ADDRESS_BOOK_HOSTS.offerDetails, {
      user: () => ({ uid: this.state.uid ?? undefined, language: this.state.language, cLang: this.state.cLang }),
      setLoading: (on) => this.setState({ isLoading: on }),
      setAlert: (alert) => this.setState(alert ? { showAlert: true, alertData: alert } : { showAlert: false }),
      onChoose: (location) => void this.getDeliveryCost(location),
      onAdding: () => this.setState({ delivery_cost: UNKNOWN_COST }),
    });
    this.own(() => this.book.dispose());
    this.optionAfterLogin = params.option_id;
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
    if (!this.loadedOnce || this.state.isLoading) return;
    const offer_id = offerIdOf(params);
    if (offer_id !== undefined) this.setState({ offer_id });
    if (params.fromLogin && this.state.uid === null) this.optionAfterLogin = params.option_id;
    this.setState({ sections: [], isLoading: true });
    void this.load();
  }

  /** `getUser`, `getLanguage`, then `getOfferDetails`. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.setState({ gaveUp: false });
    const uid = await this.call(this.services.session.read());
    this.setState({ uid });
    const choice = await this.call(getLanguage(this.services.store, this.services.direction));
    if (!choice) return;
    this.setState(choice);
    await this.getOfferDetails(generation);
  }

  private async getOfferDetails(generation: number): Promise<void> {
    const { backend, include } = this.services;
    const { cLang, offer_id, uid } = this.state;
    let record;
    try {
      record = await this.request((signal) => getOfferDetails(backend, { lang: cLang, offer_id, uid: uid ?? 0 }, signal));
    } catch (error) {
      if (error instanceof GaveUp && generation === this.generation) this.setState({ gaveUp: true });
      return;
    }
    if (generation !== this.generation) return;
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
      imagesInViewer: viewerImages(record, include),
      activeStoreBranch: 0,
      isLoading: false,
    });
    void this.makeShareLink(record.data);
  }

  /** The short link the share control hands to the share sheet; a failure leaves it unset. */
  private async makeShareLink(data: OfferDetailsData): Promise<void> {
    const { shortLinks, settings } = this.services;
    const request = offerLinkRequest(settings, { id: this.state.offer_id, title: data.title, image: data.image });
    const link = await this.call(shortLinks.create(request));
    if (link !== null) this.setState({ myShareLink: link });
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

  /** What the Buy area shows, with "now" read by the caller at each draw. */
  buyArea(now: number): BuyArea | null {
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
      deliveryMark: int(deliveryCashback?.delivery ?? null) > 0,
      cashbackMark: int(deliveryCashback?.cashback ?? null) > 0,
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
    this.setState({ isLoading: true });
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
      this.setState({ isLoading: false });
      this.alert(this.state.language.Sorry, this.state.language.SomeErrorsMessage);
      return;
    }
    this.setState({ isLoading: false });
    this.navigator.open('MyCart');
  }

  // Buying with delivery

  /**
   * A saved address was tapped (the list closed and it is now the chosen one): its delivery cost is
   * asked for, then the list shows again with the cost line.
   */
  async getDeliveryCost(location: SavedLocation): Promise<void> {
    const { uid } = this.state;
    if (uid === null) return;
    this.setState({ delivery_cost: UNKNOWN_COST, isLoading: true });
    try {
      const cost = await this.request((signal) =>
        getDeliveryCost(this.services.backend, { user_location: location.id, offer_id: this.state.offer_id, user_id: uid }, signal),
      );
      this.setState({ delivery_cost: cost.data, prevStoreB: cost.prevStoreB, isLoading: false });
      this.book.showList();
    } catch (error) {
      if (error instanceof GaveUp) {
        this.setState({ isLoading: false });
        this.book.showList();
        this.alert(this.state.language.Sorry, this.state.language.SomeErrorsMessage);
      }
    }
  }

  get deliveryLine(): string {
    return deliveryCostLine(this.state.language, this.state.delivery_cost, this.state.prevStoreB);
  }

  /** The address list's Buy: only with an address chosen and its cost known. */
  buyWithAddress(): void {
    const { delivery_cost, language } = this.state;
    if (this.book.state.user_location === null || delivery_cost === UNKNOWN_COST) {
      this.alert(language.Sorry, language.PleaseFillFields);
      return;
    }
    this.book.closeList();
    void this.buyOffer(true);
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

  // Header

  /** Hands the short link to the share sheet; where the link was copied instead, a brief notice says so. */
  async share(): Promise<void> {
    const link = this.state.myShareLink;
    if (!link) return;
    const outcome = await this.call(this.services.share.share(link));
    if (outcome === 'copied') this.setState({ notice: 'linkCopied' });
  }

  hideNotice(): void {
    this.setState({ notice: null });
  }

  back(): void {
    this.navigator.goBack();
  }

  // Alert

  private alert(title: string, message: string): void {
    this.setState({
      showAlert: true,
      alertData: {
        ...NO_ALERT,
        title,
        message,
        showConfirmButton: true,
        confirmText: this.state.language.OK,
        onConfirm: () => this.setState({ showAlert: false }),
      },
    });
  }
}

/** The offer to show: an integer from a card or link, or its text when the login screen brings it back. */
function offerIdOf(params: OfferDetailsParams | undefined): number | string | undefined {
  const value: unknown = params?.offer_id;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}
