/**
 * The offer lists worked out the plain way, for comparing: every listed offer read, located, filtered
 * and sorted for each request.
 */
import type { SandboxDb } from '../src/db';
import {
  allBranches,
  allCategories,
  listedOffers,
  viewsByCategory,
  type BranchRecord,
  type ListedOffer,
} from '../src/data/catalogue';
import {
  CategoryTree,
  haversineKm,
  PAGE_SIZE,
  PRICE_STEP,
  type ListEntry,
  type ListPage,
  type ListRequest,
  type Position,
} from '../src/data/catalogueLists';

/** For You: how well each offer suits the shopper, from the categories they opened (or the usual taste). */
function forYouScores(db: SandboxDb, offers: ListedOffer[], tree: CategoryTree, userId: number | null): Map<number, number> {
  // Views are scaled against every listed offer, not just the filtered ones passed in, so
  // narrowing a list does not change an offer's score.
  const everyListed = listedOffers(db);
  const leafViews = userId === null ? new Map<number, number>() : viewsByCategory(db, userId);
  const topViews = new Map<number, number>();
  // Views are summed under the top category: 3 views in one subcategory and 2 in a sibling give
  // their top 5.
  for (const [category, views] of leafViews) {
    const top = tree.top(category);
    topViews.set(top, (topViews.get(top) ?? 0) + views);
  }
  // The leading 0 covers a shopper without views, since Math.max of nothing is -Infinity.
  const maxTop = Math.max(0, ...topViews.values());
  const maxLeaf = Math.max(0, ...leafViews.values());
  // At least 1, because log1p(0) is 0 and the division for popularity would give NaN in a
  // catalogue nobody has viewed.
  const maxViews = Math.max(1, ...everyListed.map((offer) => offer.views_total));
  const scores = new Map<number, number>();
  for (const offer of offers) {
    const top = tree.top(offer.category_id);
    const appeal = tree.byId.get(top)?.appeal ?? 0;
    // With maxTop 5 and maxLeaf 3, an offer whose top has 5 views, whose own category has 3 and
    // whose appeal is 0.4 gets 0.6 + 0.25 + 0.06 = 0.91. A positive maxTop means some leaf has
    // views, so maxLeaf is not 0 here. Without history, appeal stands alone.
    const affinity =
      maxTop > 0
        ? (0.6 * (topViews.get(top) ?? 0)) / maxTop + (0.25 * (leafViews.get(offer.category_id) ?? 0)) / maxLeaf + 0.15 * appeal
        : appeal;
    // The logarithm flattens large counts: with a maximum of 99 views, 9 views give log 10 / log
    // 100 = 0.5.
    const popularity = Math.log1p(offer.views_total) / Math.log1p(maxViews);
    // An old price of 200 and a price of 150 save 0.25. An old price of 0 counts as no saving
    // instead of dividing by zero.
    const saving = offer.old_price > 0 ? 1 - offer.price / offer.old_price : 0;
    // The added constants keep one zero factor from wiping out the others. Affinity 0.91,
    // popularity 0.5 and saving 0.25 give 1.06 * 1 * 1 = 1.06.
    scores.set(offer.id, (0.15 + affinity) * (0.5 + popularity) * (0.75 + saving));
  }
  return scores;
}

type Compare = (a: ListEntry, b: ListEntry) => number;

/**
 * Ids settle ties, so the order is complete and an offer cannot move between pages from one
 * request to the next.
 */
const byId: Compare = (a, b) => a.offer.id - b.offer.id;
const descending = (key: (entry: ListEntry) => number): Compare => (a, b) => key(b) - key(a) || byId(a, b);
/**
 * Two entries without a distance compare as Infinity - Infinity, which is NaN. The || treats that
 * as false, so the id decides there as well.
 */
const ascending = (key: (entry: ListEntry) => number): Compare => (a, b) => key(a) - key(b) || byId(a, b);

function ordering(db: SandboxDb, request: ListRequest, entries: ListEntry[], tree: CategoryTree): Compare {
  // Kept as a function so that the For You scores are worked out only when the chosen sort needs
  // them.
  const popular = (): Compare => {
    if (request.kind === 'forYou') {
      const scores = forYouScores(db, entries.map((entry) => entry.offer), tree, request.userId);
      return descending((entry) => scores.get(entry.offer.id) ?? 0);
    }
    // A sale this week weighs as much as four views: 3 sold and 5 views make 17.
    if (request.kind === 'trending') return descending((entry) => entry.offer.sold_week * 4 + entry.offer.views_week);
    return descending((entry) => entry.offer.views_total);
  };
  switch (request.sort) {
    case 1:
      return ascending((entry) => entry.offer.price);
    case 2:
      return descending((entry) => entry.offer.price);
    case 4:
      // Ties go to the higher id here, the reverse of the other orders.
      return (a, b) => a.offer.listed_days_ago - b.offer.listed_days_ago || b.offer.id - a.offer.id;
    case 5:
      // Nearest has no meaning without a position, so the request falls back to the popular order.
      return request.position ? ascending((entry) => entry.distance ?? Number.POSITIVE_INFINITY) : popular();
    default:
      return popular();
  }
}

function locate(offers: ListedOffer[], branches: BranchRecord[], position: Position | null): ListEntry[] {
  const byMerchant = new Map<number, BranchRecord[]>();
  for (const branch of branches) byMerchant.set(branch.merchant_id, [...(byMerchant.get(branch.merchant_id) ?? []), branch]);
  return offers.map((offer) => {
    // A branch missing either coordinate is dropped, which is what makes the non-null assertions
    // below hold.
    const placed = (byMerchant.get(offer.merchant_id) ?? []).filter(
      (branch) => branch.latitude !== null && branch.longitude !== null,
    );
    // Without a position the first placed branch gives the area and the distance stays null.
    let nearest = placed[0];
    let distance: number | null = null;
    if (position && placed.length > 0) {
      for (const branch of placed) {
        // Rounded to metres once, so the filter, the order and the answer agree.
        const km = Number(haversineKm(position, { latitude: branch.latitude!, longitude: branch.longitude! }).toFixed(3));
        // The strict comparison keeps the earlier branch when two are equally far to the metre, so
        // the order of allBranches decides the area shown.
        if (distance === null || km < distance) {
          distance = km;
          nearest = branch;
        }
      }
    }
    return { offer, distance, area: { en: nearest?.area_en ?? '', ar: nearest?.area_ar ?? '' } };
  });
}

export function referenceListPage(db: SandboxDb, request: ListRequest): ListPage {
  const tree = new CategoryTree(allCategories(db));
  let offers = listedOffers(db, request.kind === 'search' ? (request.keyword ?? '') : undefined);
  if (request.kind === 'trending') offers = offers.filter((offer) => offer.sold_week > 0);
  // A categoryId of 0 or undefined means no category. When the request and its filters both name
  // one, an offer must lie in both subtrees.
  for (const category of [request.kind === 'category' ? request.categoryId || null : null, request.filters.category]) {
    if (category === null || category === undefined) continue;
    const wanted = tree.subtree(category);
    offers = offers.filter((offer) => wanted.has(offer.category_id));
  }

  // The range is taken after the kind, keyword and category have narrowed the list but before the
  // price and distance filters, so choosing a price does not shrink the range offered. Bounds are
  // rounded outwards: were the step 10, prices from 43 to 187 would give 40 and 190.
  const prices = offers.map((offer) => offer.price);
  const rowsPriceFrom = prices.length ? Math.floor(Math.min(...prices) / PRICE_STEP) * PRICE_STEP : 0;
  const rowsPriceTo = prices.length ? Math.ceil(Math.max(...prices) / PRICE_STEP) * PRICE_STEP : 0;

  const { priceFrom, priceTo, distance } = request.filters;
  // A distance limit is ignored without a position. With one, offers that have no placed branch
  // are dropped.
  let entries = locate(offers, allBranches(db), request.position).filter(
    (entry) =>
      (priceFrom === null || entry.offer.price >= priceFrom) &&
      (priceTo === null || entry.offer.price <= priceTo) &&
      (distance === null || request.position === null || (entry.distance !== null && entry.distance <= distance)),
  );
  entries = entries.sort(ordering(db, request, entries, tree));

  const alreadyShown = entries.filter((entry) => request.shown.has(entry.offer.id)).length;
  const rest = entries.filter((entry) => !request.shown.has(entry.offer.id));
  // Offers already shown are gone from rest, so the offset shrinks by their number. Were the page
  // size 20, page 2 would start at 40 with none shown, at 25 with 15 shown and at 0 with 40 shown.
  // Shown ids that are no longer in the list do not count.
  const start = Math.max(0, request.page * PAGE_SIZE - alreadyShown);
  return { entries: rest.slice(start, start + PAGE_SIZE), rowsPriceFrom, rowsPriceTo };
}
