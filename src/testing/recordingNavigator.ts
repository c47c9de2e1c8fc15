import type { OpenArgs, RouteName } from '../foundation/routes';
import type { AppNavigator, HandBacks } from '../shell/navigation/useAppNavigator';

/** A navigator for model tests that records what the screen opened and how often it went back. */
export class RecordingNavigator implements AppNavigator {
  readonly opened: [RouteName, object | undefined][] = [];
  backs = 0;

  open<R extends RouteName>(name: R, ...params: OpenArgs<R>): void {
    this.opened.push([name, params[0] as object | undefined]);
  }

  /** A hand-back is recorded as the opening of the receiving route, which it is. */
  handBack<R extends keyof HandBacks>(name: R, result: HandBacks[R]): void {
    this.opened.push([name, result]);
  }

  goBack(): void {
    this.backs += 1;
  }

  canGoBack(): boolean {
    return true;
  }
}
