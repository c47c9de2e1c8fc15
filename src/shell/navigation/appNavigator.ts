import type { FiltersResult, OpenArgs, RouteName } from '../../foundation/routes';

/**
 * Results a screen hands back, by the route that receives them. The receiving route is opened with
 * the result merged into its parameters (which closes the screens above it) and reads it in its
 * will-gain-focus event.
 */
export interface HandBacks {
  Main: FiltersResult;
  CategoryResults: FiltersResult;
}

/** What a screen model may do with navigation. */
export interface AppNavigator {
  open<R extends RouteName>(name: R, ...params: OpenArgs<R>): void;
  /** Hands `result` back to `name`, the route that asked for it. */
  handBack<R extends keyof HandBacks>(name: R, result: HandBacks[R]): void;
  goBack(): void;
  /** Whether the screen has one beneath it in its stack. */
  canGoBack(): boolean;
}

/** Opens a route chosen at run time (a sign-in's next screen, a link's target). */
export function openTarget(navigator: AppNavigator, target: { name: RouteName; params?: object }): void {
  (navigator.open as (name: RouteName, params?: object) => void)(target.name, target.params);
}
