import type { FocusKind } from '../../../shell/navigation/focusTracker';
import type { ParamList } from '../../../foundation/routes';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import { en } from '../../../foundation/strings';
import { getCategoryProducts, NO_FILTERS, type BrowsingUser, type OfferPage } from '../../../backend/browsing';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening } from '../../../shell/screenScaffold';
import { sortOption } from '../../../widgets/sortOptions';
import { EMPTY_LIST, PagedList } from '../shared/pagedList';
import { SortControl, type SortedListModel, type SortedListState } from '../shared/sortedList';

/** Where the list is asked from until the device position is known. */
const DOHA = { latitude: 25.2642057, longitude: 51.5201628 };
const POPULAR = sortOption(3);

export interface CategoryResultsState extends SortedListState {
  /** The category listed; 0 for all categories. */
  cat_id: number | string;
  uid: BrowsingUser;
  latitude: number | null;
  longitude: number | null;
  minPrice: number | undefined;
  maxPrice: number | undefined;
}

/**
 * Route `CategoryResults`: the offers of one category (or of all), page by page, with a sort control
 * and the filters screen; filters handed back restart the list from page 0 with the sort kept.
 */
export class CategoryResultsModel extends ScreenModel<CategoryResultsState> implements SortedListModel<CategoryResultsState> {
  private firstFocus = true;
  readonly list = new PagedList<CategoryResultsState>(this.forHelpers, {
    pageRequest: () => this.pageRequest(),
    received: (answer) => this.received(answer),
  });
  readonly sort = new SortControl<CategoryResultsState>(this.forHelpers, this.list);
  /** `getUser` and `getLanguage`; the list keeps its own loading and retry. */
  readonly opening: Opening<CategoryResultsState>;

  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
    params: ParamList['CategoryResults'],
  ) {
    super({
      ...EMPTY_LIST,
      cat_id: params.cat_id ?? 0,
      uid: 0,
      sortID: POPULAR.key,
      sortText: POPULAR.en,
      sortTextAr: POPULAR.ar,
      latitude: DOHA.latitude,
      longitude: DOHA.longitude,
      isLocationActive: false,
      isSortingModelOpen: false,
      filters: { ...NO_FILTERS },
      minPrice: undefined,
      maxPrice: undefined,
      language: en,
      cLang: 'en',
    });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.locateThenOpen();
  }

  /** The device position first (Doha without one), then the opening steps, then the first page. */
  private async locateThenOpen(): Promise<void> {
    const { location } = this.services;
    const position = await this.call(location.currentPosition());
    this.setState(
      position
        ? { isLocationActive: true, latitude: position.latitude, longitude: position.longitude }
        : { isLocationActive: false, latitude: null, longitude: null },
    );
    await this.opening.open((uid) => {
      if (uid !== null) this.setState({ uid });
      void this.list.load();
    });
  }

  private pageRequest(): (signal: AbortSignal) => Promise<OfferPage> {
    const s = this.state;
    const request = {
      lang: s.cLang,
      filters: s.filters,
      sort_by: s.sortID,
      user_lat: s.latitude,
      user_lng: s.longitude,
      user_id: s.uid,
      cat_id: s.cat_id,
      page: s.page,
    };
    // `request` is fixed before the function is returned, so running it again sends the same page,
    // sort and filters even if the state has moved on.
    return (signal) => getCategoryProducts(this.services.backend, request, signal);
  }

  private received(answer: OfferPage): Partial<CategoryResultsState> {
    return { minPrice: answer.rowsPriceFrom, maxPrice: answer.rowsPriceTo };
  }

  openFilters(): void {
    const { filters, minPrice, maxPrice } = this.state;
    this.navigator.open('Filters', { filters, minPrice, maxPrice, screen: 'CategoryResults' });
  }

  back(): void {
    this.navigator.goBack();
  }

  /** Shown again by an opening (the filters screen's hand-back): the list restarts with its filters. */
  willFocus(params: ParamList['CategoryResults'], kind: FocusKind): void {
    // The first focus belongs to the opening that `start` already serves; restarting here as well
    // could ask for page 0 twice.
    if (this.firstFocus) {
      this.firstFocus = false;
      return;
    }
    if (kind === 'back') return;
    const filters = params.filters;
    // Only `filters` is patched, as a copy apart from the route's object; with none handed back
    // the patch is empty, and the list restarts all the same.
    this.list.restart(filters ? { filters: { ...filters } } : {});
  }
}
