import type { FocusKind } from '../../../shell/navigation/focusTracker';
import type { ParamList } from '../../../foundation/routes';
import type { Services } from '../../../shell/services';
import { en, type LangCode, type StringTable } from '../../../foundation/strings';
import { getProductsSearchResults, NO_FILTERS, type BrowsingUser, type OfferFilters, type OfferPage } from '../../../backend/browsing';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening } from '../../../shell/screenScaffold';
import { EMPTY_LIST, PagedList, type OfferListState } from '../shared/pagedList';

/** Search always asks from this point in Doha, by popularity. */
export const SEARCH_LATITUDE = 25.2642057;
export const SEARCH_LONGITUDE = 51.5201628;
const POPULAR = 3;

export interface SearchState extends OfferListState {
  keyword: string;
  uid: BrowsingUser;
  sortID: number;
  latitude: number;
  longitude: number;
  isLocationActive: boolean;
  filters: OfferFilters;
  isInputFocused: boolean;
  /** The field takes the focus by itself when the screen is built. */
  foces: boolean;
  language: StringTable;
  cLang: LangCode;
}

export type SearchBody = 'list' | 'noResults' | 'hint';

function keywordOf(params: ParamList['Search']): string {
  const keyword: unknown = params?.keyword;
  return keyword === undefined || keyword === null ? '' : String(keyword);
}

/**
 * Route `Search`: every change of the text sends a search; the list shows only the rows of the
 * current keyword, in page order, whatever order the answers come back in.
 */
export class SearchModel extends ScreenModel<SearchState> {
  readonly list = new PagedList<SearchState>(this.forHelpers, { pageRequest: () => this.pageRequest() });

  private firstFocus = true;

  /** `getUser` and `getLanguage`; the list keeps its own loading and retry. */
  readonly opening: Opening<SearchState>;

  constructor(
    private readonly services: Services,
    params: ParamList['Search'],
  ) {
    super({
      ...EMPTY_LIST,
      keyword: params ? keywordOf(params) : '',
      uid: 0,
      sortID: POPULAR,
      latitude: SEARCH_LATITUDE,
      longitude: SEARCH_LONGITUDE,
      isLocationActive: false,
      filters: { ...NO_FILTERS, useMyLocation: true },
      isInputFocused: true,
      foces: true,
      language: en,
      cLang: 'en',
    });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.opening.open((uid) => this.opened(uid));
  }

  private opened(uid: string | null): void {
    if (uid !== null) this.setState({ uid });
    if (this.state.keyword !== '') {
      this.setState({ foces: false, isInputFocused: false });
      void this.list.load();
    } else {
      this.setState({ loading: false });
    }
  }

  private pageRequest(): (signal: AbortSignal) => Promise<OfferPage> {
    const s = this.state;
    const request = {
      lang: s.cLang,
      filters: s.filters,
      sort_by: s.sortID,
      user_lat: SEARCH_LATITUDE,
      user_lng: SEARCH_LONGITUDE,
      user_id: s.uid,
      keyword: s.keyword,
      page: s.page,
    };
    return (signal) => getProductsSearchResults(this.services.backend, request, signal);
  }

  /** What the body shows. */
  get body(): SearchBody {
    const { keyword, products, noDataMore } = this.state;
    if (keyword === '') return 'hint';
    if (products.length > 0) return 'list';
    return noDataMore ? 'noResults' : 'hint';
  }

  /** Every change of the text, an emptied field included, starts a new search at once. */
  changeText(keyword: string): void {
    this.list.restart({ keyword }, false);
  }

  /** Empties the field and the list; sends nothing. The view gives the field the focus. */
  clear(): void {
    this.list.stop({ keyword: '' });
  }

  setFocused(isInputFocused: boolean): void {
    this.setState({ isInputFocused });
  }

  /**
   * Shown again on top of its stack: a route with parameters searches its keyword again, with the
   * loading view; otherwise the field is emptied, ready for a new keyword.
   */
  willFocus(params: ParamList['Search'], kind: FocusKind): void {
    void kind;
    if (this.firstFocus) {
      this.firstFocus = false;
      return;
    }
    if (params) {
      this.setState({ isInputFocused: false, foces: false });
      this.list.restart({ keyword: keywordOf(params) });
    } else {
      this.list.stop({ keyword: '' });
    }
  }
}
