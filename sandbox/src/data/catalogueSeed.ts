/**
 * Builds the catalogue's rows from `catalogueContent.ts` with a fixed pseudo-random sequence, so
 * every sandbox has the same offers, prices, pictures and counters. Dates are stored as day offsets
 * from "today" and turned into date-times when an answer is written.
 */
import {
  AREAS,
  CATEGORY_TREE,
  COMMON_CONDITIONS,
  CONDITIONS,
  DESCRIPTIONS,
  DOHA,
  HOME_SERVICE,
  HOME_SERVICE_ADDRESS,
  LABELS,
  MERCHANTS,
  NEW_LABEL,
  OPTION_SETS,
  PICTURES,
  TEMPLATES,
  VOUCHER_VALUES,
  voucherTitle,
  type Bilingual,
  type CategoryNode,
  type OfferTemplate,
} from './catalogueContent';

/**
 * All the variety in buildCatalogue comes from one sequence started here, so each value depends on
 * how many draws came before it. Adding, removing or reordering a call to random, between, chance,
 * pick or phone, even inside a condition, changes the rows generated after it.
 */
const SEED = 0x5eed_d0a;

/** mulberry32: small, fast and good enough for seed data. */
export function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum at 2^32, so the state stays a 32-bit whole number however
    // many draws are made.
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // The shift makes the result non-negative, and dividing by 2^32 keeps it from 0 up to but not
    // including 1. The index computed in pick relies on this to stay below the list's length.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

export interface AreaRow { id: number; name_en: string; name_ar: string; latitude: number; longitude: number }
/**
 * Only top-level rows carry an appeal; the levels below get 0. forYouScores therefore climbs to
 * the top category before reading it.
 */
export interface CategoryRow { id: number; parent_id: number | null; position: number; name_en: string; name_ar: string; image: string; appeal: number }
export interface MerchantRow { id: number; name_en: string; name_ar: string; theqa: number }
export interface BranchRow {
  id: number; merchant_id: number; position: number; area_id: number | null;
  name_en: string; name_ar: string; address_en: string; address_ar: string; phone: string;
  latitude: number | null; longitude: number | null;
}
export interface OfferRow {
  id: number; merchant_id: number; category_id: number; title_en: string; title_ar: string; image: string;
  label_en: string; label_ar: string; label_color: string;
  highlights_en: string; highlights_ar: string; description_en: string; description_ar: string;
  conditions_en: string; conditions_ar: string;
  /**
   * start_day and end_day count from today, with the past negative, while listed_days_ago counts
   * backwards as a positive number: an offer listed 10 days ago that is on sale has start_day -10.
   */
  listed_days_ago: number; start_day: number; end_day: number;
  views_total: number; views_week: number; sold_week: number;
}
export interface OptionRow {
  id: number; offer_id: number; position: number; title_en: string; title_ar: string; image: string;
  price: number; old_price: number; cashback: number; delivery: number; qty: number; user_qty: number;
}
export interface CatalogueRows {
  areas: AreaRow[];
  categories: CategoryRow[];
  merchants: MerchantRow[];
  branches: BranchRow[];
  offers: OfferRow[];
  options: OptionRow[];
  images: { offer_id: number; position: number; path: string }[];
  search: { offer_id: number; text: string }[];
}

/** Prices as a shop writes them: multiples of 5 under 500, of 10 under 2000, of 50 above. */
export function nicePrice(value: number): number {
  const step = value < 500 ? 5 : value < 2000 ? 10 : 50;
  // The step is chosen before rounding, so a price can land on the next band's edge: 498 uses step
  // 5 and gives 500. The lower limit of one step keeps small values from rounding to 0: 1 becomes
  // 5.
  return Math.max(step, Math.round(value / step) * step);
}

const offerPicture = (name: string) => `offers/${name}.jpg`;

function htmlList(items: string[]): string {
  return `<ul>\r\n${items.map((item) => `\t<li>${item}</li>`).join('\r\n')}\r\n</ul>`;
}

export function buildCatalogue(): CatalogueRows {
  const random = prng(SEED);
  // Both ends are included: between(0, 2) gives 0, 1 or 2, since a draw of 0.99 leads to
  // floor(2.97) = 2.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const chance = (p: number) => random() < p;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  // Areas
  const areaIds = new Map<string, number>();
  const areas: AreaRow[] = AREAS.map((area, index) => {
    areaIds.set(area.key, index + 1);
    return { id: index + 1, name_en: area.en, name_ar: area.ar, latitude: area.latitude, longitude: area.longitude };
  });
  const areaByKey = new Map(AREAS.map((area) => [area.key, area]));

  // Categories: the top level gets ids 1…n, the levels below 101 and up.
  const categories: CategoryRow[] = [];
  const categoryIds = new Map<string, number>();
  const topOfLeaf = new Map<string, string>();
  // Shared by all the recursive calls, so ids run depth first: a child with id 101 hands 102
  // onwards to its own children before its next sibling gets a number. Top-level ids must stay
  // below 101 to avoid a clash.
  let nextSubId = 101;
  const addChildren = (parentId: number, top: string, image: string, children: CategoryNode[] = []) => {
    children.forEach((child, position) => {
      const id = nextSubId++;
      categoryIds.set(child.key, id);
      categories.push({ id, parent_id: parentId, position, name_en: child.en, name_ar: child.ar, image, appeal: 0 });
      // Only nodes without a children array count as leaves here; an empty array would still make
      // the node a parent. Merchants' leaves and the keys of PICTURES must be such leaves, because
      // later lookups in this map assume a hit.
      if (child.children) addChildren(id, top, image, child.children);
      else topOfLeaf.set(child.key, top);
    });
  };
  CATEGORY_TREE.forEach((top, position) => {
    const id = position + 1;
    categoryIds.set(top.key, id);
    categories.push({ id, parent_id: null, position, name_en: top.en, name_ar: top.ar, image: top.image, appeal: top.appeal });
  });
  CATEGORY_TREE.forEach((top, position) => addChildren(position + 1, top.key, top.image, top.children));

  // Merchants and branches
  const merchants: MerchantRow[] = [];
  const branches: BranchRow[] = [];
  // A mobile number takes one more draw than a landline, for its first digit. The last group is
  // padded, so 42 is written 0042.
  const phone = (mobile: boolean) =>
    `+974 ${mobile ? pick(['3', '5', '6', '7']) : '4'}${between(100, 999)} ${String(between(0, 9999)).padStart(4, '0')}`;
  MERCHANTS.forEach((merchant, index) => {
    const merchantId = index + 1;
    merchants.push({ id: merchantId, name_en: merchant.en, name_ar: merchant.ar, theqa: chance(0.45) ? 1 : 0 });
    merchant.areas.forEach((key, position) => {
      const area = areaByKey.get(key);
      if (!area) throw new Error(`merchant ${merchant.key}: unknown area ${key}`);
      const street = pick(area.streets);
      // The branch is placed within 0.006 degrees of its area's point in each direction, so
      // merchants sharing an area don't all sit on the same spot. The digits of the phone number
      // are drawn only when the branch has one.
      branches.push({
        id: branches.length + 1,
        merchant_id: merchantId,
        position,
        area_id: areaIds.get(key)!,
        name_en: `${merchant.en} - ${area.en}`,
        name_ar: `${merchant.ar} - ${area.ar}`,
        address_en: `${street.en}, ${area.en}, ${DOHA.en}`,
        address_ar: `${street.ar}، ${area.ar}، ${DOHA.ar}`,
        phone: chance(0.1) ? '' : phone(false),
        latitude: Number((area.latitude + (random() - 0.5) * 0.012).toFixed(6)),
        longitude: Number((area.longitude + (random() - 0.5) * 0.012).toFixed(6)),
      });
    });
    // The home service branch comes after the physical ones and has no area or coordinates.
    // nearestBranch in catalogueIndex.ts leaves out branches without a position, so this one never
    // supplies a distance.
    if (merchant.mobile) {
      branches.push({
        id: branches.length + 1,
        merchant_id: merchantId,
        position: merchant.areas.length,
        area_id: null,
        name_en: `${merchant.en} - ${HOME_SERVICE.en}`,
        name_ar: `${merchant.ar} - ${HOME_SERVICE.ar}`,
        address_en: HOME_SERVICE_ADDRESS.en,
        address_ar: HOME_SERVICE_ADDRESS.ar,
        phone: phone(true),
        latitude: null,
        longitude: null,
      });
    }
  });

  // Offers, before ids: one per template of each of the merchant's leaves, and a voucher.
  interface Draft {
    merchantIndex: number;
    leaf: string;
    template: OfferTemplate;
    /**
     * Set on vouchers only. Its presence switches the discount range, turns off the price
     * variation and fixes the old price.
     */
    voucherValue?: number;
    listedDaysAgo: number;
    order: number;
  }
  const drafts: Draft[] = [];
  MERCHANTS.forEach((merchant, merchantIndex) => {
    for (const leafKey of merchant.leaves) {
      const templates = TEMPLATES[leafKey];
      if (!templates) throw new Error(`no templates for ${leafKey}`);
      for (const template of templates) {
        drafts.push({ merchantIndex, leaf: leafKey, template, listedDaysAgo: between(0, 120), order: random() });
      }
    }
    // The voucher is filed under the merchant's first leaf, and its value follows from that leaf's
    // top category, so the order of a merchant's leaves matters.
    const top = topOfLeaf.get(merchant.leaves[0])!;
    const value = VOUCHER_VALUES[top];
    const title = voucherTitle(value);
    drafts.push({
      merchantIndex,
      leaf: merchant.leaves[0],
      template: { ...title, set: 'single', base: value },
      voucherValue: value,
      listedDaysAgo: between(0, 120),
      order: random(),
    });
  });
  // Ids follow the listing date: the newest offer has the highest id.
  drafts.sort((a, b) => b.listedDaysAgo - a.listedDaysAgo || a.order - b.order);

  const offers: OfferRow[] = [];
  const options: OptionRow[] = [];
  const images: CatalogueRows['images'] = [];
  const search: CatalogueRows['search'] = [];
  const topPictures = new Map<string, string[]>();
  for (const [leafKey, names] of Object.entries(PICTURES)) {
    const top = topOfLeaf.get(leafKey)!;
    // Leaves under the same top category pool their pictures, and the Set drops a picture that
    // several of them use.
    topPictures.set(top, [...new Set([...(topPictures.get(top) ?? []), ...names])]);
  }

  drafts.forEach((draft, index) => {
    const id = index + 1;
    const merchant = MERCHANTS[draft.merchantIndex];
    const merchantId = draft.merchantIndex + 1;
    const top = topOfLeaf.get(draft.leaf)!;
    const physical = merchant.areas.map((key) => areaByKey.get(key)!);
    const tier = merchant.tier ?? 1;
    const title: Bilingual = { en: draft.template.en, ar: draft.template.ar };

    // Sale window: a few have ended (not listed), a few start soon.
    let listed = draft.listedDaysAgo;
    let startDay: number;
    let endDay: number;
    // A single draw splits three ways: 3% of offers have ended, 5% start within six days and the
    // other 92% are running.
    const state = random();
    if (state < 0.03) {
      // At least 60 days back, so the start always lies before an end that is at most 30 days ago.
      listed = Math.max(listed, 60);
      startDay = -listed;
      endDay = -between(1, 30);
    } else if (state < 0.08) {
      listed = Math.min(listed, 4);
      startDay = between(1, 6);
      endDay = startDay + between(30, 90);
    } else {
      startDay = -listed;
      endDay = between(2, 150);
    }

    // Picture and gallery
    const pictures = PICTURES[draft.leaf];
    const main = chance(0.06) ? '' : chance(0.75) ? pictures[0] : pick(pictures);
    if (main !== '') {
      // filter returns a new array, so the splice below takes names out of this offer's pool only
      // and leaves topPictures whole. Removing each chosen name also keeps the gallery free of
      // repeats.
      const pool = (topPictures.get(top) ?? []).filter((name) => name !== main);
      const extra = Math.min(pool.length, between(0, 2));
      for (let position = 0; position < extra; position++) {
        const name = pool.splice(Math.floor(random() * pool.length), 1)[0];
        images.push({ offer_id: id, position, path: offerPicture(name) });
      }
    }

    // Options
    const choices = OPTION_SETS[draft.template.set];
    const discount = draft.voucherValue ? between(20, 35) / 100 : between(20, 60) / 100;
    // Drawn once per offer, so its options keep the price ratios set by their factors.
    const jitter = draft.voucherValue ? 1 : tier * (0.9 + random() * 0.2);
    const soldOut = chance(0.02);
    let bestSaving = 0;
    const optionNames: Bilingual[] = [];
    choices.forEach((choice, position) => {
      // The template's base is the selling price, and the old price is worked back from it: 100 at
      // a 35% discount gives 100 / 0.65 = 153.8, rounded to 155. A voucher goes the other way,
      // with its value as the old price and the discount taken off.
      const oldPrice = draft.voucherValue ?? nicePrice((draft.template.base * jitter * choice.factor) / (1 - discount));
      // Rounding can bring both prices to the same figure, so the price is held at least 5 below
      // the old one: 13 at 20% off gives an old price of 16.25, rounded to 15, and 13 also rounds
      // to 15, so the price becomes 10.
      const price = draft.voucherValue
        ? nicePrice(draft.voucherValue * (1 - discount))
        : Math.min(oldPrice - 5, nicePrice(draft.template.base * jitter * choice.factor));
      bestSaving = Math.max(bestSaving, Math.round((1 - price / oldPrice) * 100));
      const small = chance(0.15);
      // Cashback is capped near a fifth of the price: at 60, nicePrice(12) is 10, so a draw of 25
      // is cut to 10. A sold-out offer has quantity 0 on every option; otherwise each option has
      // its own 6% chance of that.
      options.push({
        id: options.length + 1,
        offer_id: id,
        position,
        title_en: choices.length === 1 ? title.en : choice.en,
        title_ar: choices.length === 1 ? title.ar : choice.ar,
        image: main !== '' && chance(0.65) ? offerPicture(main) : '',
        price,
        old_price: oldPrice,
        cashback: chance(0.15) ? Math.min(pick([5, 10, 15, 20, 25]), Math.max(5, nicePrice(price * 0.2))) : 0,
        delivery: draft.template.delivery ? 1 : 0,
        qty: soldOut || chance(0.06) ? 0 : small ? between(1, 5) : between(20, 500),
        user_qty: pick([1, 2, 3, 5, 10]),
      });
      optionNames.push(choice);
    });

    // Texts
    const storeAreas: Bilingual = {
      en: physical.map((area) => area.en).join(', ') + (merchant.mobile ? `, or at your home` : ''),
      ar: physical.map((area) => area.ar).join('، ') + (merchant.mobile ? '، أو في منزلك' : ''),
    };
    // Each placeholder is replaced once, at its first occurrence. The English title loses its
    // leading capital because it goes inside a sentence.
    const fill = (text: string, lang: 'en' | 'ar') =>
      text.replace('{title}', lang === 'en' ? title.en.charAt(0).toLowerCase() + title.en.slice(1) : title.ar)
        .replace('{store}', merchant[lang]);
    // Blanks highlights, description and conditions together; the first two can also be blank on
    // their own.
    const noTexts = chance(0.04);
    const optionLine = choices.length > 1;
    const highlights: Bilingual = noTexts || chance(0.08)
      ? { en: '', ar: '' }
      : {
          en: htmlList([title.en, ...(optionLine ? [`Options: ${optionNames.map((name) => name.en).join(', ')}`] : []), `Save up to ${bestSaving}%`]),
          ar: htmlList([title.ar, ...(optionLine ? [`الخيارات: ${optionNames.map((name) => name.ar).join('، ')}`] : []), `وفّر حتى ${bestSaving}%`]),
        };
    const description: Bilingual = noTexts || chance(0.05)
      ? { en: '', ar: '' }
      : {
          en: `<p>${fill(DESCRIPTIONS[top].en, 'en')}&nbsp;</p>\r\n<p>Available at ${storeAreas.en}.</p>`,
          ar: `<p>${fill(DESCRIPTIONS[top].ar, 'ar')}&nbsp;</p>\r\n<p>متوفر في: ${storeAreas.ar}.</p>`,
        };
    // The common conditions are drawn once, before the languages part, so the English and Arabic
    // lists hold the same rules.
    const rules = [...CONDITIONS[top], ...COMMON_CONDITIONS.filter(() => chance(0.6))];
    const conditions: Bilingual = noTexts
      ? { en: '', ar: '' }
      : { en: htmlList(rules.map((rule) => rule.en)), ar: htmlList(rules.map((rule) => rule.ar)) };

    // Label: new offers often say so; others sometimes carry a sales label.
    const label = listed <= 7 && chance(0.6) ? NEW_LABEL : chance(0.3) ? pick(LABELS) : undefined;

    // Counters: views over the offer's life, and this week's views and sales.
    const appeal = CATEGORY_TREE.find((node) => node.key === top)!.appeal;
    // The exponent spreads views evenly over orders of magnitude, giving many modest offers and
    // few very popular ones: a draw of 0.5 with appeal 0.5 gives about 134 × 1 + 20 = 154.
    const viewsTotal = Math.round(Math.exp(random() * Math.log(18000)) * (0.5 + appeal)) + 20;
    const active = startDay <= 0 && endDay >= 0;
    // Offers outside their sale window get no sales, and about 40% of the running ones get none
    // either. The trending list takes only offers with sales this week, so this decides which can
    // appear there.
    const soldWeek = active && chance(0.6) ? between(1, 60) : 0;
    // Between 1% and 8% of all views, plus three for each sale: 1000 views at 4.5% with 10 sales
    // give 45 + 30 = 75.
    const viewsWeek = active ? Math.round(viewsTotal * (0.01 + random() * 0.07)) + soldWeek * 3 : 0;

    offers.push({
      id,
      merchant_id: merchantId,
      category_id: categoryIds.get(draft.leaf)!,
      title_en: title.en,
      title_ar: title.ar,
      image: main === '' ? '' : offerPicture(main),
      label_en: label?.en ?? '',
      label_ar: label?.ar ?? '',
      label_color: label?.color ?? '',
      highlights_en: highlights.en,
      highlights_ar: highlights.ar,
      description_en: description.en,
      description_ar: description.ar,
      conditions_en: conditions.en,
      conditions_ar: conditions.ar,
      listed_days_ago: listed,
      start_day: startDay,
      end_day: endDay,
      views_total: viewsTotal,
      views_week: viewsWeek,
      sold_week: soldWeek,
    });

    // What a keyword is matched against, one text per field, folded to lower case.
    const texts = [title.en, title.ar, merchant.en, merchant.ar, ...physical.flatMap((area) => [area.en, area.ar])];
    // The Set drops texts that are identical, such as a name written the same in both languages.
    // Keywords are folded to lower case as well, so both sides must keep doing so to match.
    for (const text of new Set(texts)) search.push({ offer_id: id, text: text.toLowerCase() });
  });

  return { areas, categories, merchants, branches, offers, options, images, search };
}
