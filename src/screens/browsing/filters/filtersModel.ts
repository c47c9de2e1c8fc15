import type { FeedTab, FiltersCaller, ParamList } from '../../../foundation/routes';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';
import type { Services } from '../../../shell/services';
import type { LangCode } from '../../../foundation/strings';
import { NO_FILTERS, type OfferFilters } from '../../../backend/browsing';

export const PRICE_STEP = 20;
export const DISTANCE_STEP = 5;
export const DISTANCE_MAX = 100;

export interface FiltersState extends ScaffoldState {
  filters: OfferFilters;
  /** The route the result is handed back to. */
  screen: FiltersCaller;
  keyword: string | null;
  minPrice: number;
  maxPrice: number;
  tab: FeedTab | undefined;
  rangeLow: number;
  rangeHigh: number;
  Distance: number;
  useLocation: boolean;
}

/** A bound as a number; 0 when the caller had none. */
function bound(value: number | undefined): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A value handed back: 0 and unset mean no limit, -1. */
function limit(value: number | null | undefined): number {
  return value === undefined || value === null || Number.isNaN(value) || value === 0 ? -1 : value;
}

/** The price line: "QR20 - QR300" in English; Arabic names the high price first. */
export function priceText(low: number, high: number, cLang: LangCode): string {
  return cLang === 'en' ? `QR${low} - QR${high}` : `QR${high} - QR${low}`;
}

/** The distance line: "0km - 25km"; with no distance set the upper figure is 100. */
export function distanceLine(distance: number, km: string): string {
  const upper = distance === 0 || distance === -1 ? DISTANCE_MAX : distance;
  return `0${km} - ${upper}${km}`;
}

/**
 * Route `Filters`: edits the caller's `OfferFilters` (a price range between the bounds of the
 * caller's last answer, and a distance limit) and hands it back by opening the calling route.
 */
export class FiltersModel extends ScreenModel<FiltersState> {
  readonly opening: Opening<FiltersState>;
  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
    params: ParamList['Filters'],
  ) {
    const filters = { ...NO_FILTERS, ...params.filters };
    super({
      ...SCAFFOLD_STATE,
      filters,
      screen: params.screen ?? 'Main',
      keyword: params.keyword ?? null,
      minPrice: bound(params.minPrice),
      maxPrice: bound(params.maxPrice),
      tab: params.tab,
      rangeLow: filters.priceFrom,
      rangeHigh: filters.priceTo,
      Distance: filters.distance,
      useLocation: filters.useMyLocation === true,
    });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.opening.open();
  }

  /** The low and high end shown: the bounds where nothing is set. */
  get priceRange(): [number, number] {
    const { rangeLow, rangeHigh, minPrice, maxPrice } = this.state;
    return [rangeLow === -1 ? minPrice : rangeLow, rangeHigh === -1 ? maxPrice : rangeHigh];
  }

  /** Where the distance thumb stands. */
  get distanceValue(): number {
    return this.state.Distance === -1 ? 0 : this.state.Distance;
  }

  changePrice([low, high]: number[]): void {
    this.setState({ rangeLow: low, rangeHigh: high });
  }

  changeDistance([distance]: number[]): void {
    this.setState({ Distance: distance });
  }

  /** Switching the limit off also brings the distance back to 0. */
  switchLocation(on: boolean): void {
    this.setState(on ? { useLocation: true } : { useLocation: false, Distance: 0 });
  }

  /** The close icon: back to the caller with nothing handed back. */
  close(): void {
    this.navigator.goBack();
  }

  reset(): void {
    this.setState({ rangeLow: -1, rangeHigh: -1, Distance: -1, useLocation: false });
    this.submitBtn();
  }

  /** Hands the record back to the calling route, with the keyword and tab it was given. */
  submitBtn(): void {
    const { rangeLow, rangeHigh, Distance, useLocation, keyword, tab, screen } = this.state;
    const filters: OfferFilters = {
      priceFrom: limit(rangeLow),
      priceTo: limit(rangeHigh),
      distance: limit(Distance),
      useMyLocation: useLocation === true,
      category: -1,
    };
    this.navigator.handBack(screen, { filters, keyword, tab });
  }
}
