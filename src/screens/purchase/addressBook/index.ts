/**
 * The delivery address book: the list of the shopper's saved addresses and the add-address form
 * (map with a fixed centre pin, then city, area, name and numbers), one module for every screen
 * that holds it. The hosts differ only by their row of ADDRESS_BOOK_HOSTS.
 *
 * How a host uses it:
 *
 *   // in the host's model constructor
 *   this.book = new AddressBook(services, ADDRESS_BOOK_HOSTS.offerDetails, {
 *     user: () => ({ uid: this.state.uid, language: this.state.language, cLang: this.state.cLang }),
 *     setLoading: (on) => this.setState({ loading: on }),
 *     setAlert: (alert) => this.setState(alert ? { showAlert: true, alertData: alert } : { showAlert: false }),
 *     onChoose: (location) => this.getDeliveryCost(location),   // offer details: cost, then book.showList()
 *     onAdding: () => this.setState({ delivery_cost: -1 }),      // offer details only
 *   });
 *   this.own(() => this.book.dispose());
 *
 *   // opening: offer details on Buy with delivery on; the wallet after each load of its coupons
 *   void this.book.getAllCitites();         // loading on, cities, saved addresses, loading off
 *
 *   // in the host's view, beside its own content (and its one ModalAlert, drawn after it)
 *   <AddressBookOverlays book={model.book} hostLoading={state.loading} language={state.language}
 *     ui={uiText(state.cLang)} tileUrl={services.settings.mapTileUrl}
 *     bar={<DeliveryCostBar line={deliveryCostLine(language, delivery_cost, prevStoreB)}
 *                           buyText={language.Buy} onBuy={...} />} />
 *   // the wallet: bar={<RequestDeliveryBar label={language.RequestDelivery} onPress={...} />}
 *
 * The add-address form is `book.form` (its view is drawn by AddressBookOverlays).
 *
 * The host reads `book.state.user_location` (null when none is chosen) for its requests, and calls
 * `book.showList()`, `book.closeList()` (e.g. before buying) and `book.clearChoice()` as its own steps
 * say. The address book drives the host's loading indicator and modal alert only through the hooks
 * above, and answers that arrive after the host is gone are dropped with it.
 */
export { ADDRESS_BOOK_HOSTS, type AddressBookHostName, type AddressBookHostSettings } from './hosts';
export { AddressBook, DEFAULT_CENTRE, type AddressBookHost, type AddressBookState, type AddressTextField } from './addressBookModel';
export { AddressBookOverlays } from './AddressBookOverlays';
export { DeliveryCostBar, RequestDeliveryBar, deliveryCostLine } from './bars';
export { addressDetails, sameId, type PlaceEntry, type SavedLocation } from '../../../backend/addresses';
