import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { ScreenTable } from '../shell/navigation/screenTable';
import { preloadOfflinePicture } from '../shell/Offline';

/**
 * All screens arrive together: one `import()` of allScreens.ts, which the web build makes one chunk.
 * The bundler moves every module that two lazy chunks share into a chunk that the page loads before
 * the first view; with a chunk per screen that would be most of every screen's libraries. One chunk
 * for all of them shares nothing with another lazy chunk, so it holds each module once, is fetched
 * once (after the tab bar's first frame, when the navigators ask for it) and every later screen opens
 * without a fetch.
 */
const screens = () => {
  // The offline screen's picture is the one thing the app may need without a network: it comes now.
  void preloadOfflinePicture().catch(() => undefined);
  return import('./allScreens');
};

/** The screen each route shows; none of them is in the JavaScript fetched before the tab bar shows. */
const SCREENS = {
  Main: lazyScreen(() => screens().then((m) => m.HomeScreen)),
  Filters: lazyScreen(() => screens().then((m) => m.FiltersScreen)),
  OfferDetails: lazyScreen(() => screens().then((m) => m.OfferDetailsScreen)),
  MyCart: lazyScreen(() => screens().then((m) => m.CartScreen)),
  Checkout: lazyScreen(() => screens().then((m) => m.CheckoutScreen)),
  Login: lazyScreen(() => screens().then((m) => m.LoginScreen)),
  Register: lazyScreen(() => screens().then((m) => m.RegisterScreen)),
  ResetPassword: lazyScreen(() => screens().then((m) => m.ResetPasswordScreen)),
  Search: lazyScreen(() => screens().then((m) => m.SearchScreen)),
  Categories: lazyScreen(() => screens().then((m) => m.CategoriesScreen)),
  CategoryResults: lazyScreen(() => screens().then((m) => m.CategoryResultsScreen)),
  Account: lazyScreen(() => screens().then((m) => m.AccountScreen)),
  AccountSettings: lazyScreen(() => screens().then((m) => m.ProfileScreen)),
  Contact: lazyScreen(() => screens().then((m) => m.ContactScreen)),
  MyVellors: lazyScreen(() => screens().then((m) => m.WalletScreen)),
  Abouts: lazyScreen(() => screens().then((m) => m.AboutScreen)),
  Chat: lazyScreen(() => screens().then((m) => m.ChatScreen)),
} satisfies ScreenTable['routes'];

/**
 * Every screen of the app, handed to the shell by the app's entry (index.ts). The navigators come in
 * the screens' chunk too (the navigation libraries are most of what the screens share with them): the
 * tab bar draws at once over the first screen's spinner (UsersScreen.tsx), and the chunk is asked for
 * once that frame is on the screen. With it the first screen's code is there as well, so it draws in the
 * same render as the navigators. The slides show once, on the first run, with the code of the screens:
 * a chunk of the slides alone would share libraries with the screens' chunk.
 */
export const SCREEN_TABLE: ScreenTable = {
  routes: SCREENS,
  navigators: lazyScreen(
    () =>
      screens().then((m) => {
        Object.values(SCREENS).forEach((screen) => screen.preload());
        return m.Navigators;
      }),
  ),
  tutorials: lazyScreen(() => screens().then((m) => m.TutorialsScreen)),
  // A pay attempt an earlier run did not live to report is completed (or dropped) once the tabs show.
  overTabs: lazyScreen(() => screens().then((m) => m.RecoveryHost), null),
};
