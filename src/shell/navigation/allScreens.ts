/**
 * Every screen behind the tab bar, and the intro slides, in one module that the screens table and the
 * root switch load with `import()`. On the web that is one chunk holding the screens and every
 * library they share, fetched once, right after the tab bar is drawn (on the first run, for the
 * slides, which then leave nothing to fetch for Home); see screens.ts.
 */
export { AccountScreen } from '../../screens/account/account/AccountScreen';
export { LoginScreen } from '../../screens/account/login/LoginScreen';
export { ProfileScreen } from '../../screens/account/profile/ProfileScreen';
export { RegisterScreen } from '../../screens/account/register/RegisterScreen';
export { ResetPasswordScreen } from '../../screens/account/resetPassword/ResetPasswordScreen';
export { CategoriesScreen } from '../../screens/browsing/categories/CategoriesScreen';
export { CategoryResultsScreen } from '../../screens/browsing/categoryResults/CategoryResultsScreen';
export { FiltersScreen } from '../../screens/browsing/filters/FiltersScreen';
export { HomeScreen } from '../../screens/browsing/home/HomeScreen';
export { SearchScreen } from '../../screens/browsing/search/SearchScreen';
export { CartScreen } from '../../screens/purchase/cart/CartScreen';
export { CheckoutScreen } from '../../screens/purchase/checkout/CheckoutScreen';
export { OfferDetailsScreen } from '../../screens/purchase/offerDetails/OfferDetailsScreen';
export { AboutScreen } from '../../screens/support/about/AboutScreen';
export { ChatScreen } from '../../screens/support/chat/ChatScreen';
export { ContactScreen } from '../../screens/support/contact/ContactScreen';
export { WalletScreen } from '../../screens/wallet/wallet/WalletScreen';
export { TutorialsScreen } from '../tutorials/TutorialsScreen';
