export type AnalyticsParams = Readonly<Record<string, string>>;

/**
 * The analytics client, call for call as its SDK offers them. Each call answers when the
 * SDK has taken it; where there is no analytics client the calls do nothing.
 */
export interface Analytics {
  /** Prepares the SDK's builder. */
  initBuilder(): Promise<void>;
  /** Builds the client with this platform's API key. */
  build(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** The app platform's core start-up (default app, options from the platform's resources). */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}
