import type { ActivityConfig } from '../config/ActivityConfig';
import type { ActivityRoute } from '../config/AppConfig';
import type { ActivityRouter } from './ActivityRouter';
import type { NavigatorObserver, RouteEntry } from './NavigatorStack';

/** Sends going back from an activity through the router, so leaving an activity passes the listeners too. */
export class ActivityRouteObserver implements NavigatorObserver {
  private readonly configsByRouteId: ReadonlyMap<string, ActivityConfig>;
  private currentRouteName: string | undefined;

  constructor(
    private readonly router: ActivityRouter,
    activities: readonly ActivityRoute[],
  ) {
    // A later entry with the same id replaces an earlier one.
    this.configsByRouteId = new Map(activities.map((route) => [route.config.routeId, route.config]));
  }

  didPush(route: RouteEntry): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    const config = this.currentRouteName === undefined ? undefined : this.configsByRouteId.get(this.currentRouteName);
    if (previous !== undefined && config !== undefined && route.kind === 'page') {
      void this.router.navigate(config, () => undefined);
    }
  }
}
