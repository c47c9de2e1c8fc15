/**
 * Browsing: the three home feeds, search, the categories screen and a category's offers (and, from
 * `offerDetails.ts`, the offer details the cards open).
 *
 * The list endpoints read the same fields the same way:
 * - `lang` "ar" answers Arabic texts, anything else English;
 * - `user_id` 0 (or nothing) for a signed-out shopper, else the id as text or number with the
 *   sign-in credential (`auth_token`); a wrong credential is refused;
 * - `user_lat` / `user_lng` numbers or decimal texts; null, missing, out of range or 0,0 means no
 *   position (then no `distance_in_km`, no nearest-first order, no distance limit);
 * - `filters` an object: `priceFrom`, `priceTo`, `distance` above 0 are limits (-1, 0, anything
 *   else none); the distance counts only with `useMyLocation` true; `category` above 0 narrows;
 * - `sort_by` 1 to 5 (another value, or 5 without a position, gives the list's usual order);
 * - `page` from 0 (a whole number, or its text); `product_IDD` the ids already shown.
 */
import { optionalUser } from '../auth';
import { allCategories, type CategoryRecord } from '../data/catalogue';
import {
  CategoryTree,
  listPage,
  SORT_KEYS,
  type ListEntry,
  type ListFilters,
  type ListKind,
  type ListRequest,
  type Position,
  type SortKey,
} from '../data/catalogueLists';
import type { SandboxDb } from '../db';
import { isJsonObject, langOf, type Json, type JsonObject, type Lang } from '../json';
import { wholeNumber } from '../fields';
import { offerDetailsEndpoints } from './offerDetails';
import { Refusal, type EndpointTable } from './types';

/** A finite number, given as a number or as a decimal text; undefined otherwise. */
function decimal(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

function readPosition(body: JsonObject): Position | null {
  const latitude = decimal(body.user_lat);
  const longitude = decimal(body.user_lng);
  if (latitude === undefined || longitude === undefined) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

function readFilters(value: Json | undefined): ListFilters {
  if (!isJsonObject(value)) return { priceFrom: null, priceTo: null, distance: null, category: null };
  const limit = (field: Json | undefined) => {
    const number = decimal(field);
    return number !== undefined && number > 0 ? number : null;
  };
  const category = wholeNumber(value.category);
  return {
    priceFrom: limit(value.priceFrom),
    priceTo: limit(value.priceTo),
    distance: value.useMyLocation === true ? limit(value.distance) : null,
    category: category !== undefined && category > 0 ? category : null,
  };
}

/** The ids in `product_IDD`; anything that is not a list, and entries that are not ids, are ignored. */
function readShown(value: Json | undefined): Set<number> {
  const shown = new Set<number>();
  if (!Array.isArray(value)) return shown;
  for (const item of value) {
    const id = wholeNumber(item);
    if (id !== undefined) shown.add(id);
  }
  return shown;
}

function readSort(value: Json | undefined, usual: SortKey): SortKey {
  const key = wholeNumber(value);
  return SORT_KEYS.includes(key as SortKey) ? (key as SortKey) : usual;
}

/** The list request common to the three list endpoints, or a refusal. */
function readList(
  db: SandboxDb,
  body: JsonObject,
  kind: ListKind,
  usualSort: SortKey,
  extra: Pick<ListRequest, 'keyword' | 'categoryId'> = {},
): ListRequest | Refusal {
  const user = optionalUser(db, body);
  if (user instanceof Refusal) return user;
  const page = body.page === undefined || body.page === null ? 0 : wholeNumber(body.page);
  if (page === undefined) return new Refusal(400, 'page must be a whole number from 0');
  const position = readPosition(body);
  const sort = readSort(body.sort_by, usualSort);
  return {
    kind,
    sort: sort === 5 && position === null ? usualSort : sort,
    position,
    filters: readFilters(body.filters),
    userId: user,
    page,
    shown: readShown(body.product_IDD),
    ...extra,
  };
}

export function offerCard(entry: ListEntry, lang: Lang): JsonObject {
  const { offer } = entry;
  const card: JsonObject = {
    id: offer.id,
    opid: offer.opid,
    title: lang === 'ar' ? offer.title_ar : offer.title_en,
    store_name: lang === 'ar' ? offer.store_ar : offer.store_en,
    store_area: entry.area[lang],
  };
  if (entry.distance !== null) card.distance_in_km = entry.distance;
  return {
    ...card,
    old_price: offer.old_price,
    price: offer.price,
    image: offer.image,
    label: lang === 'ar' ? offer.label_ar : offer.label_en,
    label_color: offer.label_color,
    theqa: offer.theqa,
  };
}

function answerList(db: SandboxDb, request: ListRequest | Refusal, lang: Lang): JsonObject | Refusal {
  if (request instanceof Refusal) return request;
  const page = listPage(db, request);
  return {
    data: page.entries.map((entry) => offerCard(entry, lang)),
    rowsPriceFrom: page.rowsPriceFrom,
    rowsPriceTo: page.rowsPriceTo,
  };
}

const TABS: Record<number, { kind: ListKind; sort: SortKey }> = {
  1: { kind: 'whatsNew', sort: 4 },
  2: { kind: 'forYou', sort: 3 },
  3: { kind: 'trending', sort: 3 },
};

/** How many popular categories the categories screen shows as tiles. */
export const POPULAR_COUNT = 4;

function categoryJson(tree: Map<number | null, CategoryRecord[]>, category: CategoryRecord, lang: Lang): JsonObject {
  return {
    id: category.id,
    name: lang === 'ar' ? category.name_ar : category.name_en,
    image: category.image,
    childs: (tree.get(category.id) ?? []).map((child) => categoryJson(tree, child, lang)),
  };
}

function popularTops(db: SandboxDb, categories: CategoryRecord[]): number[] {
  const tree = new CategoryTree(categories);
  const activity = new Map<number, number>();
  const rows = db.all<{ category_id: number; views: number }>(
    'SELECT category_id, sum(views_week) AS views FROM offers WHERE end_day >= 0 GROUP BY category_id',
  );
  for (const row of rows) {
    const top = tree.top(row.category_id);
    activity.set(top, (activity.get(top) ?? 0) + row.views);
  }
  return [...activity.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, POPULAR_COUNT)
    .map(([id]) => id);
}

/** Longer search keywords are refused (SQLite refuses LIKE patterns past 50,000 bytes anyway). */
export const MAX_KEYWORD_LENGTH = 200;

export const browsingEndpoints: EndpointTable = {
  getProductsHomeTabs({ db, body }) {
    const tab = TABS[wholeNumber(body.tab) ?? -1];
    if (!tab) return new Refusal(400, 'tab must be 1, 2 or 3');
    return answerList(db, readList(db, body, tab.kind, tab.sort), langOf(body.lang));
  },

  getProductsSearchResults({ db, body }) {
    const given = body.keyword;
    const keyword = typeof given === 'string' || typeof given === 'number' ? String(given).trim().toLowerCase() : '';
    if (keyword.length > MAX_KEYWORD_LENGTH) {
      return new Refusal(400, `keyword must be at most ${MAX_KEYWORD_LENGTH} characters`);
    }
    return answerList(db, readList(db, body, 'search', 3, { keyword }), langOf(body.lang));
  },

  getCategoryProducts({ db, body }) {
    const categoryId = body.cat_id === undefined || body.cat_id === null ? 0 : wholeNumber(body.cat_id);
    if (categoryId === undefined) return new Refusal(400, 'cat_id must be a category id, or 0 for all');
    return answerList(db, readList(db, body, 'category', 3, { categoryId }), langOf(body.lang));
  },

  getCategoriesScreen({ db, body }) {
    const lang = langOf(body.lang);
    const categories = allCategories(db);
    const byParent = new Map<number | null, CategoryRecord[]>();
    for (const category of categories) byParent.set(category.parent_id, [...(byParent.get(category.parent_id) ?? []), category]);
    const tops = byParent.get(null) ?? [];
    const popular = popularTops(db, categories);
    return {
      data: popular.map((id) => categoryJson(byParent, tops.find((top) => top.id === id)!, lang)),
      allCategories: tops.map((top) => categoryJson(byParent, top, lang)),
    };
  },

  ...offerDetailsEndpoints,
};
