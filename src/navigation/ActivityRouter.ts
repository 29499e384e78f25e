import { activityKindName, configTypeName, type ActivityConfig } from '../config/ActivityConfig';
import type { AnalyticsParams } from '../platform/Analytics';
import type { NavigationListener } from './NavigationListener';
import type { NavigatorStack } from './NavigatorStack';

export interface NavigationEventLogger {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export interface NavigationErrorReporter {
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
}

export const NAVIGATION_EVENT = 'v3-navigation';

/**
 * Runs every move between activities: the listeners may hold it back, the navigation
 * event is logged, the listeners are told, and only then does the page change.
 */
export class ActivityRouter {
  private readonly listenerList: NavigationListener[] = [];

  constructor(
    private readonly events: NavigationEventLogger,
    private readonly errors: NavigationErrorReporter,
  ) {}

  /** In the order they were added; listeners are never removed. */
  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  /**
   * The navigation sequence for `config`; `completion` performs the page change (or
   * nothing). Callers need not wait for it.
   */
  async navigate(config: ActivityConfig, completion: () => void): Promise<void> {
    const proceed = () => this.proceed(config, completion);
    try {
      let handled = false;
      // A listener added while the walk waits on an answer is asked from the next navigation on.
      for (const listener of [...this.listenerList]) {
        if (await listener.interceptNavigation(config, proceed)) handled = true;
      }
      if (!handled) proceed();
    } catch (error) {
      await this.report(error, config);
      proceed();
    }
  }

  /** Pushes `config`'s route on `navigator` once the listeners let it. */
  openActivity(navigator: NavigatorStack, config: ActivityConfig): Promise<void> {
    return this.navigate(config, () => navigator.pushNamed(config.routeId));
  }

  /** Closes the open drawer (the top of the navigator), then opens `config`. */
  openActivityFromDrawer(navigator: NavigatorStack, config: ActivityConfig): Promise<void> {
    navigator.pop();
    return this.openActivity(navigator, config);
  }

  private proceed(config: ActivityConfig, completion: () => void): void {
    try {
      this.events.logEvent(NAVIGATION_EVENT, { to: configTypeName(config) }).catch(() => undefined);
    } catch {
      // Analytics is fire and forget, also when the logger fails before answering.
    }
    for (const listener of [...this.listenerList]) listener.onNavigated(config);
    completion();
  }

  private async report(error: unknown, config: ActivityConfig): Promise<void> {
    try {
      await this.errors.captureException(error, { exception: 'Error when navigating to ' + activityKindName(config) });
    } catch {
      // Delivery is the reporter's concern; the navigation completes regardless.
    }
  }
}
