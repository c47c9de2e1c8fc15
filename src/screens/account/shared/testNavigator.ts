import type { RouteName } from '../../../shell/navigation/routes';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';

/** A navigator for model tests that records what the screen opened and how often it went back. */
export function recordingNavigator(): AppNavigator & { opened: [RouteName, object | undefined][]; backs: number } {
  const nav = {
    opened: [] as [RouteName, object | undefined][],
    backs: 0,
    open: (name: RouteName, params?: object) => void nav.opened.push([name, params]),
    handBack: (name: RouteName, result: object) => void nav.opened.push([name, result]),
    goBack: () => void (nav.backs += 1),
    canGoBack: () => true,
  };
  return nav;
}
