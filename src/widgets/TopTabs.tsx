import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { useDirection } from '../foundation/directionContext';
import { colors, fonts } from './theme';

interface Props<R extends Route> {
  routes: readonly R[];
  index: number;
  /** The page of a tab (the screens draw only the selected one and null for the others). */
  renderScene: (route: R) => ReactNode;
  /** A tab was chosen: tapped, long-pressed or swiped to. */
  onSelect: (index: number) => void;
  /** Colour of the selected tab's title (the others are in the text colour). */
  activeColor?: string;
  pressColor?: string;
  barStyle?: StyleProp<ViewStyle>;
}

/**
 * The swipeable top tabs of the home feeds and the wallet: a tab bar over a pager, mirrored in
 * Arabic (the bar's order and the swipe direction), every way of choosing a tab ending in `onSelect`.
 */
export function TopTabs<R extends Route>({ routes, index, renderScene, onSelect, activeColor = colors.text, pressColor, barStyle }: Props<R>) {
  const rtl = useDirection();
  const { width } = useWindowDimensions();
  const direction = rtl ? 'rtl' : 'ltr';
  return (
    <TabView
      navigationState={{ index, routes: [...routes] }}
      renderScene={({ route }) => renderScene(route)}
      onIndexChange={onSelect}
      initialLayout={{ width }}
      direction={direction}
      commonOptions={{ labelStyle: styles.label }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          direction={direction}
          style={[styles.bar, barStyle]}
          indicatorStyle={styles.indicator}
          activeColor={activeColor}
          inactiveColor={colors.text}
          pressColor={pressColor}
          onTabLongPress={({ route }) => onSelect(routes.findIndex((r) => r.key === route.key))}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.brand, height: 3 },
  label: { fontFamily: fonts.bold, fontSize: 14, textTransform: 'none' },
});
