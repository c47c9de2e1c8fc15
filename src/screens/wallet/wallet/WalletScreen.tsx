/*
 * Connects the wallet route to its WalletModel: the model opens the screen, holds the selected tab
 * and says which page has a list. Until opening succeeds the load gate stands in for everything,
 * header included. After that TopTabs asks renderScene for its pages, and the chosen list view
 * receives a context from the model and loads its own rows.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useFocusEvents } from '../../../shell/navigation/useFocusEvents';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { LoadGate } from '../../../widgets/LoadGate';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { colors } from '../../../widgets/theme';
import { TopTabs } from '../../../widgets/TopTabs';
import { ReadyListView } from '../readyToUse/ReadyListView';
import { CouponListView } from '../usedExpired/CouponListView';
import type { WalletRoute } from '../walletTexts';
import { WalletModel } from './walletModel';

/** Route `MyVellors`: the header, then the three tabs, only the selected page holding its list. */
export function WalletScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const [model, state] = useScreenModel(() => new WalletModel(services, navigator));
  // The model passes the event on to the lists that subscribed through their context, which is how
  // rows are refreshed on return to the wallet.
  useFocusEvents({ didFocus: () => model.didFocus() });

  if (state.loading || state.gaveUp) {
    return (
      <View style={styles.page} testID="screen-MyVellors">
        <LoadGate loading={state.loading} gaveUp={state.gaveUp} onRetry={() => model.opening.retry()} />
      </View>
    );
  }

  const { page } = state;
  // A page that isn't the model's current one draws nothing. The generation serves as key, so a
  // new number unmounts the old list and mounts a new one: opening gives 1, and going to Used and
  // back gives 2 and 3, so the first tab loads again.
  const renderScene = (route: WalletRoute) => {
    const index = state.routes.findIndex((r) => r.key === route.key);
    if (!page || page.index !== index) return null;
    const context = model.listContext();
    if (route.key === 'readyToUse') return <ReadyListView key={page.generation} context={context} />;
    return <CouponListView key={page.generation} context={context} tab={route.key === 'used' ? 2 : 3} />;
  };

  return (
    <View style={styles.page} testID="screen-MyVellors">
      <ScreenHeader title={state.language.MyCoupons} onBack={() => model.back()} />
      <TopTabs
        routes={state.routes}
        index={state.index}
        renderScene={renderScene}
        onSelect={(index) => model.changeTab(index)}
        activeColor={colors.brand}
        pressColor="rgba(0,0,0,0.08)"
        barStyle={styles.tabBar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabBar: { backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
});
