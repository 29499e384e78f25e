import type { AppConfig } from '../config/AppConfig';
import { promiseOf } from '../platform/promiseOf';
import type { Analytics } from '../platform/Analytics';
import type { OperatingSystem } from '../platform/DeviceInfo';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

/**
 * Sets the analytics client up, call after call in the SDK's order, and logs the launch.
 * Nothing is awaited and failures are ignored, also a call that throws before answering.
 */
export function startAnalytics(config: AppConfig, analytics: Analytics, operatingSystem: OperatingSystem): void {
  const send = (call: () => Promise<void>) => void promiseOf(call).catch(() => undefined);
  send(() => analytics.initBuilder());
  send(() => analytics.build(operatingSystem === 'ios' ? config.analyticsIosKey : config.analyticsAndroidKey));
  send(() => analytics.setReportLocation(false));
  send(() => analytics.setIncludeBackgroundSessionsInMetrics(false));
  send(() => analytics.setDataSaleOptOut(true));
  send(() => analytics.setUserId(config.builderProjectId));
  send(() => analytics.setVersionName(config.builderVersion));
  send(() => analytics.logEvent(APP_LAUNCH_EVENT, { builderVersion: config.builderVersion, packageName: config.applicationId, projectId: config.builderProjectId }));
}
