import type { RouteName, RouteParams } from '../shell/navigation/routes';
import type { AppNavigator } from '../shell/navigation/useAppNavigator';

/** A navigator for model tests that records what the screen opened and how often it went back. */
export class RecordingNavigator implements AppNavigator {
  readonly opened: [RouteName, RouteParams][] = [];
  backs = 0;

  open(name: RouteName, params?: RouteParams): void {
    this.opened.push([name, params]);
  }

  goBack(): void {
    this.backs += 1;
  }

  canGoBack(): boolean {
    return true;
  }
}
