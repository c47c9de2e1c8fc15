import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LanguageContext } from '../../foundation/languageContext';
import { HOME_TAB, type TabRoute } from '../../foundation/routes';
import { tableFor } from '../../foundation/strings';
import { readLanguageAtLaunch } from '../launch';
import { useScreenTable } from '../navigation/screenTable';
import { TabBar, type TabBarState } from '../navigation/TabBar';
import { useServices } from '../services';
import { Spinner } from '../../widgets/Spinner';
import { useScreenModel } from '../useScreenModel';
import { UsersModel } from './usersModel';

/**
 * Route `Users` of the root switch: the five tabs, built once the language is known. The tab bar is
 * drawn here, beneath the navigators: at once, Home selected, while their code arrives (a tab pressed
 * then is the one they start on), and then as the tab navigator reports it.
 */
export function UsersScreen() {
  const services = useServices();
  const [, state] = useScreenModel(() => {
    const read = readLanguageAtLaunch(services);
    return new UsersModel(services, read.settled && read.value !== null ? tableFor(read.value) : null);
  });
  const [initialTab, setInitialTab] = useState<TabRoute>(HOME_TAB);
  const [reported, setReported] = useState<TabBarState | null>(null);
  const { navigators: Navigators, overTabs: OverTabs } = useScreenTable();
  const insets = useSafeAreaInsets();
  // The same element while the bar changes, so a bar report does not draw the navigators again.
  const navigators = useMemo(() => <Navigators initialTab={initialTab} onTabBar={setReported} />, [Navigators, initialTab]);

  if (!state.choice) return <Spinner />;
  const bar = reported ?? { selected: initialTab, visible: true, press: setInitialTab };
  return (
    <LanguageContext.Provider value={state.choice}>
      <View style={styles.fill}>
        <View style={styles.fill}>
          {navigators}
        </View>
        {bar.visible && <TabBar selected={bar.selected} onPress={bar.press} bottomInset={insets.bottom} />}
      </View>
      <OverTabs />
    </LanguageContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
