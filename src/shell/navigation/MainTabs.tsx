import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  useIsFocused,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HOME_TAB, TABS, type TabDefinition } from '../../foundation/routes';
import { useScreenTable } from './screenTable';
import { TabBar } from './TabBar';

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

/** The five tabs, Home selected at start; back on another tab's first screen selects Home. */
export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName={HOME_TAB}
      backBehavior="firstRoute"
      tabBar={(props) => <TabBar {...props} />}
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
