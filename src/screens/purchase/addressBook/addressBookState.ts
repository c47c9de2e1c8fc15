import type { PlaceEntry, SavedLocation } from '../../../backend/addresses';
import type { Position } from '../../../platform/location';
import type { LangCode, StringTable } from '../../../foundation/strings';
import type { AlertData } from '../../../widgets/alertData';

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

export function initialState(): AddressBookState {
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
