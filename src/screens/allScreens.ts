/**
 * Every screen behind the tab bar, the navigators that show them, and the intro slides, in one module that the screens table and the
 * root switch load with `import()`. On the web that is one chunk holding the screens and every
 * library they share, fetched once, right after the tab bar is drawn (on the first run, for the
 * slides, which then leave nothing to fetch for Home); see screens.ts.
 */
export { AccountScreen } from './account/account/AccountScreen';
export { LoginScreen } from './account/login/LoginScreen';
export { ProfileScreen } from './account/profile/ProfileScreen';
export { RegisterScreen } from './account/register/RegisterScreen';
export { ResetPasswordScreen } from './account/resetPassword/ResetPasswordScreen';
export { CategoriesScreen } from './browsing/categories/CategoriesScreen';
export { CategoryResultsScreen } from './browsing/categoryResults/CategoryResultsScreen';
export { FiltersScreen } from './browsing/filters/FiltersScreen';
export { HomeScreen } from './browsing/home/HomeScreen';
export { SearchScreen } from './browsing/search/SearchScreen';
export { CartScreen } from './purchase/cart/CartScreen';
export { CheckoutScreen } from './purchase/checkout/CheckoutScreen';
export { RecoveryHost } from './purchase/checkout/RecoveryHost';
export { OfferDetailsScreen } from './purchase/offerDetails/OfferDetailsScreen';
export { AboutScreen } from './support/about/AboutScreen';
export { ChatScreen } from './support/chat/ChatScreen';
export { ContactScreen } from './support/contact/ContactScreen';
export { WalletScreen } from './wallet/wallet/WalletScreen';
export { TutorialsScreen } from '../shell/tutorials/TutorialsScreen';
export { Navigators } from '../shell/navigation/Navigators';
