/** Offer lists as the list endpoints answer them, for the browsing tests. */
import type { Json } from '../backend/client';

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
