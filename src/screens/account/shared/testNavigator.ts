import type { RouteName, RouteParams } from '../../../shell/navigation/routes';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';

/** A navigator for model tests that records what the screen opened and how often it went back. */
export function recordingNavigator(): AppNavigator & { opened: [RouteName, RouteParams][]; backs: number } {
  const nav = {
    opened: [] as [RouteName, RouteParams][],
    backs: 0,
    open: (name: RouteName, params?: RouteParams) => void nav.opened.push([name, params]),
    goBack: () => void (nav.backs += 1),
    canGoBack: () => true,
  };
  return nav;
}
