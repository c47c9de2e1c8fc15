import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { goBack, openRoute } from './open';
import type { RouteName, RouteParams } from './routes';

/** What a screen model may do with navigation. */
export interface AppNavigator {
  open(name: RouteName, params?: RouteParams): void;
  goBack(): void;
  /** Whether the screen has one beneath it in its stack. */
  canGoBack(): boolean;
}

export function useAppNavigator(): AppNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      open: (name, params) => openRoute(navigation, name, params),
      goBack: () => goBack(navigation),
      canGoBack: () => (navigation.getState()?.index ?? 0) > 0,
    }),
    [navigation],
  );
}
