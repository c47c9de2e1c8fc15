import { addUserLocation, getCityAreas, sameId, type PlaceEntry } from '../../../backend/addresses';
import type { Position } from '../../../platform/location';
import { POSITION_TIMEOUT_MS } from '../../../platform/location/types';
import { GaveUp, type ModelHost } from '../../../shell/screenModel';
import { okAlert } from '../../../shell/screenScaffold';
import type { Services } from '../../../shell/services';
import { DEFAULT_CENTRE, type AddressBookHost, type AddressBookState, type AddressTextField } from './addressBookState';
import type { AddressBookHostSettings } from './hosts';

const filled = (value: string | number | null): boolean => value !== null && String(value) !== '';

/**
 * The add-address form of the address book: the device position, the map with its fixed centre pin,
 * then city, area, name and numbers, sent once. It keeps its fields in the book's record.
 */
export class NewAddress {
  private locating = false;

  constructor(
    private readonly book: ModelHost<AddressBookState>,
    private readonly services: Services,
    private readonly settings: AddressBookHostSettings,
    private readonly screen: AddressBookHost,
    /** Loads the saved addresses again, once one was added. */
    private readonly reloadSaved: () => Promise<void>,
  ) {}

  private get state(): AddressBookState {
    return this.book.state();
  }

  /** The new-address row: the position first, then the form on its map tab. */
  newAddress(): void {
    const begin = () => {
      this.book.setState({ addTab: 1 });
      this.screen.setLoading(true);
      void this.getUserLocation();
    };
    if (this.settings.newAddressDelayMs > 0) this.book.after(this.settings.newAddressDelayMs, begin);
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
      const timeout = new Promise<null>((resolve) => this.book.after(POSITION_TIMEOUT_MS, () => resolve(null)));
      position = await this.book.call(Promise.race([this.services.location.currentPosition(), timeout]));
    } finally {
      this.locating = false;
    }
    const at = position ?? DEFAULT_CENTRE;
    this.screen.setLoading(false);
    this.book.setState({ latitude: at.latitude, longitude: at.longitude, modalVisibleAddressAdd: true, addTab: 1 });
  }

  /** The map came to rest: the pin (fixed at its centre) is where the address is. */
  mapCameToRest(centre: Position): void {
    this.book.setState({ latitude: centre.latitude, longitude: centre.longitude });
  }

  confirmLocation(): void {
    this.book.setState({ addTab: 2 });
  }

  /** The form's close icon: on the details tab back to the map, on the map tab back to the list. */
  closeIcon(): void {
    if (this.state.addTab === 2) this.book.setState({ addTab: 1 });
    else this.closeForm();
  }

  /** The system back action (and Escape on the web) closes the form. */
  closeForm(): void {
    this.book.setState({ modalVisibleAddressAdd: false });
  }

  /** A city was picked: its areas load; an area of another city no longer applies. */
  async chooseCity(city: PlaceEntry): Promise<void> {
    const changed = !sameId(city.id, this.state.city_id);
    this.book.setState({ city: city.name, city_id: city.id, ...(changed ? { area: null, area_id: null, areas: [] } : {}) });
    const { cLang } = this.screen.user();
    this.screen.setLoading(true);
    try {
      const areas = await this.book.request((signal) => getCityAreas(this.services.backend, city.id, cLang, signal));
      this.book.setState({ areas });
    } catch (error) {
      if (!(error instanceof GaveUp)) return;
    }
    this.screen.setLoading(false);
  }

  chooseArea(area: PlaceEntry): void {
    this.book.setState({ area: area.name, area_id: area.id });
  }

  setText(field: AddressTextField, value: string): void {
    this.book.setState({ [field]: value } as Pick<AddressBookState, AddressTextField>);
  }

  /** The form's button: every field filled, or the alert. */
  addLocation(): void {
    const s = this.state;
    const complete = [s.city_id, s.area_id, s.location_name, s.appartment, s.floor, s.building_no].every(filled);
    if (!complete) {
      this.sorry('PleaseFillFields');
      return;
    }
    this.screen.onAdding?.();
    this.screen.setLoading(true);
    this.book.setState({ modalVisibleAddressAdd: false });
    void this.addUserLocation();
  }

  /**
   * Sent once (it may have been saved even when no answer came back). A failure ends the loading and
   * says so; the typed texts stay for the next try.
   */
  async addUserLocation(): Promise<void> {
    const s = this.state;
    const { uid } = this.screen.user();
    try {
      await this.book.send(() =>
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
      this.sorry('SomeErrorsMessage');
      return;
    }
    this.book.setState({ area: null, area_id: null, location_name: '', building_no: '', floor: '', appartment: '' });
    await this.reloadSaved();
  }

  /** "Sorry" and the message over the form, in the host's alert; its OK closes it. */
  private sorry(message: 'PleaseFillFields' | 'SomeErrorsMessage'): void {
    this.screen.setAlert(okAlert(this.screen.user().language, 'Sorry', message, () => this.screen.setAlert(null)));
  }
}
