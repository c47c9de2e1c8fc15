import type { OfferFilters } from '../backend/browsing';
import type { JsonObject } from '../backend/client';
import type { TextKey } from './strings';

/** Every route a tab stack can show. */
export type RouteName =
  | 'Main'
  | 'Filters'
  | 'OfferDetails'
  | 'MyCart'
  | 'Checkout'
  | 'Login'
  | 'Register'
  | 'ResetPassword'
  | 'Search'
  | 'Categories'
  | 'CategoryResults'
  | 'Account'
  | 'AccountSettings'
  | 'Contact'
  | 'MyVellors'
  | 'Abouts'
  | 'Chat';

export type TabRoute = 'HomeStack' | 'SearchStack' | 'CategoriesStack' | 'AccountStack' | 'ChatStack';

export type TabIcon = 'home' | 'search' | 'categories' | 'person' | 'help';

export interface TabDefinition {
  route: TabRoute;
  label: TextKey;
  icon: TabIcon;
  /** The stack's routes, its first screen first. */
  stack: readonly RouteName[];
}

const purchase = ['OfferDetails', 'MyCart', 'Checkout', 'Login', 'Register', 'ResetPassword'] as const;

/** The five tabs in bar order, each with its stack. */
export const TABS: readonly TabDefinition[] = [
  { route: 'HomeStack', label: 'homeTab', icon: 'home', stack: ['Main', 'Filters', ...purchase] },
  { route: 'SearchStack', label: 'SearchTab', icon: 'search', stack: ['Search', 'Filters', ...purchase] },
  {
    route: 'CategoriesStack',
    label: 'CategoriesTab',
    icon: 'categories',
    stack: ['Categories', 'CategoryResults', 'Filters', ...purchase],
  },
  {
    route: 'AccountStack',
    label: 'AccountTab',
    icon: 'person',
    stack: [
      'Account',
      'MyCart',
      'Checkout',
      'Login',
      'Register',
      'ResetPassword',
      'AccountSettings',
      'Contact',
      'MyVellors',
      'Abouts',
    ],
  },
  { route: 'ChatStack', label: 'ChatTab', icon: 'help', stack: ['Chat'] },
];

export const HOME_TAB: TabRoute = 'HomeStack';

/** The first tab, in bar order, whose stack has the route. */
export function tabFor(name: RouteName): TabDefinition | undefined {
  return TABS.find((tab) => tab.stack.includes(name));
}

/** The filters screen's result, handed back to the route that opened it (its `screen`). */
export interface FiltersResult {
  filters: OfferFilters;
  /** Handed back unchanged: null when the caller gave none. */
  keyword: string | null;
  /** Handed back unchanged: which home feed asked. */
  tab: FeedTab | undefined;
}

/** The home feeds that open the filters screen. */
export type FeedTab = 'WhatsNew' | 'ForYou';

/** The routes the filters screen hands its result back to. */
export type FiltersCaller = 'Main' | 'CategoryResults';

export interface FiltersParams {
  filters: OfferFilters;
  screen: FiltersCaller;
  /** Bounds of the caller's last answer (none before its first one). */
  minPrice: number | undefined;
  maxPrice: number | undefined;
  keyword?: string | null;
  tab?: FeedTab;
}

/** How the registration screen was reached: 0 plainly, 1 from Facebook, 2 from Google with the provider's profile. */
export interface RegisterParams {
  socialType: 0 | 1 | 2;
  socialLoginData: JsonObject | null;
}

/**
 * Each route's parameters (`undefined` for a route that takes none). Parameters are merged when a
 * route is opened again, so a route that receives a hand-back has the result's fields as optional.
 */
export type ParamList = {
  Main: Partial<FiltersResult> | undefined;
  Filters: FiltersParams;
  /**
   * A number from a card or a link, or its decimal text from the login round trip; sent as received.
   * `option_id`: after the login round trip, the option the shopper had chosen before it.
   */
  OfferDetails: { offer_id: number | string; fromLogin?: true; option_id?: string };
  /** `cartChanged`: set (a time) by checkout when lines it removed after the return are gone, so the cart loads again. */
  MyCart: { cartChanged?: number } | undefined;
  Checkout: undefined;
  /** `refused`: the backend refused the stored credential and the shopper was signed out. */
  Login: { refused?: true } | undefined;
  Register: RegisterParams;
  ResetPassword: { email: string; user_code: string };
  Search: { keyword: string } | undefined;
  Categories: undefined;
  CategoryResults: { cat_id: number | string } & Partial<FiltersResult>;
  Account: undefined;
  AccountSettings: undefined;
  Contact: undefined;
  MyVellors: undefined;
  Abouts: undefined;
  Chat: undefined;
};

/** The parameters `open` takes for a route: optional where the route may be opened without any. */
export type OpenArgs<R extends RouteName> = undefined extends ParamList[R] ? [params?: ParamList[R]] : [params: ParamList[R]];

/** A route with its parameters, as a step hands it to the navigator. */
export type RouteTarget = { [R in RouteName]: { name: R; params: ParamList[R] } }[RouteName];
