import type { ActivityConfig } from '../config/ActivityConfig';

/** A party that may hold a navigation back and is told of every navigation that happens. */
export interface NavigationListener {
  /**
   * Answers true when it takes the navigation over; it then runs `proceed` itself later,
   * and until it does the page does not change.
   */
  interceptNavigation(config: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told after the navigation event was logged and before the page changes. */
  onNavigated(config: ActivityConfig): void;
}
