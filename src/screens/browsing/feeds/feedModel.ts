import type { FeedTab, ParamList } from '../../../foundation/routes';
import type { FocusKind } from '../../../shell/navigation/focusTracker';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import type { LangCode, StringTable } from '../../../foundation/strings';
import { getProductsHomeTabs, NO_FILTERS, type BrowsingUser, type Offer, type OfferPage } from '../../../backend/browsing';
import { ScreenModel } from '../../../shell/screenModel';
import { sortOption } from '../../../widgets/sortOptions';
import { EMPTY_LIST, PagedList } from '../shared/pagedList';
import { SortControl, type SortedListModel, type SortedListState } from '../shared/sortedList';

export type FeedKey = 'whatsNew' | 'forYou' | 'trending';

interface FeedKind {
  tab: 1 | 2 | 3;
  sortID: number;
  /** The `tab` parameter the filters screen hands back; Trending has no filter button. */
  filtersTab?: FeedTab;
}

export const FEEDS: Record<FeedKey, FeedKind> = {
  whatsNew: { tab: 1, sortID: 4, filtersTab: 'WhatsNew' },
  forYou: { tab: 2, sortID: 3, filtersTab: 'ForYou' },
  trending: { tab: 3, sortID: 3 },
};

/** What a feed copies from the home screen when it is built. */
export interface HomeCopy {
  uid: BrowsingUser;
  language: StringTable;
  cLang: LangCode;
  latitude: number | null;
  longitude: number | null;
  isLocationActive: boolean;
}

export interface FeedState extends SortedListState {
  uid: BrowsingUser;
  latitude: number;
  longitude: number;
  minPrice: number;
  maxPrice: number;
  /** Ids of the offers listed, sent with every page so the backend skips them. */
  product_IDD: (number | string)[];
}

/**
 * One home feed: an endless list of offers from `getProductsHomeTabs`, with a sort control and the
 * filters screen on What's New and For You. Whenever the list is emptied (a sort change, filters
 * handed back) `product_IDD` is emptied with it, so the new list starts from the first offers.
 */
export class FeedModel extends ScreenModel<FeedState> implements SortedListModel<FeedState> {
  private readonly kind: FeedKind;
  readonly list = new PagedList<FeedState>(this.forHelpers, {
    pageRequest: () => this.pageRequest(),
    received: (answer, products) => this.received(answer, products),
    emptied: () => ({ product_IDD: [] }),
  });
  readonly sort = new SortControl<FeedState>(this.forHelpers, this.list);

  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
    readonly feed: FeedKey,
    home: HomeCopy,
  ) {
    const kind = FEEDS[feed];
    const sort = sortOption(kind.sortID);
    super({
      ...EMPTY_LIST,
      uid: home.uid,
      language: home.language,
      cLang: home.cLang,
      isLocationActive: home.isLocationActive,
      latitude: home.latitude ?? 0,
      longitude: home.longitude ?? 0,
      sortID: sort.key,
      sortText: sort.en,
      sortTextAr: sort.ar,
      isSortingModelOpen: false,
      filters: { ...NO_FILTERS },
      minPrice: 0,
      maxPrice: 0,
      product_IDD: [],
    });
    this.kind = kind;
  }

  /** Whether the feed draws the sort control and the filter button above its first card. */
  get hasHeaderRow(): boolean {
    return this.kind.filtersTab !== undefined;
  }

  start(): void {
    void this.list.load();
  }

  private pageRequest(): (signal: AbortSignal) => Promise<OfferPage> {
    const s = this.state;
    const request = {
      tab: this.kind.tab,
      lang: s.cLang,
      filters: s.filters,
      sort_by: s.sortID,
      user_lat: s.latitude,
      user_lng: s.longitude,
      user_id: s.uid,
      page: s.page,
      product_IDD: s.product_IDD,
    };
    return (signal) => getProductsHomeTabs(this.services.backend, request, signal);
  }

  private received(answer: OfferPage, products: Offer[]): Partial<FeedState> {
    return {
      product_IDD: answer.data.length > 0 ? products.map((offer) => offer.id) : [],
      minPrice: answer.rowsPriceFrom,
      maxPrice: answer.rowsPriceTo,
    };
  }

  openFilters(): void {
    if (!this.kind.filtersTab) return;
    const { filters, minPrice, maxPrice } = this.state;
    this.navigator.open('Filters', { filters, screen: 'Main', minPrice, maxPrice, tab: this.kind.filtersTab });
  }

  /**
   * The home screen is about to show. What's New takes filters handed back to it by an opening;
   * For You and Trending take the filters handed back to For You on every showing, returns included.
   */
  willFocus(params: ParamList['Main'], kind: FocusKind): void {
    const tab = params?.tab;
    const filters = params?.filters;
    const applies = this.feed === 'whatsNew' ? tab === 'WhatsNew' && kind !== 'back' : tab === 'ForYou';
    if (!applies || !filters) return;
    this.list.restart({ filters: { ...filters } });
  }
}
