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
 */
import type { SandboxDb } from '../db';
import {
  allBranches,
  allCategories,
  listedOffers,
  viewsByCategory,
  type BranchRecord,
  type CategoryRecord,
  type ListedOffer,
} from './catalogue';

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
function forYouScores(db: SandboxDb, offers: ListedOffer[], tree: CategoryTree, userId: number | null): Map<number, number> {
  const leafViews = userId === null ? new Map<number, number>() : viewsByCategory(db, userId);
  const topViews = new Map<number, number>();
  for (const [category, views] of leafViews) {
    const top = tree.top(category);
    topViews.set(top, (topViews.get(top) ?? 0) + views);
  }
  const maxTop = Math.max(0, ...topViews.values());
  const maxLeaf = Math.max(0, ...leafViews.values());
  const maxViews = Math.max(1, ...offers.map((offer) => offer.views_total));
  const scores = new Map<number, number>();
  for (const offer of offers) {
    const top = tree.top(offer.category_id);
    const appeal = tree.byId.get(top)?.appeal ?? 0;
    const affinity =
      maxTop > 0
        ? (0.6 * (topViews.get(top) ?? 0)) / maxTop + (0.25 * (leafViews.get(offer.category_id) ?? 0)) / maxLeaf + 0.15 * appeal
        : appeal;
    const popularity = Math.log1p(offer.views_total) / Math.log1p(maxViews);
    const saving = offer.old_price > 0 ? 1 - offer.price / offer.old_price : 0;
    scores.set(offer.id, (0.15 + affinity) * (0.5 + popularity) * (0.75 + saving));
  }
  return scores;
}

type Compare = (a: ListEntry, b: ListEntry) => number;

const byId: Compare = (a, b) => a.offer.id - b.offer.id;
const descending = (key: (entry: ListEntry) => number): Compare => (a, b) => key(b) - key(a) || byId(a, b);
const ascending = (key: (entry: ListEntry) => number): Compare => (a, b) => key(a) - key(b) || byId(a, b);

function ordering(db: SandboxDb, request: ListRequest, entries: ListEntry[], tree: CategoryTree): Compare {
  const popular = (): Compare => {
    if (request.kind === 'forYou') {
      const scores = forYouScores(db, entries.map((entry) => entry.offer), tree, request.userId);
      return descending((entry) => scores.get(entry.offer.id) ?? 0);
    }
    if (request.kind === 'trending') return descending((entry) => entry.offer.sold_week * 4 + entry.offer.views_week);
    return descending((entry) => entry.offer.views_total);
  };
  switch (request.sort) {
    case 1:
      return ascending((entry) => entry.offer.price);
    case 2:
      return descending((entry) => entry.offer.price);
    case 4:
      return (a, b) => a.offer.listed_days_ago - b.offer.listed_days_ago || b.offer.id - a.offer.id;
    case 5:
      return request.position ? ascending((entry) => entry.distance ?? Number.POSITIVE_INFINITY) : popular();
    default:
      return popular();
  }
}

function locate(offers: ListedOffer[], branches: BranchRecord[], position: Position | null): ListEntry[] {
  const byMerchant = new Map<number, BranchRecord[]>();
  for (const branch of branches) byMerchant.set(branch.merchant_id, [...(byMerchant.get(branch.merchant_id) ?? []), branch]);
  return offers.map((offer) => {
    const placed = (byMerchant.get(offer.merchant_id) ?? []).filter(
      (branch) => branch.latitude !== null && branch.longitude !== null,
    );
    let nearest = placed[0];
    let distance: number | null = null;
    if (position && placed.length > 0) {
      for (const branch of placed) {
        // Rounded to metres once, so the filter, the order and the answer agree.
        const km = Number(haversineKm(position, { latitude: branch.latitude!, longitude: branch.longitude! }).toFixed(3));
        if (distance === null || km < distance) {
          distance = km;
          nearest = branch;
        }
      }
    }
    return { offer, distance, area: { en: nearest?.area_en ?? '', ar: nearest?.area_ar ?? '' } };
  });
}

export function listPage(db: SandboxDb, request: ListRequest): ListPage {
  const tree = new CategoryTree(allCategories(db));
  let offers = listedOffers(db, request.kind === 'search' ? (request.keyword ?? '') : undefined);
  if (request.kind === 'trending') offers = offers.filter((offer) => offer.sold_week > 0);
  for (const category of [request.kind === 'category' ? request.categoryId || null : null, request.filters.category]) {
    if (category === null || category === undefined) continue;
    const wanted = tree.subtree(category);
    offers = offers.filter((offer) => wanted.has(offer.category_id));
  }

  const prices = offers.map((offer) => offer.price);
  const rowsPriceFrom = prices.length ? Math.floor(Math.min(...prices) / PRICE_STEP) * PRICE_STEP : 0;
  const rowsPriceTo = prices.length ? Math.ceil(Math.max(...prices) / PRICE_STEP) * PRICE_STEP : 0;

  const { priceFrom, priceTo, distance } = request.filters;
  let entries = locate(offers, allBranches(db), request.position).filter(
    (entry) =>
      (priceFrom === null || entry.offer.price >= priceFrom) &&
      (priceTo === null || entry.offer.price <= priceTo) &&
      (distance === null || request.position === null || (entry.distance !== null && entry.distance <= distance)),
  );
  entries = entries.sort(ordering(db, request, entries, tree));

  const alreadyShown = entries.filter((entry) => request.shown.has(entry.offer.id)).length;
  const rest = entries.filter((entry) => !request.shown.has(entry.offer.id));
  const start = Math.max(0, request.page * PAGE_SIZE - alreadyShown);
  return { entries: rest.slice(start, start + PAGE_SIZE), rowsPriceFrom, rowsPriceTo };
}
