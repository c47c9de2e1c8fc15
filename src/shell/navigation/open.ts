import { StackActions, type NavigationContainerRef, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { noteOpen } from './focusTracker';
import { TABS, tabFor, type RouteName } from '../../foundation/routes';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Opens a route from a screen of a tab stack:
 * - when the stack holds a screen of that route (the top one included), it goes back to the nearest
 *   one, closing the screens above it, and merges the parameters into that screen's;
 * - otherwise, when the stack can show the route, a new screen is pushed;
 * - otherwise the route opens in the first tab (in bar order) whose stack has it, and that tab is
 *   selected.
 *
 * In React Navigation 7 a plain `navigate` pushes, so the first case is `navigate(…, {pop, merge})`,
 * the second an explicit push, and the third a nested navigate on the tab navigator (`initial: false`
 * keeps the tab's first screen beneath the opened one).
 */
export function openRoute(navigation: Navigation, name: RouteName, params?: object): void {
  const stack = navigation.getState();
  if (stack) {
    if (stack.routes.some((route) => route.name === name)) {
      const focused = stack.routes[stack.index]?.name === name;
      if (!focused) noteOpen(name);
      navigation.navigate(name, params, { pop: true, merge: true });
      return;
    }
    if (stack.routeNames.includes(name)) {
      noteOpen(name);
      navigation.dispatch(StackActions.push(name, params));
      return;
    }
  }
  const tab = tabFor(name);
  const tabs = navigation.getParent();
  if (!tab || !tabs) return;
  noteOpen(name);
  const first = tab.stack[0] === name;
  tabs.navigate(tab.route, { screen: name, params, initial: first, merge: true });
}

/** Closes the top screen of the stack. */
export function goBack(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/**
 * Opens a route from outside the screens (the app itself asks): in the selected tab when its stack
 * has the route, otherwise in the first tab that has it, which is then selected.
 */
export function openFromRoot(container: NavigationContainerRef<ParamListBase>, name: RouteName, params?: object): void {
  if (!container.isReady()) return;
  const tabs = container.getRootState();
  const selected = tabs?.routes[tabs.index]?.name;
  const tab = TABS.find((t) => t.route === selected && t.stack.includes(name)) ?? tabFor(name);
  if (!tab) return;
  noteOpen(name);
  container.navigate(tab.route, { screen: name, params, initial: tab.stack[0] === name });
}
