/**
 * Cities, areas and the shoppers' saved delivery addresses; the delivery cost of an address.
 *
 * A deleted address is only marked deleted: cart lines, deliveries and coupons that name it keep
 * pointing at a real row, and it no longer shows in the shopper's list or counts as theirs.
 */
import type { SandboxDb } from '../db';
import type { Lang } from '../json';

export interface PlaceEntry {
  id: number;
  name: string;
}

export function citiesOf(db: SandboxDb, countryId: number, lang: Lang): PlaceEntry[] {
  return db.all<PlaceEntry>(
    `SELECT id, ${lang === 'ar' ? 'name_ar' : 'name_en'} AS name FROM cities WHERE country_id = ? ORDER BY position, id`,
    countryId,
  );
}

export function cityExists(db: SandboxDb, cityId: number): boolean {
  return db.one('SELECT 1 AS x FROM cities WHERE id = ?', cityId) !== undefined;
}

export function areasOf(db: SandboxDb, cityId: number, lang: Lang): PlaceEntry[] {
  return db.all<PlaceEntry>(
    `SELECT id, ${lang === 'ar' ? 'name_ar' : 'name_en'} AS name FROM city_areas WHERE city_id = ? ORDER BY position, id`,
    cityId,
  );
}

export function areaExists(db: SandboxDb, areaId: number): boolean {
  return db.one('SELECT 1 AS x FROM city_areas WHERE id = ?', areaId) !== undefined;
}

/** A saved address as the address list shows it. */
export interface SavedLocation {
  id: number;
  name: string;
  address: string;
}

export interface LocationRow {
  id: number;
  user_id: number;
  area_id: number;
  name: string;
  details: string;
  latitude: number;
  longitude: number;
}

// The address line is the typed details, then the area and the municipality, in the shopper's
// language (the request carries none: see shopperLanguage.ts). The column names are fixed texts.
const savedLocation = (lang: Lang) => `SELECT l.id, l.name,
    l.details || CASE WHEN l.details = '' THEN '' ELSE ', ' END || a.${lang === 'ar' ? 'name_ar' : 'name_en'} || ', ' || c.${lang === 'ar' ? 'name_ar' : 'name_en'} AS address
  FROM user_locations l JOIN city_areas a ON a.id = l.area_id JOIN cities c ON c.id = a.city_id`;

export function savedLocationsOf(db: SandboxDb, userId: number, lang: Lang = 'en'): SavedLocation[] {
  return db.all<SavedLocation>(`${savedLocation(lang)} WHERE l.user_id = ? AND l.deleted = 0 ORDER BY l.id`, userId);
}

/** The user's own address (not deleted), or undefined. */
export function ownLocation(db: SandboxDb, userId: number, locationId: number): LocationRow | undefined {
  return db.one<LocationRow>(
    'SELECT id, user_id, area_id, name, details, latitude, longitude FROM user_locations WHERE id = ? AND user_id = ? AND deleted = 0',
    locationId,
    userId,
  );
}

export interface NewLocation {
  /** The language of the address line answered. */
  lang?: Lang;
  areaId: number;
  name: string;
  details: string;
  latitude: number;
  longitude: number;
}

export function addLocation(db: SandboxDb, userId: number, location: NewLocation): SavedLocation {
  const id = Number(
    db.run(
      'INSERT INTO user_locations (user_id, area_id, name, details, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
      userId,
      location.areaId,
      location.name,
      location.details,
      location.latitude,
      location.longitude,
    ).lastInsertRowid,
  );
  return db.one<SavedLocation>(`${savedLocation(location.lang ?? 'en')} WHERE l.id = ?`, id)!;
}

/** Marks the user's own address deleted; false when it is not theirs (or already gone). */
export function deleteLocation(db: SandboxDb, userId: number, locationId: number): boolean {
  return db.run('UPDATE user_locations SET deleted = 1 WHERE id = ? AND user_id = ? AND deleted = 0', locationId, userId).changes > 0;
}

// ---------------------------------------------------------------------------------------------
// Delivery cost

const EARTH_RADIUS_KM = 6371.0088;

export function distanceKm(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Free within this distance of the store's nearest branch. */
export const FREE_DELIVERY_KM = 3;
/** Beyond it: a base charge and a charge per started kilometre beyond the free distance. */
export const DELIVERY_BASE_DIRHAMS = 1000;
export const DELIVERY_PER_KM_DIRHAMS = 150;
/** A store without a placed branch (a home service only) charges this flat cost. */
export const DELIVERY_FLAT_DIRHAMS = 1500;

/**
 * What delivering from a store to an address costs, in dirhams: free within 3 km of the store's
 * nearest branch; beyond, QR 10 plus QR 1.50 for every started kilometre past the 3 km.
 */
export function deliveryCostDirhams(db: SandboxDb, merchantId: number, to: { latitude: number; longitude: number }): number {
  const branches = db.all<{ latitude: number; longitude: number }>(
    'SELECT latitude, longitude FROM branches WHERE merchant_id = ? AND latitude IS NOT NULL AND longitude IS NOT NULL',
    merchantId,
  );
  if (branches.length === 0) return DELIVERY_FLAT_DIRHAMS;
  const nearest = Math.min(...branches.map((branch) => distanceKm(branch, to)));
  if (nearest <= FREE_DELIVERY_KM) return 0;
  return DELIVERY_BASE_DIRHAMS + DELIVERY_PER_KM_DIRHAMS * Math.ceil(nearest - FREE_DELIVERY_KM);
}
