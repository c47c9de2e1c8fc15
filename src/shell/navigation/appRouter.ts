import type { LinkService } from '../../platform/links';
import type { NotificationService, OpenedNotification } from '../../platform/notifications';
import { openTarget, type AppNavigator } from './appNavigator';
import type { OpenArgs, RouteName } from '../../foundation/routes';
import { linkTarget, routeFor } from './routing';

/** The screen that takes over notifications and links while it is shown (the home screen). */
export interface RoutingHost {
  navigator: AppNavigator;
  signedIn(): boolean;
  /** How many top tabs the host has, for links that select one. */
  topTabs(): number;
  selectTopTab(index: number): void;
}

/** Opens a route from outside any screen: in the selected tab when its stack has it, otherwise in the first tab that has it. */
export type RootOpener = (name: RouteName, params?: object) => void;

export interface Attached {
  /** Stops listening (the host is gone). */
  stop(): void;
  /** Settles once the launch notification and the launch link have been routed. */
  launched: Promise<void>;
}

/**
 * Routes opened notifications and incoming links for the whole app. A home screen attaches while it
 * is shown; the app remembers, for as long as it runs, the launch notification and the launch link it
 * acted on, so a home screen made anew (the Home tab resets) does not act on them again.
 */
export class AppRouter {
  private notificationId: string | null = null;
  private link: string | null = null;
  private root: RootOpener | null = null;

  constructor(private readonly services: { notifications: NotificationService; links: LinkService }) {}

  /** The tab navigator, while it is built (null once it is gone). */
  setRoot(root: RootOpener | null): void {
    this.root = root;
  }

  /** Opens a route for the app itself (not for a screen); nothing while the tabs are not built. */
  openFromApp<R extends RouteName>(name: R, ...params: OpenArgs<R>): void {
    this.root?.(name, params[0]);
  }

  attach(host: RoutingHost): Attached {
    const { notifications, links } = this.services;
    let stopped = false;
    const stops: (() => void)[] = [];
    const live = () => !stopped;

    const route = (type: unknown, id: unknown) => {
      const action = routeFor(type, id, host.signedIn(), host.topTabs());
      if (action.kind === 'open') openTarget(host.navigator, { name: action.route, params: action.params });
      else if (action.kind === 'topTab') host.selectTopTab(action.index);
    };
    // Removed from the tray and remembered, so the same launch notification is not routed twice.
    const openNotification = (notification: OpenedNotification) => {
      this.notificationId = notification.id;
      void notifications.remove(notification.id);
      route(notification.data.type, notification.data.id);
    };
    const openLink = (url: string) => {
      const target = linkTarget(url);
      if (target) route(target.type, target.id);
    };

    const launched = (async () => {
      stops.push(notifications.onOpened((n) => live() && openNotification(n)));
      const notification = await notifications.launchNotification();
      if (live() && notification && notification.id !== this.notificationId) openNotification(notification);
      if (!live()) return;
      stops.push(links.onLink((url) => live() && openLink(url)));
      const link = await links.launchLink();
      if (live() && link && link !== this.link) {
        this.link = link;
        openLink(link);
      }
    })();

    return {
      stop: () => {
        stopped = true;
        stops.forEach((stop) => stop());
      },
      launched,
    };
  }
}
