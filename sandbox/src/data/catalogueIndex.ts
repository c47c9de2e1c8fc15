/**
 * The catalogue as the lists read it: every listed offer with its cheapest option, held in memory with
 * each order ranked once, the category tree, the branches by merchant, and the offers a keyword finds
 * (kept for the most recent keywords).
 *
 * A snapshot lasts until the catalogue tables change: triggers on them count the changes in
 * `catalogue_generation`, and a list request that finds another count builds a new snapshot. So
 * whoever writes to the catalogue tables (the copies for benchmarks, sales) needs to do nothing more.
 */
import type { SandboxDb } from '../db';
import { allBranches, allCategories, likeContaining, listedOffers, type BranchRecord, type ListedOffer } from './catalogue';
import { CategoryTree, forYouScores, haversineKm, PRICE_STEP, type Position } from './catalogueLists';

export interface PriceRange {
  rowsPriceFrom: number;
  rowsPriceTo: number;
}

export interface Nearest {
  /** Km to the nearest branch, to 3 decimals; null without a position or a placed branch. */
  distance: number | null;
  area: { en: string; ar: string };
}

const KEYWORDS_KEPT = 200;
const SHOPPERS_KEPT = 500;

function rank(offers: readonly ListedOffer[], compare: (a: ListedOffer, b: ListedOffer) => number, keep?: (o: ListedOffer) => boolean) {
  const order = [...offers.keys()].filter((i) => keep?.(offers[i]!) ?? true);
  order.sort((a, b) => compare(offers[a]!, offers[b]!));
  return Int32Array.from(order);
}

function priceRange(offers: Iterable<ListedOffer>): PriceRange {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const offer of offers) {
    low = Math.min(low, offer.price);
    high = Math.max(high, offer.price);
  }
  if (low === Number.POSITIVE_INFINITY) return { rowsPriceFrom: 0, rowsPriceTo: 0 };
  return { rowsPriceFrom: Math.floor(low / PRICE_STEP) * PRICE_STEP, rowsPriceTo: Math.ceil(high / PRICE_STEP) * PRICE_STEP };
}

export class CatalogueIndex {
  /** The listed offers, by id. */
  readonly offers: ListedOffer[];
  /** Offer id → its place in `offers`. */
  readonly byId = new Map<number, number>();
  readonly tree: CategoryTree;
  readonly orders: Record<'priceAscending' | 'priceDescending' | 'newest' | 'viewsTotal' | 'trending' | 'forYou', Int32Array>;
  readonly priceRange: { all: PriceRange; trending: PriceRange };
  private readonly branches = new Map<number, BranchRecord[]>();
  private readonly keywords = new Map<string, Set<number>>();
  private readonly shoppers = new Map<number, { history: string; order: Int32Array }>();

  constructor(
    private readonly db: SandboxDb,
    readonly generation: number,
  ) {
    const offers = listedOffers(db);
    this.offers = offers;
    offers.forEach((offer, i) => this.byId.set(offer.id, i));
    this.tree = new CategoryTree(allCategories(db));
    for (const branch of allBranches(db)) {
      const list = this.branches.get(branch.merchant_id) ?? [];
      list.push(branch);
      this.branches.set(branch.merchant_id, list);
    }
    const scores = forYouScores(offers, this.tree, new Map());
    this.orders = {
      priceAscending: rank(offers, (a, b) => a.price - b.price || a.id - b.id),
      priceDescending: rank(offers, (a, b) => b.price - a.price || a.id - b.id),
      newest: rank(offers, (a, b) => a.listed_days_ago - b.listed_days_ago || b.id - a.id),
      viewsTotal: rank(offers, (a, b) => b.views_total - a.views_total || a.id - b.id),
      trending: rank(
        offers,
        (a, b) => b.sold_week * 4 + b.views_week - (a.sold_week * 4 + a.views_week) || a.id - b.id,
        (offer) => offer.sold_week > 0,
      ),
      forYou: this.byScore(scores),
    };
    this.priceRange = { all: priceRange(offers), trending: priceRange(offers.filter((offer) => offer.sold_week > 0)) };
  }

  private byScore(scores: Float64Array): Int32Array {
    const order = [...this.offers.keys()];
    order.sort((a, b) => scores[b]! - scores[a]! || this.offers[a]!.id - this.offers[b]!.id);
    return Int32Array.from(order);
  }

  /** For You in the order that suits a shopper with these views per (leaf) category. */
  forYouOrder(leafViews: ReadonlyMap<number, number>, userId: number | null): Int32Array {
    if (userId === null || leafViews.size === 0) return this.orders.forYou;
    const history = JSON.stringify([...leafViews].sort((a, b) => a[0] - b[0]));
    const kept = this.shoppers.get(userId);
    if (kept && kept.history === history) return kept.order;
    const order = this.byScore(forYouScores(this.offers, this.tree, leafViews));
    this.shoppers.delete(userId);
    if (this.shoppers.size >= SHOPPERS_KEPT) this.shoppers.delete(this.shoppers.keys().next().value!);
    this.shoppers.set(userId, { history, order });
    return order;
  }

  /** The ids of the offers whose title, store or branch area contains `keyword` (folded to lower case). */
  matching(keyword: string): Set<number> {
    let found = this.keywords.get(keyword);
    if (found) {
      this.keywords.delete(keyword);
    } else {
      const rows = this.db.all<{ offer_id: number }>(
        "SELECT DISTINCT offer_id FROM offer_search WHERE text LIKE ? ESCAPE '\\'",
        likeContaining(keyword),
      );
      found = new Set(rows.map((row) => row.offer_id));
      if (this.keywords.size >= KEYWORDS_KEPT) this.keywords.delete(this.keywords.keys().next().value!);
    }
    this.keywords.set(keyword, found);
    return found;
  }

  /** The merchant's branch nearest to the position (without one: its first branch with a place). */
  nearestBranch(merchantId: number, position: Position | null): Nearest {
    const placed = (this.branches.get(merchantId) ?? []).filter((b) => b.latitude !== null && b.longitude !== null);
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
    return { distance, area: { en: nearest?.area_en ?? '', ar: nearest?.area_ar ?? '' } };
  }
}

const snapshots = new WeakMap<SandboxDb, CatalogueIndex>();

/** The snapshot of the catalogue as it is now. */
export function catalogueIndex(db: SandboxDb): CatalogueIndex {
  const generation = db.one<{ n: number }>('SELECT n FROM catalogue_generation WHERE id = 1')!.n;
  let index = snapshots.get(db);
  if (!index || index.generation !== generation) {
    index = new CatalogueIndex(db, generation);
    snapshots.set(db, index);
  }
  return index;
}
