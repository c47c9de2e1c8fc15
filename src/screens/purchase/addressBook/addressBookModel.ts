import { deleteUserLocation, getAllCitites, sameId, savedLocations, type SavedLocation } from '../../../backend/addresses';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import { initialState, type AddressBookHost, type AddressBookState } from './addressBookState';
import type { AddressBookHostSettings } from './hosts';
import { NewAddress } from './newAddress';

export { DEFAULT_CENTRE, type AddressBookHost, type AddressBookState, type AddressTextField } from './addressBookState';

/**
 * The delivery address book: the list of saved addresses, with the add-address form (`form`), held
 * by a host screen (offer details, the wallet) and told apart only by its host settings. The host
 * disposes it with itself (`own(() => book.dispose())`).
 */
export class AddressBook extends ScreenModel<AddressBookState> {
  /** The add-address form, over the list. */
  readonly form: NewAddress;

  constructor(
    private readonly services: Services,
    readonly settings: AddressBookHostSettings,
    private readonly screen: AddressBookHost,
  ) {
    super(initialState());
    this.form = new NewAddress(this.forHelpers, services, settings, screen, () => this.savedLocations());
  }

  /** Nothing to do at mount: the host loads the book when it needs it. */
  start(): void {}

  /** Loads the cities, then the saved addresses (which ends the host's loading). */
  async getAllCitites(): Promise<void> {
    const { cLang } = this.screen.user();
    this.screen.setLoading(true);
    try {
      const cities = await this.request((signal) => getAllCitites(this.services.backend, cLang, signal));
      this.setState({ cities });
    } catch (error) {
      if (error instanceof GaveUp) this.screen.setLoading(false);
      return;
    }
    await this.savedLocations();
  }

  async savedLocations(): Promise<void> {
    const { uid } = this.screen.user();
    try {
      const list = await this.request((signal) => savedLocations(this.services.backend, uid ?? undefined, signal));
      this.screen.setLoading(false);
      this.setState({ savedLocations: list, ...(this.settings.opensListOnLoad ? { addressvisible: true } : {}) });
    } catch (error) {
      if (error instanceof GaveUp) this.screen.setLoading(false);
    }
  }

  showList(): void {
    this.setState({ addressvisible: true });
  }

  /** The list's close icon and the system back action. */
  closeList(): void {
    this.setState({ addressvisible: false });
  }

  /** Forgets the chosen address (the wallet, after a delivery request). */
  clearChoice(): void {
    this.setState({ user_location: null });
  }

  isChosen(location: SavedLocation): boolean {
    return this.state.user_location !== null && sameId(location.id, this.state.user_location.id);
  }

  chooseLocation(location: SavedLocation): void {
    this.setState({ user_location: location, ...(this.settings.chooseClosesList ? { addressvisible: false } : {}) });
    this.screen.onChoose?.(location);
  }

  /** The bin button: asks first; the chosen address stays chosen even when it is the one deleted. */
  askDelete(location: SavedLocation): void {
    if (!this.settings.canDelete) return;
    const { language } = this.screen.user();
    this.screen.setAlert({
      title: language.Confirmation,
      message: language.ConfirmationDeleteLocation,
      showCancelButton: true,
      showConfirmButton: true,
      cancelText: language.No,
      confirmText: language.Yes,
      onCancel: () => this.screen.setAlert(null),
      onConfirm: () => {
        this.screen.setAlert(null);
        this.setState({ addressvisible: false });
        this.after(10, () => void this.deleteUserLocation(location.id));
      },
    });
  }

  /** Whatever the outcome (an address already gone is refused), the list then shows what is saved. */
  async deleteUserLocation(id: number | string): Promise<void> {
    const { uid } = this.screen.user();
    this.screen.setLoading(true);
    try {
      await this.request((signal) => deleteUserLocation(this.services.backend, id, uid ?? undefined, signal));
    } catch (error) {
      if (!(error instanceof GaveUp)) return;
    }
    this.screen.setLoading(false);
    await this.savedLocations();
  }
}
