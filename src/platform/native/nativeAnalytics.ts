import type { Analytics } from '../Analytics';
import { createSilentAnalytics } from '../web/webServices';
import type { AnalyticsBridgePlugin } from './AnalyticsBridgePlugin';

/**
 * Analytics through the app's native bridge. `bridge` is absent where the platform has
 * none (iOS, for now): then every call does nothing, as when the client is not available.
 *
 * The SDK reads its builder's options (background sessions, data-sale opt-out) and the
 * version name only when it builds the client, and start-up sends the build before them.
 * So the build goes to the bridge at the end of the turn in which it was asked for, after
 * every set-up call of that turn, and events wait for it.
 */
export function createNativeAnalytics(bridge: AnalyticsBridgePlugin | undefined): Analytics {
  if (bridge === undefined) return createSilentAnalytics();
  let built: Promise<void> | undefined;
  const afterBuild = () => (built ?? Promise.resolve()).catch(() => undefined);
  return {
    initBuilder: () => bridge.initBuilder(),
    build(apiKey) {
      built ??= Promise.resolve().then(() => bridge.build({ apiKey }));
      return built;
    },
    setReportLocation: (enabled) => bridge.setReportLocation({ enabled }),
    setIncludeBackgroundSessionsInMetrics: (included) => bridge.setIncludeBackgroundSessionsInMetrics({ enabled: included }),
    setDataSaleOptOut: (optOut) => bridge.setDataSaleOptOut({ optOut }),
    setUserId: (userId) => bridge.setUserId({ userId }),
    setVersionName: (versionName) => bridge.setVersionName({ versionName }),
    // The SDK's record status is not used.
    logEvent: (name, params) => afterBuild().then(() => bridge.logEvent({ name, params: { ...params } })).then(() => undefined),
  };
}
