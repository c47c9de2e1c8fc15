import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useDirection } from '../../../shell/directionContext';
import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useFocusEvents } from '../../../shell/navigation/useFocusEvents';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { LoadGate } from '../../../widgets/LoadGate';
import { ScreenHeader } from '../../../widgets/ScreenHeader';
import { colors, fonts } from '../../../widgets/theme';
import { ReadyListView } from '../readyToUse/ReadyListView';
import { CouponListView } from '../usedExpired/CouponListView';
import type { WalletRoute } from '../walletTexts';
import { WalletModel } from './walletModel';

/** Route `MyVellors`: the header, then the three tabs, only the selected page holding its list. */
export function WalletScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const rtl = useDirection();
  const { width } = useWindowDimensions();
  const [model, state] = useScreenModel(() => new WalletModel(services, navigator));
  useFocusEvents({ didFocus: () => model.didFocus() });

  if (state.loading || state.gaveUp) {
    return (
      <View style={styles.page} testID="screen-MyVellors">
        <LoadGate loading={state.loading} gaveUp={state.gaveUp} onRetry={() => model.retry()} />
      </View>
    );
  }

  const { page } = state;
  const renderScene = ({ route }: SceneRendererProps & { route: WalletRoute }) => {
    const index = state.routes.findIndex((r) => r.key === route.key);
    if (!page || page.index !== index) return null;
    const context = model.listContext();
    if (route.key === 'readyToUse') return <ReadyListView key={page.generation} context={context} />;
    return <CouponListView key={page.generation} context={context} tab={route.key === 'used' ? 2 : 3} />;
  };
  const tabIndex = (key: string) => state.routes.findIndex((r) => r.key === key);

  return (
    <View style={styles.page} testID="screen-MyVellors">
      <ScreenHeader title={state.language.MyCoupons} onBack={() => model.back()} />
      <TabView
        navigationState={{ index: state.index, routes: [...state.routes] }}
        renderScene={renderScene}
        onIndexChange={(index) => model.changeTab(index)}
        initialLayout={{ width }}
        direction={rtl ? 'rtl' : 'ltr'}
        commonOptions={{ labelStyle: styles.tabLabel }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            direction={rtl ? 'rtl' : 'ltr'}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colors.brand}
            inactiveColor={colors.text}
            pressColor="rgba(0,0,0,0.08)"
            onTabLongPress={({ route }) => model.changeTab(tabIndex(route.key))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  indicator: { backgroundColor: colors.brand, height: 3 },
  tabLabel: { fontFamily: fonts.bold, fontSize: 14, textTransform: 'none' },
});
