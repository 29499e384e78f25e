import type { BrowserOptions } from '@sentry/browser';
import { ErrorReportingStartError, type ErrorReporting, type ErrorReportingOptions } from '../ErrorReporting';
import { boundBreadcrumb } from './boundedBreadcrumb';

/**
 * What a capture carries beside the error: extra entries, or how it was caught
 * (`handled: false` for an error that nothing caught). The SDK takes one or the other.
 */
export type CaptureHint = { readonly extra: Record<string, unknown> } | { readonly mechanism: { readonly handled: boolean; readonly type: string } };

/** The calls of a Sentry SDK that the app makes; the browser SDK and the Capacitor SDK both offer them. */
export interface SentrySdk {
  init(options: BrowserOptions): void;
  captureException(error: unknown, hint?: CaptureHint): string;
  addBreadcrumb(breadcrumb: { category: string; data: Record<string, unknown> }): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  /** Ends the client: no more reports, its handlers of uncaught errors stop. */
  close(): PromiseLike<boolean> | Promise<void>;
}

/**
 * Error reporting through a Sentry SDK (the browser's: sentryBrowserSdk). Options not
 * filled by the app keep the SDK's defaults (its handlers of uncaught errors and
 * rejections, breadcrumbs, transport); `testOptions` is for tests that swap the transport.
 */
export function createSentryErrorReporting(sdk: SentrySdk, testOptions: Partial<BrowserOptions> = {}): ErrorReporting {
  return {
    start(configureOptions, appRunner) {
      try {
        const options: ErrorReportingOptions = { dsn: '', release: '', environment: 'production', sampleRate: 1 };
        configureOptions(options);
        // The SDK alone starts disabled without a DSN; the app must not start that way.
        if (options.dsn.trim() === '') throw new ErrorReportingStartError('DSN is required.');
        sdk.init({
          ...testOptions,
          dsn: options.dsn,
          release: options.release,
          environment: options.environment,
          sampleRate: options.sampleRate,
          // Each breadcrumb stays small (a printed ping answer can be megabytes), so a report
          // stays under the service's size limit.
          beforeBreadcrumb: (breadcrumb) => boundBreadcrumb(breadcrumb),
        });
        appRunner();
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    configureScope(configure) {
      configure({ setUser: (user) => sdk.setUser({ id: user.id }), setTag: (key, value) => sdk.setTag(key, value) });
    },
    captureException(error, hint) {
      sdk.captureException(error, { extra: { ...hint } });
      return Promise.resolve();
    },
    addNavigationBreadcrumb(from, to) {
      sdk.addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
    dispose() {
      void Promise.resolve(sdk.close()).catch(() => undefined);
    },
  };
}
