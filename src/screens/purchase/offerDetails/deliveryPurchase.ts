import { getDeliveryCost } from '../../../backend/offerDetails';
import { GaveUp, type ModelHost } from '../../../shell/screenModel';
import type { Opening } from '../../../shell/screenScaffold';
import type { Services } from '../../../shell/services';
import { ADDRESS_BOOK_HOSTS, AddressBook, deliveryCostLine, type SavedLocation } from '../addressBook';
import { UNKNOWN_COST, type OfferDetailsState } from './offerDetailsState';

/**
 * Buying with delivery: the address book, the chosen address's delivery cost, and the list's Buy,
 * which adds the option with that address and cost.
 */
export class DeliveryPurchase {
  readonly book: AddressBook;

  constructor(
    private readonly model: ModelHost<OfferDetailsState>,
    private readonly services: Services,
    private readonly opening: Opening<OfferDetailsState>,
    /** `addToCart` with the chosen address and its cost. */
    private readonly buyWithIt: () => Promise<void>,
  ) {
    this.book = new AddressBook(services, ADDRESS_BOOK_HOSTS.offerDetails, {
      user: () => {
        const { uid, language, cLang } = model.state();
        return { uid: uid ?? undefined, language, cLang };
      },
      setLoading: (on) => model.setState({ loading: on }),
      setAlert: (alert) => model.setState(alert ? { showAlert: true, alertData: alert } : { showAlert: false }),
      onChoose: (location) => void this.getDeliveryCost(location),
      onAdding: () => model.setState({ delivery_cost: UNKNOWN_COST }),
    });
  }

  /**
   * A saved address was tapped (the list closed and it is now the chosen one): its delivery cost is
   * asked for, then the list shows again with the cost line.
   */
  async getDeliveryCost(location: SavedLocation): Promise<void> {
    const { uid, offer_id } = this.model.state();
    if (uid === null) return;
    this.model.setState({ delivery_cost: UNKNOWN_COST, loading: true });
    try {
      const cost = await this.model.request((signal) =>
        getDeliveryCost(this.services.backend, { user_location: location.id, offer_id, user_id: uid }, signal),
      );
      this.model.setState({ delivery_cost: cost.data, prevStoreB: cost.prevStoreB, loading: false });
      this.book.showList();
    } catch (error) {
      if (error instanceof GaveUp) {
        this.model.setState({ loading: false });
        this.book.showList();
        this.opening.alert('Sorry', 'SomeErrorsMessage');
      }
    }
  }

  get deliveryLine(): string {
    const { language, delivery_cost, prevStoreB } = this.model.state();
    return deliveryCostLine(language, delivery_cost, prevStoreB);
  }

  /** The address list's Buy: only with an address chosen and its cost known. */
  buyWithAddress(): void {
    if (this.book.state.user_location === null || this.model.state().delivery_cost === UNKNOWN_COST) {
      this.opening.alert('Sorry', 'PleaseFillFields');
      return;
    }
    this.book.closeList();
    void this.buyWithIt();
  }
}
