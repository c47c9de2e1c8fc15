/** The delivery address book's endpoints: cities and areas, and the shopper's saved addresses. */
import { answerObject, BackendFailure, dataList, isJsonObject, read, write, type BackendClient, type Json, type JsonObject } from './client';
import { westernDigits } from './digits';

const GET_ALL_CITITES = read('getAllCitites');
const GET_CITY_AREAS = read('getCityAreas');
const SAVED_LOCATIONS = read('savedLocations');
/** A new address each time it is sent: never sent again. */
const ADD_USER_LOCATION = write('addUserLocation');
/** Deleting an address already deleted changes nothing. */
const DELETE_USER_LOCATION = write('deleteUserLocation', { idempotent: true });

/** A city or an area as the pickers show it: `id` is the key, `name` the label. */
export interface PlaceEntry {
  id: number | string;
  name: string;
}

/** One saved delivery address of the shopper. */
export interface SavedLocation {
  id: number | string;
  /** The name the shopper gave it. */
  name: string;
  /** As the backend composed it. */
  address: string;
}

function text(value: Json | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

function isId(value: Json | undefined): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function entries<T>(list: Json[], read: (record: JsonObject & { id: number | string }) => T): T[] {
  return list.filter(isJsonObject).flatMap((record) => (isId(record.id) ? [read(record as JsonObject & { id: number | string })] : []));
}

const place = (record: JsonObject & { id: number | string }): PlaceEntry => ({ id: record.id, name: text(record.name) });

export { sameId } from './fields';

/** The cities of the one country served (`country_id` 1), in the shopper's language. */
export async function getAllCitites(client: BackendClient, lang: string, signal?: AbortSignal): Promise<PlaceEntry[]> {
  return entries(dataList(await client.post(GET_ALL_CITITES, { country_id: 1, lang }, signal), 'getAllCitites'), place);
}

export async function getCityAreas(client: BackendClient, city_id: number | string, lang: string, signal?: AbortSignal): Promise<PlaceEntry[]> {
  return entries(dataList(await client.post(GET_CITY_AREAS, { city_id, lang }, signal), 'getCityAreas'), place);
}

export async function savedLocations(client: BackendClient, user_id: string | undefined, signal?: AbortSignal): Promise<SavedLocation[]> {
  const list = dataList(await client.post(SAVED_LOCATIONS, { user_id }, signal), 'savedLocations');
  return entries(list, (record) => ({ id: record.id, name: text(record.name), address: text(record.address) }));
}

/**
 * "Building No. 12, Floor No. 3, Appartment No. 7": the typed texts put in as typed, but for Arabic
 * keypad digits, which go as the Western digits they are ("١٢" is building 12).
 */
export function addressDetails(building: string, floor: string, apartment: string): string {
  return `Building No. ${westernDigits(building)}, Floor No. ${westernDigits(floor)}, Appartment No. ${westernDigits(apartment)}`;
}

export interface NewLocation {
  user_id: string | undefined;
  area_id: number | string;
  location_name: string;
  building_no: string;
  floor: string;
  appartment: string;
  latitude: number;
  longitude: number;
}

/**
 * Saves an address; sent once. An answer without `data` is the backend's refusal and, like a
 * failed call, is reported as a failure.
 */
export async function addUserLocation(client: BackendClient, r: NewLocation): Promise<void> {
  const answer = await client.post(ADD_USER_LOCATION, {
    user_id: r.user_id,
    area_id: r.area_id,
    location_name: r.location_name,
    details: addressDetails(r.building_no, r.floor, r.appartment),
    latitude: r.latitude,
    longitude: r.longitude,
  });
  const body = answerObject(answer, 'addUserLocation');
  if (body.data === undefined || body.data === null || body.data === false) {
    throw new BackendFailure('invalid', 'addUserLocation: refused');
  }
}

/**
 * Deletes one of the shopper's addresses; any JSON answer counts as done. The shopper's id goes last,
 * so the sign-in credential goes with it and the backend deletes only the shopper's own address.
 */
export async function deleteUserLocation(
  client: BackendClient,
  user_location: number | string,
  user_id: string | undefined,
  signal?: AbortSignal,
): Promise<void> {
  await client.post(DELETE_USER_LOCATION, { user_location, user_id }, signal);
}
