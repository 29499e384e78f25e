export type AnalyticsParams = Readonly<Record<string, string>>;

/** The analytics service of the app's events. */
export interface Analytics {
  start(): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** The app platform's core start-up (default app, options from the platform's resources). */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}
