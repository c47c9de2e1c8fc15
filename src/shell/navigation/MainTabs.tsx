import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  getFocusedRouteNameFromRoute,
  StackActions,
  useIsFocused,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { HOME_TAB, TABS, type TabDefinition, type TabRoute } from '../../foundation/routes';
import { useScreenTable } from './screenTable';
import type { TabBarState } from './TabBar';

const Tabs = createBottomTabNavigator();

const stacks = new Map(TABS.map((tab) => [tab.route, createNativeStackNavigator()]));

/**
 * One tab's stack. It is drawn only while its tab is selected: a tab that is left loses its stack
 * (see `resetOnLeave`), so coming back creates the first screen anew.
 */
function TabStack({ tab }: { tab: TabDefinition }) {
  const focused = useIsFocused();
  const Stack = stacks.get(tab.route)!;
  const { routes } = useScreenTable();
  if (!focused) return null;
  return (
    <Stack.Navigator initialRouteName={tab.stack[0]} screenOptions={{ headerShown: false }}>
      {tab.stack.map((name) => (
        <Stack.Screen key={name} name={name} component={routes[name]} />
      ))}
    </Stack.Navigator>
  );
}

const tabComponents = new Map(
  TABS.map((tab) => {
    const Component = () => <TabStack tab={tab} />;
    Component.displayName = `${tab.route}Screen`;
    return [tab.route, Component];
  }),
);

/** Forgets a left tab's stack, so its pushed screens close and its first screen is made anew. */
function resetOnLeave({ navigation, route }: { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> }) {
  return {
    blur: () => {
      const state = navigation.getState();
      if (!state) return;
      const routes = state.routes.map((r) => (r.key === route.key ? { key: r.key, name: r.name } : r));
      navigation.dispatch({ ...CommonActions.reset({ ...state, routes }), target: state.key });
    },
  };
}

function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/**
 * Reports the tab navigator's bar to the page, which draws it (TabBar.tsx): the bar shows only while
 * the selected tab's stack is at its first screen and the keyboard is closed. Pressing the selected
 * tab brings its stack back to the first screen.
 */
function ReportTabBar({ state, navigation, onTabBar }: BottomTabBarProps & { onTabBar: (bar: TabBarState | null) => void }) {
  const keyboardOpen = useKeyboardOpen();
  const focusedTab = state.routes[state.index];
  const tabDefinition = TABS.find((tab) => tab.route === focusedTab?.name) ?? TABS[0]!;
  const focusedScreen = focusedTab ? getFocusedRouteNameFromRoute(focusedTab) : undefined;
  const atFirstScreen = focusedScreen === undefined || focusedScreen === tabDefinition.stack[0];
  // Presses act on the navigator's latest state; the function handed to the page stays the same.
  const latest = useRef({ state, navigation });
  useLayoutEffect(() => {
    latest.current = { state, navigation };
  });
  const press = useCallback((name: TabRoute) => {
    const { state: now, navigation: tabs } = latest.current;
    const route = now.routes.find((r) => r.name === name);
    if (!route) return;
    const event = tabs.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    if (route.key !== now.routes[now.index]?.key) tabs.navigate(route.name);
    else if (route.state && (route.state.index ?? 0) > 0) {
      tabs.dispatch({ ...StackActions.popToTop(), target: route.state.key });
    }
  }, []);
  const selected = tabDefinition.route;
  const visible = atFirstScreen && !keyboardOpen;
  useLayoutEffect(() => onTabBar({ selected, visible, press }), [onTabBar, selected, visible, press]);
  useLayoutEffect(() => () => onTabBar(null), [onTabBar]);
  return null;
}

/**
 * The five tabs, `initialTab` (Home unless the shopper chose another while the code arrived) selected
 * at start; back on another tab's first screen selects Home. The bar is the page's (`onTabBar`).
 */
export function MainTabs({ initialTab = HOME_TAB, onTabBar }: { initialTab?: TabRoute; onTabBar: (bar: TabBarState | null) => void }) {
  return (
    <Tabs.Navigator
      initialRouteName={initialTab}
      backBehavior="firstRoute"
      tabBar={(props) => <ReportTabBar {...props} onTabBar={onTabBar} />}
      screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarHideOnKeyboard: true }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          component={tabComponents.get(tab.route)!}
          listeners={resetOnLeave as never}
        />
      ))}
    </Tabs.Navigator>
  );
}
