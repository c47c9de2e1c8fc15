import type { ComponentType } from 'react';

import { OfferDetailsScreen } from '../../screens/purchase/offerDetails/OfferDetailsScreen';
import { AccountScreen } from '../../screens/account/account/AccountScreen';
import { LoginScreen } from '../../screens/account/login/LoginScreen';
import { ProfileScreen } from '../../screens/account/profile/ProfileScreen';
import { RegisterScreen } from '../../screens/account/register/RegisterScreen';
import { ResetPasswordScreen } from '../../screens/account/resetPassword/ResetPasswordScreen';
import { CategoriesScreen } from '../../screens/browsing/categories/CategoriesScreen';
import { CategoryResultsScreen } from '../../screens/browsing/categoryResults/CategoryResultsScreen';
import { FiltersScreen } from '../../screens/browsing/filters/FiltersScreen';
import { HomeScreen } from '../../screens/browsing/home/HomeScreen';
import { SearchScreen } from '../../screens/browsing/search/SearchScreen';
import { AboutScreen } from '../../screens/support/about/AboutScreen';
import { ChatScreen } from '../../screens/support/chat/ChatScreen';
import { ContactScreen } from '../../screens/support/contact/ContactScreen';
import { CartScreen } from '../../screens/purchase/cart/CartScreen';
import { CheckoutScreen } from '../../screens/purchase/checkout/CheckoutScreen';
import { WalletScreen } from '../../screens/wallet/wallet/WalletScreen';
import type { RouteName } from './routes';

/** The screen each route shows. */
export const SCREENS: Record<RouteName, ComponentType> = {
  Main: HomeScreen,
  Filters: FiltersScreen,
  OfferDetails: OfferDetailsScreen,
  MyCart: CartScreen,
  Checkout: CheckoutScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  ResetPassword: ResetPasswordScreen,
  Search: SearchScreen,
  Categories: CategoriesScreen,
  CategoryResults: CategoryResultsScreen,
  Account: AccountScreen,
  AccountSettings: ProfileScreen,
  Contact: ContactScreen,
  MyVellors: WalletScreen,
  Abouts: AboutScreen,
  Chat: ChatScreen,
};
