import type { NavigationListener } from '../navigation/NavigationListener';
import type { Preferences } from '../platform/Preferences';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Registered once the analytics platform has started. It never holds a navigation back
 * and sends nothing itself; its flag follows the stored preference (absent: enabled).
 */
export class AnalyticsNavigationListener implements NavigationListener {
  private enabledFlag = true;

  constructor(preferences: Preferences) {
    preferences.getBool(FIREBASE_ANALYTICS_ENABLED).then(
      (value) => {
        if (value !== undefined) this.enabledFlag = value;
      },
      () => undefined,
    );
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  interceptNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(): void {}
}
