/*
 * Binds the app's navigation calls to one screen's React Navigation object, passing openings and
 * hand-backs alike to `openRoute`.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppNavigator } from './appNavigator';
import { goBack, openRoute } from './open';

export { openTarget, type AppNavigator, type HandBacks } from './appNavigator';

/** A navigator over a React Navigation screen's navigation object. */
export function appNavigator(navigation: NavigationProp<ParamListBase>): AppNavigator {
  return {
    open: (name, ...params) => openRoute(navigation, name, params[0]),
    handBack: (name, result) => openRoute(navigation, name, result),
    goBack: () => goBack(navigation),
    // Looks at this stack alone: index 0, or no state yet, gives false even when the tab navigator
    // could go back.
    canGoBack: () => (navigation.getState()?.index ?? 0) > 0,
  };
}

export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Memoized so that effects depending on the navigator do not rerun at every render.
  return useMemo(() => appNavigator(navigation), [navigation]);
}
