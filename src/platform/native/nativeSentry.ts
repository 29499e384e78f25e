import * as SentryBrowser from '@sentry/browser';
import * as SentryCapacitor from '@sentry/capacitor';
import type { ErrorReporting } from '../ErrorReporting';
import { createSentryErrorReporting } from '../web/sentryErrorReporting';

/** Sentry's Capacitor SDK, which starts the native SDK beside the browser SDK it wraps. */
export function createNativeErrorReporting(): ErrorReporting {
  return createSentryErrorReporting({
    init: (options) => SentryCapacitor.init(options, SentryBrowser.init),
    captureException: (error, hint) => SentryCapacitor.captureException(error, hint),
    addBreadcrumb: (breadcrumb) => SentryCapacitor.addBreadcrumb(breadcrumb),
    setUser: (user) => SentryCapacitor.setUser(user),
    setTag: (key, value) => SentryCapacitor.setTag(key, value),
    close: () => SentryCapacitor.close(),
  });
}
