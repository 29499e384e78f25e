import type { NavigatorObserver, RouteEntry } from '../navigation/NavigatorStack';

/** Where navigation breadcrumbs go: the error-reporting client. */
export interface NavigationBreadcrumbs {
  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void;
}

/** Leaves a breadcrumb of every push and pop, so error reports show how the user got there. */
export class ErrorReportingObserver implements NavigatorObserver {
  constructor(private readonly breadcrumbs: NavigationBreadcrumbs) {}

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.breadcrumbs.addNavigationBreadcrumb(nameOf(previous), nameOf(route));
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.breadcrumbs.addNavigationBreadcrumb(nameOf(route), nameOf(previous));
  }
}

/** A route's name, or its kind for an unnamed dialog. */
function nameOf(route: RouteEntry | undefined): string | undefined {
  return route === undefined ? undefined : (route.name ?? route.kind);
}
