/** Fixtures the browsing screens' tests share. */
import type { OpenArgs, RouteName } from '../../../shell/navigation/routes';
import type { AppNavigator, HandBacks } from '../../../shell/navigation/useAppNavigator';
import type { Json } from '../../../backend/client';

/** A navigator that records what it was asked to do. */
export class RecordingNavigator implements AppNavigator {
  readonly opened: [RouteName, object | undefined][] = [];
  backs = 0;

  open<R extends RouteName>(name: R, ...params: OpenArgs<R>): void {
    this.opened.push([name, params[0]]);
  }

  /** A hand-back is recorded as the opening of the receiving route, which it is. */
  handBack<R extends keyof HandBacks>(name: R, result: HandBacks[R]): void {
    this.opened.push([name, result]);
  }

  goBack(): void {
    this.backs += 1;
  }

  canGoBack(): boolean {
    return true;
  }
}

/** `count` offers whose ids run from `first`; opid is the id plus 1000. */
export function offers(first: number, count: number, extra: Record<string, Json> = {}): Record<string, Json>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    opid: first + i + 1000,
    title: `Offer ${first + i}`,
    store_name: 'Shop',
    store_area: 'West Bay',
    distance_in_km: 2.5,
    old_price: 100,
    price: 60,
    image: '',
    label: '',
    label_color: '',
    theqa: false,
    ...extra,
  }));
}

/** An answer page as the list endpoints give it. */
export function page(data: Record<string, Json>[], rowsPriceFrom = 10, rowsPriceTo = 500): Record<string, Json> {
  return { data, rowsPriceFrom, rowsPriceTo };
}

/** A request body as the fake backend hands it to a handler. */
export type Body = Record<string, Json>;
