import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

/**
 * The screen each route shows. Every screen is loaded with `lazyScreen(() => import(...))`, so none of
 * them (nor the libraries only they use) is in the JavaScript fetched before the tab bar shows.
 */
export const SCREENS: Record<RouteName, ComponentType> = {
  Main: lazyScreen(() => import('../../screens/browsing/home/HomeScreen').then((m) => m.HomeScreen)),
  Filters: lazyScreen(() => import('../../screens/browsing/filters/FiltersScreen').then((m) => m.FiltersScreen)),
  OfferDetails: lazyScreen(() =>
    import('../../screens/purchase/offerDetails/OfferDetailsScreen').then((m) => m.OfferDetailsScreen),
  ),
  MyCart: lazyScreen(() => import('../../screens/purchase/cart/CartScreen').then((m) => m.CartScreen)),
  Checkout: lazyScreen(() => import('../../screens/purchase/checkout/CheckoutScreen').then((m) => m.CheckoutScreen)),
  Login: lazyScreen(() => import('../../screens/account/login/LoginScreen').then((m) => m.LoginScreen)),
  Register: lazyScreen(() => import('../../screens/account/register/RegisterScreen').then((m) => m.RegisterScreen)),
  ResetPassword: lazyScreen(() =>
    import('../../screens/account/resetPassword/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  ),
  Search: lazyScreen(() => import('../../screens/browsing/search/SearchScreen').then((m) => m.SearchScreen)),
  Categories: lazyScreen(() => import('../../screens/browsing/categories/CategoriesScreen').then((m) => m.CategoriesScreen)),
  CategoryResults: lazyScreen(() =>
    import('../../screens/browsing/categoryResults/CategoryResultsScreen').then((m) => m.CategoryResultsScreen),
  ),
  Account: lazyScreen(() => import('../../screens/account/account/AccountScreen').then((m) => m.AccountScreen)),
  AccountSettings: lazyScreen(() => import('../../screens/account/profile/ProfileScreen').then((m) => m.ProfileScreen)),
  Contact: lazyScreen(() => import('../../screens/support/contact/ContactScreen').then((m) => m.ContactScreen)),
  MyVellors: lazyScreen(() => import('../../screens/wallet/wallet/WalletScreen').then((m) => m.WalletScreen)),
  Abouts: lazyScreen(() => import('../../screens/support/about/AboutScreen').then((m) => m.AboutScreen)),
  Chat: lazyScreen(() => import('../../screens/support/chat/ChatScreen').then((m) => m.ChatScreen)),
};
