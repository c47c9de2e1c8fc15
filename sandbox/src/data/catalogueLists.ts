/**
 * How the offer lists are put together: which offers a list holds, the distance of each from the
 * shopper (to the nearest branch), the price and distance filters, the five orders, and the pages.
 *
 * Orders (`sort_by`): 1 lowest price first, 2 highest price first, 3 "popular", 4 newest first,
 * 5 nearest first. What "popular" means depends on the list: For You puts the shopper's kind of
 * offers first, Trending this week's sales and views, every other list the views of all time.
 * Nearest needs a position; without one the endpoints ask for the list's usual order. Ties are broken
 * by offer id, so every order is total and pages never overlap.
 *
 * Pages hold 10 offers. The ids the client already shows (`shown`) are skipped, and the page starts
 * after the offers of the page number that are not among them: with a correct `shown` list that is
 * simply the next 10, without one it is plain offset paging.
 *
 * The lists are read from a snapshot of the catalogue held in memory (`catalogueIndex.ts`) with every
 * order ranked in advance, so a page walks a ranked list only as far as the page reaches: its cost
 * grows with the page, not with the catalogue. Only the nearest-first order and a For You list of a
 * shopper with a history are ranked per request (the latter is kept per shopper until their history
 * or the catalogue changes).
 */
import type { SandboxDb } from '../db';
import { viewsByCategory, type CategoryRecord, type ListedOffer } from './catalogue';
import { catalogueIndex, type CatalogueIndex } from './catalogueIndex';

export const PAGE_SIZE = 10;
export const PRICE_STEP = 20;

export type ListKind = 'whatsNew' | 'forYou' | 'trending' | 'search' | 'category';
export type SortKey = 1 | 2 | 3 | 4 | 5;
export const SORT_KEYS: readonly SortKey[] = [1, 2, 3, 4, 5];

export interface Position {
  latitude: number;
  longitude: number;
}

export interface ListFilters {
  /** Lowest and highest price wanted; null for no limit. */
  priceFrom: number | null;
  priceTo: number | null;
  /** Largest distance in km from the position; null for no limit. */
  distance: number | null;
  /** Only offers of this category (and the ones below it); null for all. */
  category: number | null;
}

export const NO_FILTERS: ListFilters = { priceFrom: null, priceTo: null, distance: null, category: null };

export interface ListRequest {
  kind: ListKind;
  sort: SortKey;
  position: Position | null;
  filters: ListFilters;
  /** The signed-in shopper, for For You. */
  userId: number | null;
  /** Search only: the keyword, trimmed and folded to lower case; empty lists every offer. */
  keyword?: string;
  /** Category results only: 0 for every category. */
  categoryId?: number;
  page: number;
  /** Offer ids the client already shows. */
  shown: ReadonlySet<number>;
}

export interface ListEntry {
  offer: ListedOffer;
  /** Km to the nearest branch, to 3 decimals; null without a position. */
  distance: number | null;
  /** The area of that branch (of the first branch without a position). */
  area: { en: string; ar: string };
}

export interface ListPage {
  entries: ListEntry[];
  /** The price range of the list's offers whatever the price and distance filters, in steps of 20. */
  rowsPriceFrom: number;
  rowsPriceTo: number;
}

const EARTH_RADIUS_KM = 6371.0088;

export function haversineKm(from: Position, to: Position): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export class CategoryTree {
  private readonly parent = new Map<number, number | null>();
  private readonly children = new Map<number, number[]>();
  readonly byId = new Map<number, CategoryRecord>();

  constructor(rows: CategoryRecord[]) {
    for (const row of rows) {
      this.byId.set(row.id, row);
      this.parent.set(row.id, row.parent_id);
      if (row.parent_id !== null) this.children.set(row.parent_id, [...(this.children.get(row.parent_id) ?? []), row.id]);
    }
  }

  top(id: number): number {
    let current = id;
    for (let parent = this.parent.get(current); parent != null; parent = this.parent.get(current)) current = parent;
    return current;
  }

  /** The category and every category below it (empty for an unknown id). */
  subtree(id: number): Set<number> {
    const found = new Set<number>();
    const walk = (node: number) => {
      found.add(node);
      for (const child of this.children.get(node) ?? []) walk(child);
    };
    if (this.byId.has(id)) walk(id);
    return found;
  }
}

/** For You: how well each offer suits the shopper, from the categories they opened (or the usual taste). */
export function forYouScores(
  offers: readonly ListedOffer[],
  tree: CategoryTree,
  leafViews: ReadonlyMap<number, number>,
): Float64Array {
  const topViews = new Map<number, number>();
  for (const [category, views] of leafViews) {
    const top = tree.top(category);
    topViews.set(top, (topViews.get(top) ?? 0) + views);
  }
  const maxTop = Math.max(0, ...topViews.values());
  const maxLeaf = Math.max(0, ...leafViews.values());
  let maxViews = 1;
  for (const offer of offers) if (offer.views_total > maxViews) maxViews = offer.views_total;
  const scores = new Float64Array(offers.length);
  offers.forEach((offer, i) => {
    const top = tree.top(offer.category_id);
    const appeal = tree.byId.get(top)?.appeal ?? 0;
    const affinity =
      maxTop > 0
        ? (0.6 * (topViews.get(top) ?? 0)) / maxTop + (0.25 * (leafViews.get(offer.category_id) ?? 0)) / maxLeaf + 0.15 * appeal
        : appeal;
    const popularity = Math.log1p(offer.views_total) / Math.log1p(maxViews);
    const saving = offer.old_price > 0 ? 1 - offer.price / offer.old_price : 0;
    scores[i] = (0.15 + affinity) * (0.5 + popularity) * (0.75 + saving);
  });
  return scores;
}

/** The ranked order of `request`'s list (indexes into the snapshot's offers). */
function rankedOrder(db: SandboxDb, index: CatalogueIndex, request: ListRequest): Int32Array | null {
  const popular = (): Int32Array => {
    if (request.kind === 'forYou') return index.forYouOrder(request.userId === null ? new Map() : viewsByCategory(db, request.userId), request.userId);
    if (request.kind === 'trending') return index.orders.trending;
    return index.orders.viewsTotal;
  };
  switch (request.sort) {
    case 1:
      return index.orders.priceAscending;
    case 2:
      return index.orders.priceDescending;
    case 4:
      return index.orders.newest;
    case 5:
      return request.position ? null : popular();
    default:
      return popular();
  }
}

interface Nearest {
  distance: number | null;
  area: { en: string; ar: string };
}

export function listPage(db: SandboxDb, request: ListRequest): ListPage {
  const index = catalogueIndex(db);
  const { offers } = index;

  // Which offers the list holds, before the price and distance filters.
  const keywordIds = request.kind === 'search' && request.keyword ? index.matching(request.keyword) : undefined;
  const categories: Set<number>[] = [];
  for (const category of [request.kind === 'category' ? request.categoryId || null : null, request.filters.category]) {
    if (category !== null && category !== undefined) categories.push(index.tree.subtree(category));
  }
  const trendingOnly = request.kind === 'trending';
  const inList = (i: number) => {
    const offer = offers[i]!;
    if (trendingOnly && offer.sold_week <= 0) return false;
    if (keywordIds && !keywordIds.has(offer.id)) return false;
    for (const wanted of categories) if (!wanted.has(offer.category_id)) return false;
    return true;
  };

  let rowsPriceFrom: number;
  let rowsPriceTo: number;
  if (!keywordIds && categories.length === 0) {
    ({ rowsPriceFrom, rowsPriceTo } = trendingOnly ? index.priceRange.trending : index.priceRange.all);
  } else {
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    const candidates = keywordIds ? [...keywordIds].map((id) => index.byId.get(id)).filter((i) => i !== undefined) : offers.keys();
    for (const i of candidates) {
      if (!inList(i)) continue;
      const price = offers[i]!.price;
      if (price < low) low = price;
      if (price > high) high = price;
    }
    rowsPriceFrom = low === Number.POSITIVE_INFINITY ? 0 : Math.floor(low / PRICE_STEP) * PRICE_STEP;
    rowsPriceTo = high === Number.NEGATIVE_INFINITY ? 0 : Math.ceil(high / PRICE_STEP) * PRICE_STEP;
  }

  // The nearest branch of each merchant, worked out once per merchant and request.
  const nearestByMerchant = new Map<number, Nearest>();
  const nearest = (i: number): Nearest => {
    const merchant = offers[i]!.merchant_id;
    let found = nearestByMerchant.get(merchant);
    if (!found) {
      found = index.nearestBranch(merchant, request.position);
      nearestByMerchant.set(merchant, found);
    }
    return found;
  };
  const distanceOf = (i: number) => nearest(i).distance;

  const { priceFrom, priceTo, distance } = request.filters;
  const wanted = (i: number) => {
    if (!inList(i)) return false;
    const price = offers[i]!.price;
    if (priceFrom !== null && price < priceFrom) return false;
    if (priceTo !== null && price > priceTo) return false;
    if (distance !== null && request.position !== null) {
      const km = distanceOf(i);
      if (km === null || km > distance) return false;
    }
    return true;
  };

  let order = rankedOrder(db, index, request);
  if (order === null) {
    // Nearest first: ranked here, since it depends on the position.
    const pool = keywordIds ? [...keywordIds].map((id) => index.byId.get(id)!).filter((i) => i !== undefined) : [...offers.keys()];
    const chosen = pool.filter(wanted);
    const km = (i: number) => distanceOf(i) ?? Number.POSITIVE_INFINITY;
    chosen.sort((a, b) => km(a) - km(b) || offers[a]!.id - offers[b]!.id);
    order = Int32Array.from(chosen);
  }

  let alreadyShown = 0;
  for (const id of request.shown) {
    const i = index.byId.get(id);
    if (i !== undefined && wanted(i)) alreadyShown += 1;
  }
  const start = Math.max(0, request.page * PAGE_SIZE - alreadyShown);
  const entries: ListEntry[] = [];
  let skipped = 0;
  for (const i of order) {
    if (!wanted(i) || request.shown.has(offers[i]!.id)) continue;
    if (skipped < start) {
      skipped += 1;
      continue;
    }
    const { distance: km, area } = nearest(i);
    entries.push({ offer: offers[i]!, distance: request.position ? km : null, area });
    if (entries.length === PAGE_SIZE) break;
  }
  return { entries, rowsPriceFrom, rowsPriceTo };
}
