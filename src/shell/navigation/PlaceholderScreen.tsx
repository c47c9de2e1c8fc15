/*
 * Draws one generic page for whichever route it is mounted under: the route's name picks a title
 * key, the language context turns that key into text, and the name itself is printed in the body.
 * It takes no props, so the same component can serve several routes.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '../../widgets/ScreenHeader';
import { colors, fonts } from '../../widgets/theme';
import { useLanguage } from '../languageContext';
import type { TextKey } from '../strings';
import type { RouteName } from './routes';
import { useAppNavigator } from './useAppNavigator';

/** Header titles of the routes whose screens are still to come. */
const TITLES: Record<RouteName, TextKey> = {
  Main: 'homeTab',
  Filters: 'filter',
  OfferDetails: 'Details',
  MyCart: 'MyCart',
  Checkout: 'Checkout',
  Login: 'Login',
  Register: 'Register',
  ResetPassword: 'ResetPassword',
  Search: 'SearchTab',
  Categories: 'CategoriesTab',
  CategoryResults: 'Offers',
  Account: 'AccountTab',
  AccountSettings: 'AccountSettings',
  Contact: 'ContactUs',
  MyVellors: 'MyCoupons',
  Abouts: 'AppInformation',
  Chat: 'ChatTab',
};

/** A titled page with a back control: the navigation target of a route whose screen is not built yet. */
export function PlaceholderScreen() {
  const route = useRoute();
  // `canGoBack` is asked during render; with nothing to go back to, `onBack` is undefined instead
  // of a handler that would lead nowhere.
  const navigator = useAppNavigator();
  const { language } = useLanguage();
  // The cast is not checked at run time: a name outside `RouteName` finds no entry in `TITLES` and
  // leaves the title undefined.
  const name = route.name as RouteName;
  return (
    <View style={styles.page} testID={`screen-${name}`}>
      <ScreenHeader
        title={language[TITLES[name]]}
        onBack={navigator.canGoBack() ? () => navigator.goBack() : undefined}
      />
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fonts.light, color: colors.muted, fontSize: 14 },
});
