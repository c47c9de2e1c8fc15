/**
 * The language a shopper last asked in. `savedLocations` and `addUserLocation` carry no `lang`, but
 * an address line names its area and municipality, which the sandbox has in both languages: it
 * writes them in the language of the shopper's latest request that named both the shopper and a
 * language (`getOfferDetails` and `getUserVellors`, which come before the address list in the offer
 * and in the wallet). Kept in memory for each database; English until a shopper has asked.
 */
import type { SandboxDb } from '../db';
import type { Lang } from '../json';

const languages = new WeakMap<SandboxDb, Map<number, Lang>>();

export function noteShopperLanguage(db: SandboxDb, userId: number, lang: Lang): void {
  let byUser = languages.get(db);
  if (!byUser) languages.set(db, (byUser = new Map()));
  byUser.set(userId, lang);
}

export function shopperLanguage(db: SandboxDb, userId: number): Lang {
  return languages.get(db)?.get(userId) ?? 'en';
}
