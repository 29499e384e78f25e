export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  environment: string;
  /** Probability with which an error report is sent. */
  sampleRate: number;
}

export interface ErrorReportingScope {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
}

/** The client refused to start, for instance without a DSN. */
export class ErrorReportingStartError extends Error {
  override readonly name = 'ErrorReportingStartError';
}

/** The error-reporting client. */
export interface ErrorReporting {
  /**
   * Starts the client: `configureOptions` fills its options first, `appRunner` runs once
   * the client is up, and the answer completes after the runner has returned. Without a
   * DSN the start fails with "DSN is required." and the runner is not called.
   */
  start(configureOptions: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: ErrorReportingScope) => void): void;
  /** Reports a caught error with its stack and a hint of extra text entries. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  /** Stops capturing uncaught errors. */
  dispose(): void;
  /** Records a move between pages (route names; absent for unnamed routes) for later reports. */
  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void;
}
