/*
 * Declares the routes, the tabs and the routes each tab's stack can show, and finds a tab for a
 * route. A route may belong to several stacks, so the order of `TABS` decides which one `tabFor`
 * picks. The order within a stack matters only for its first entry, the screen the tab starts on.
 */
import type { TextKey } from '../strings';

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

/**
 * Spread after each tab's own routes so that it never supplies the first screen. The Account stack
 * lists its routes by hand, as it lacks OfferDetails.
 */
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
  // MyCart is in four stacks and yields HomeStack; Contact yields AccountStack. Undefined would
  // mean a route that no stack lists.
  return TABS.find((tab) => tab.stack.includes(name));
}

export type RouteParams = Record<string, unknown> | undefined;
