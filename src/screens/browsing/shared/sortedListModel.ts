import type { LangCode, StringTable } from '../../../shell/strings';
import type { OfferFilters } from '../../../backend/browsing';
import type { SortOption } from '../../../widgets/sortOptions';
import { OfferListModel, type OfferListState } from './offerListModel';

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

/** An offer list that can be sorted: choosing another sort closes the list of sorts and restarts the offers. */
export abstract class SortedListModel<S extends SortedListState> extends OfferListModel<S> {
  /** Opens the filters screen with the list's filters. */
  abstract openFilters(): void;

  toggleSortList(open = !this.state.isSortingModelOpen): void {
    this.setState({ isSortingModelOpen: open } as Partial<S>);
  }

  chooseSort(option: SortOption): void {
    this.setState({ isSortingModelOpen: false } as Partial<S>);
    if (option.key === this.state.sortID) return;
    this.restartList({ sortID: option.key, sortText: option.en, sortTextAr: option.ar } as Partial<S>);
  }
}
