import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

/** The screen each route shows. */
export const SCREENS: Record<RouteName, ComponentType> = {
  Main: PlaceholderScreen,
  Filters: PlaceholderScreen,
  OfferDetails: PlaceholderScreen,
  MyCart: PlaceholderScreen,
  Checkout: PlaceholderScreen,
  Login: PlaceholderScreen,
  Register: PlaceholderScreen,
  ResetPassword: PlaceholderScreen,
  Search: PlaceholderScreen,
  Categories: PlaceholderScreen,
  CategoryResults: PlaceholderScreen,
  Account: PlaceholderScreen,
  AccountSettings: PlaceholderScreen,
  Contact: PlaceholderScreen,
  MyVellors: PlaceholderScreen,
  Abouts: PlaceholderScreen,
  Chat: PlaceholderScreen,
};
