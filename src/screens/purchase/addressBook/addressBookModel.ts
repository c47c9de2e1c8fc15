import {
  addUserLocation,
  deleteUserLocation,
  getAllCitites,
  getCityAreas,
  sameId,
  savedLocations,
  type PlaceEntry,
  type SavedLocation,
} from '../../../backend/addresses';
import type { Position } from '../../../platform/location';
import { POSITION_TIMEOUT_MS } from '../../../platform/location/types';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import type { LangCode, StringTable } from '../../../shell/strings';
import type { AlertData } from '../../../widgets/alertData';
import type { AddressBookHostSettings } from './hosts';

/** Where the map opens when no position can be had. */
export const DEFAULT_CENTRE: Position = { latitude: 25.2846031, longitude: 51.5273147 };

/** The texts typed in the details tab. */
export type AddressTextField = 'location_name' | 'building_no' | 'floor' | 'appartment';

export interface AddressBookState {
  /** The list overlay is open (it shows only while the host is not loading). */
  addressvisible: boolean;
  savedLocations: SavedLocation[];
  /** The chosen address; null when none. */
  user_location: SavedLocation | null;
  /** The add-address form is open, over the list. */
  modalVisibleAddressAdd: boolean;
  /** 1 the map, 2 the details. */
  addTab: 1 | 2;
  cities: PlaceEntry[];
  areas: PlaceEntry[];
  /** The pin: where the map opens, then its centre at each rest. */
  latitude: number;
  longitude: number;
  city: string | null;
  city_id: number | string | null;
  area: string | null;
  area_id: number | string | null;
  location_name: string;
  building_no: string;
  floor: string;
  appartment: string;
}

/** What the address book asks of the screen that holds it. */
export interface AddressBookHost {
  /** The shopper's id and language, as the host read them when it opened. */
  user(): { uid: string | null | undefined; language: StringTable; cLang: LangCode };
  /** Shows or hides the host's loading indicator (the overlays hide while it is up). */
  setLoading(on: boolean): void;
  /** Shows the host's modal alert, or closes it with null. */
  setAlert(alert: AlertData | null): void;
  /** A saved address was tapped and is now `user_location`. */
  onChoose?(location: SavedLocation): void;
  /** A filled form is being sent (offer details forgets the delivery cost here). */
  onAdding?(): void;
}

function initialState(): AddressBookState {
  return {
    addressvisible: false,
    savedLocations: [],
    user_location: null,
    modalVisibleAddressAdd: false,
    addTab: 1,
    cities: [],
    areas: [],
    latitude: DEFAULT_CENTRE.latitude,
    longitude: DEFAULT_CENTRE.longitude,
    city: null,
    city_id: null,
    area: null,
    area_id: null,
    location_name: '',
    building_no: '',
    floor: '',
    appartment: '',
  };
}

const filled = (value: string | number | null): boolean => value !== null && String(value) !== '';

/**
 * The delivery address book: the list of saved addresses and the add-address form, held by a host
 * screen (offer details, the wallet) and told apart only by its host settings. The host disposes it
 * with itself (`own(() => book.dispose())`).
 */
export class AddressBook extends ScreenModel<AddressBookState> {
  private locating = false;

  constructor(
    private readonly services: Services,
    readonly settings: AddressBookHostSettings,
    private readonly screen: AddressBookHost,
  ) {
    super(initialState());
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

  /** The new-address row: the position first, then the form on its map tab. */
  newAddress(): void {
    const begin = () => {
      this.setState({ addTab: 1 });
      this.screen.setLoading(true);
      void this.getUserLocation();
    };
    if (this.settings.newAddressDelayMs > 0) this.after(this.settings.newAddressDelayMs, begin);
    else begin();
  }

  /**
   * The device position, asked once: with none (permission refused, no fix within 15 s) the map
   * opens at the default centre. The position service has its own time limit; this one also covers
   * a browser whose permission question is never answered.
   */
  async getUserLocation(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    let position: Position | null;
    try {
      const timeout = this.sleep(POSITION_TIMEOUT_MS).then(() => null);
      position = await this.call(Promise.race([this.services.location.currentPosition(), timeout]));
    } finally {
      this.locating = false;
    }
    const at = position ?? DEFAULT_CENTRE;
    this.screen.setLoading(false);
    this.setState({ latitude: at.latitude, longitude: at.longitude, modalVisibleAddressAdd: true, addTab: 1 });
  }

  /** The map came to rest: the pin (fixed at its centre) is where the address is. */
  mapCameToRest(centre: Position): void {
    this.setState({ latitude: centre.latitude, longitude: centre.longitude });
  }

  confirmLocation(): void {
    this.setState({ addTab: 2 });
  }

  /** The form's close icon: on the details tab back to the map, on the map tab back to the list. */
  closeIcon(): void {
    if (this.state.addTab === 2) this.setState({ addTab: 1 });
    else this.closeForm();
  }

  /** The system back action (and Escape on the web) closes the form. */
  closeForm(): void {
    this.setState({ modalVisibleAddressAdd: false });
  }

  /** A city was picked: its areas load; an area of another city no longer applies. */
  async chooseCity(city: PlaceEntry): Promise<void> {
    const changed = !sameId(city.id, this.state.city_id);
    this.setState({ city: city.name, city_id: city.id, ...(changed ? { area: null, area_id: null, areas: [] } : {}) });
    const { cLang } = this.screen.user();
    this.screen.setLoading(true);
    try {
      const areas = await this.request((signal) => getCityAreas(this.services.backend, city.id, cLang, signal));
      this.setState({ areas });
    } catch (error) {
      if (!(error instanceof GaveUp)) return;
    }
    this.screen.setLoading(false);
  }

  chooseArea(area: PlaceEntry): void {
    this.setState({ area: area.name, area_id: area.id });
  }

  setText(field: AddressTextField, value: string): void {
    this.setState({ [field]: value } as Pick<AddressBookState, AddressTextField>);
  }

  /** The form's button: every field filled, or the alert. */
  addLocation(): void {
    const s = this.state;
    const complete = [s.city_id, s.area_id, s.location_name, s.appartment, s.floor, s.building_no].every(filled);
    const { language } = this.screen.user();
    if (!complete) {
      this.screen.setAlert({
        title: language.Sorry,
        message: language.PleaseFillFields,
        showConfirmButton: true,
        showCancelButton: false,
        confirmText: language.OK,
        cancelText: '',
        onConfirm: () => this.screen.setAlert(null),
      });
      return;
    }
    this.screen.onAdding?.();
    this.screen.setLoading(true);
    this.setState({ modalVisibleAddressAdd: false });
    void this.addUserLocation();
  }

  /**
   * Sent once (it may have been saved even when no answer came back). A failure ends the loading and
   * says so; the typed texts stay for the next try.
   */
  async addUserLocation(): Promise<void> {
    const s = this.state;
    const { uid, language } = this.screen.user();
    try {
      await this.send(() =>
        addUserLocation(this.services.backend, {
          user_id: uid ?? undefined,
          area_id: s.area_id!,
          location_name: s.location_name,
          building_no: s.building_no,
          floor: s.floor,
          appartment: s.appartment,
          latitude: s.latitude,
          longitude: s.longitude,
        }),
      );
    } catch {
      this.screen.setLoading(false);
      this.screen.setAlert({
        title: language.Sorry,
        message: language.SomeErrorsMessage,
        showConfirmButton: true,
        showCancelButton: false,
        confirmText: language.OK,
        cancelText: '',
        onConfirm: () => this.screen.setAlert(null),
      });
      return;
    }
    this.setState({ area: null, area_id: null, location_name: '', building_no: '', floor: '', appartment: '' });
    await this.savedLocations();
  }
}
