/*
 * Puts the home screen together from a `HomeModel`: region header, top tabs, region list and login
 * invitation. The model's state decides what is drawn, and touches go back as calls on the model.
 * Focus events reach the model first, and the selected feed can listen to them through the
 * callback it is handed.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../../../shell/navigation/useAppNavigator';
import { useFocusEvents } from '../../../shell/navigation/useFocusEvents';
import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { Spinner } from '../../../widgets/Spinner';
import { colors } from '../../../widgets/theme';
import { TopTabs } from '../../../widgets/TopTabs';
import { FeedView } from '../feeds/FeedView';
import { HomeModel, REGIONS, type TopTab } from './homeModel';
import { LoginInvitation } from './LoginInvitation';
import { RegionHeader, RegionList } from './RegionHeader';

/** Route `Main`: the region header and the three top tabs, only the selected one holding its feed. */
export function HomeScreen() {
  const services = useServices();
  const navigator = useAppNavigator();
  const focused = useIsFocused();
  const [model, state] = useScreenModel(() => new HomeModel(services, navigator));
  useFocusEvents<'Main'>({ willFocus: (params, kind) => model.willFocus(params, kind) });
  // Memoised on the model, so the feed gets the same function on each render instead of a new one
  // that would look like a changed prop.
  const onHomeFocus = useCallback<typeof model.onWillFocus>((listener) => model.onWillFocus(listener), [model]);

  if (state.loading) {
    return (
      <View style={styles.page} testID="screen-Main">
        <Spinner />
      </View>
    );
  }

  // The assertion relies on the model keeping `index` within `routes`.
  const selected = state.routes[state.index]!;
  // A feed needs both the selected tab and a `feedCopy`, which stays null until the position
  // question is settled. `feedKey` is the React key: when it goes from 1 to 2, the old feed is
  // unmounted and a fresh one built, even on the same tab.
  const renderScene = (route: TopTab) =>
    route.key === selected.key && state.feedCopy ? (
      <FeedView key={state.feedKey} feed={route.key} home={state.feedCopy} navigator={navigator} onHomeFocus={onHomeFocus} />
    ) : null;

  // The invitation also requires focus, so it is hidden while another screen is in front, without
  // changing the model's flag. The region list is drawn after the tabs in the same box and so lies
  // over them.
  return (
    <View style={styles.page} testID="screen-Main">
      <RegionHeader language={state.language} onPress={() => model.toggleCountryList()} />
      <View style={styles.fill}>
        <TopTabs
          routes={state.routes}
          index={state.index}
          renderScene={renderScene}
          onSelect={(index) => model.loadData(index)}
          pressColor={colors.ripple}
          barStyle={styles.tabBar}
        />
        {state.isCountryModelOpen && (
          <RegionList
            regions={REGIONS}
            selected={state.countryID}
            cLang={state.cLang}
            onChoose={() => model.chooseCountry()}
            onClose={() => model.toggleCountryList(false)}
          />
        )}
      </View>
      <LoginInvitation
        visible={state.userLoginShow && focused}
        language={state.language}
        onClose={() => model.closeLoginPopup()}
        onLogin={() => model.loginFromPopup()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  tabBar: { backgroundColor: colors.tabStrip },
});
