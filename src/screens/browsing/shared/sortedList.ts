import type { OfferFilters } from '../../../backend/browsing';
import type { LangCode, StringTable } from '../../../foundation/strings';
import type { SortOption } from '../../../widgets/sortOptions';
import type { ListHost, OfferListState, PagedList } from './pagedList';

/** The state of an offer list with the sort control and the filter button above it. */
export interface SortedListState extends OfferListState {
  language: StringTable;
  cLang: LangCode;
  isLocationActive: boolean;
  sortID: number;
  sortText: string;
  sortTextAr: string;
  isSortingModelOpen: boolean;
  filters: OfferFilters;
}

/** What the sorted list's view asks of its screen model. */
export interface SortedListModel<S extends SortedListState> {
  readonly list: PagedList<S>;
  readonly sort: SortControl<S>;
  openFilters(): void;
}

/** The sort fields another sort sets; null when the chosen one is the current one. */
export function sortChange(option: SortOption, current: number): Pick<SortedListState, 'sortID' | 'sortText' | 'sortTextAr'> | null {
  return option.key === current ? null : { sortID: option.key, sortText: option.en, sortTextAr: option.ar };
}

/** The sort control above a paged list: the list of sorts opens and closes, and another sort restarts the list. */
export class SortControl<S extends SortedListState> {
  constructor(
    private readonly host: Pick<ListHost<S>, 'state' | 'setState'>,
    private readonly list: Pick<PagedList<S>, 'restart'>,
  ) {}

  toggle(open = !this.host.state().isSortingModelOpen): void {
    this.host.setState({ isSortingModelOpen: open } as Partial<S>);
  }

  /** Another sort closes the list of sorts and restarts the offers. */
  choose(option: SortOption): void {
    this.host.setState({ isSortingModelOpen: false } as Partial<S>);
    const change = sortChange(option, this.host.state().sortID);
    if (change) this.list.restart(change as Partial<S>);
  }
}
