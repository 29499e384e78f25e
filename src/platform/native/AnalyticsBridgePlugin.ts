import { registerPlugin } from '@capacitor/core';

/**
 * The Android project's analytics bridge (bridge/AnalyticsBridgePlugin.java) over the
 * analytics SDK. The builder's options (background sessions, data-sale opt-out) apply
 * when `build` is called; the calls are handled one after another, in the order made.
 */
export interface AnalyticsBridgePlugin {
  initBuilder(): Promise<void>;
  /** Only between `initBuilder` and `build`: the SDK reads it when the client is built. */
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  /** On the builder before `build`, on the client after it. */
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  /** Builds the client; a second call does nothing. */
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Answers the SDK's record status by name ("kFlurryEventRecorded", ...). */
  logEvent(options: { name: string; params: Readonly<Record<string, string>> }): Promise<{ status: string }>;
}

export const ANALYTICS_BRIDGE = 'AnalyticsBridge';

export const AnalyticsBridge = registerPlugin<AnalyticsBridgePlugin>(ANALYTICS_BRIDGE);
