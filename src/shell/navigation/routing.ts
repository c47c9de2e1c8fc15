import { wholeNumberOr } from '../../backend/fields';
import type { ParamList, RouteName } from '../../foundation/routes';

type OpenAction = { [R in RouteName]: { kind: 'open'; route: R; params?: ParamList[R] } }[RouteName];

/** What a notification or link asks for. */
export type RoutingAction =
  | OpenAction
  | { kind: 'topTab'; index: number }
  | { kind: 'none' };

const NONE: RoutingAction = { kind: 'none' };

/** An id or type as an integer; NaN when it holds none, so that it matches no case and no range. */
function leadingInteger(value: unknown): number {
  return wholeNumberOr(value, Number.NaN);
}

/**
 * The routing table of notifications and links, by `type`: 1 an offer, 2 a category's offers,
 * 3 a search, 5 the cart and 6 the wallet (the login screen for a signed-out shopper), 7 a top tab
 * of the home screen. Anything else asks for nothing, and so does an id that cannot be used.
 */
export function routeFor(type: unknown, id: unknown, signedIn: boolean, topTabs: number): RoutingAction {
  const number = leadingInteger(id);
  switch (leadingInteger(type)) {
    case 1:
      return Number.isNaN(number) ? NONE : { kind: 'open', route: 'OfferDetails', params: { offer_id: number } };
    case 2:
      return Number.isNaN(number) ? NONE : { kind: 'open', route: 'CategoryResults', params: { cat_id: number } };
    case 3:
      return { kind: 'open', route: 'Search', params: { keyword: id === undefined || id === null ? '' : String(id) } };
    case 5:
      return { kind: 'open', route: signedIn ? 'MyCart' : 'Login' };
    case 6:
      return { kind: 'open', route: signedIn ? 'MyVellors' : 'Login' };
    case 7:
      return number >= 0 && number < topTabs ? { kind: 'topTab', index: number } : NONE;
    default:
      return NONE;
  }
}

function decode(value: string): string {
  const spaced = value.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * A query parameter of a link: its first occurrence after "?" or "&", "+" read as a space and
 * percent-escapes decoded; null when the link lacks it.
 */
export function queryParam(url: string, key: 'type' | 'id'): string | null {
  const match = new RegExp(`[?&]${key}(=([^&#]*)|&|#|$)`).exec(url);
  if (!match) return null;
  return decode(match[2] ?? '');
}

/** The `type` and `id` of a link, or null for a link without `type`. */
export function linkTarget(url: string): { type: string; id: string | null } | null {
  const type = queryParam(url, 'type');
  return type === null ? null : { type, id: queryParam(url, 'id') };
}
