import type { AppConfig } from '../config/AppConfig';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { Platform } from '../platform/Platform';
import type { CreateUsageReporter } from './AdsUsageReporter';

/** What the ads start is given: the platform's services, the router to register with, the usage reporter's maker. */
export interface AdsLayerDeps {
  readonly platform: Pick<Platform, 'ads' | 'deviceInfo' | 'clock' | 'random' | 'analytics' | 'diagnostics' | 'errorReporting'>;
  readonly router: { addListener(listener: NavigationListener): void };
  readonly createUsageReporter: CreateUsageReporter;
}

/** Steps 1 to 8 of the start, replaceable in tests of the code around it. */
export type AdsStartSteps = (config: AppConfig, deps: AdsLayerDeps) => Promise<void>;
