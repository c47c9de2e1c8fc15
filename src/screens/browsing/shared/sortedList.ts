import type { OfferFilters } from '../../../backend/browsing';
import type { LangCode, StringTable } from '../../../shell/strings';
import type { SortOption } from '../../../widgets/sortOptions';
import type { OfferListState } from './pagedList';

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
export interface SortedListControls {
  toggleSortList(open?: boolean): void;
  chooseSort(option: SortOption): void;
  openFilters(): void;
  nextPage(): void;
  retry(): void;
}

/** The sort fields another sort sets; null when the chosen one is the current one. */
export function sortChange(option: SortOption, current: number): Pick<SortedListState, 'sortID' | 'sortText' | 'sortTextAr'> | null {
  return option.key === current ? null : { sortID: option.key, sortText: option.en, sortTextAr: option.ar };
}
