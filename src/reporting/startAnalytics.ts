import type { AppConfig } from '../config/AppConfig';
import { promiseOf } from '../platform/promiseOf';
import type { Analytics } from '../platform/Analytics';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

/** Sets the analytics client up and logs the launch; nothing is awaited and failures are ignored. */
export function startAnalytics(config: AppConfig, analytics: Analytics): void {
  promiseOf(() => analytics.start()).catch(() => undefined);
  promiseOf(() =>
    analytics.logEvent(APP_LAUNCH_EVENT, { builderVersion: config.builderVersion, packageName: config.applicationId, projectId: config.builderProjectId }),
  ).catch(() => undefined);
}
