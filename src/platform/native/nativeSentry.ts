import { init as initBrowserSdk } from '@sentry/browser';
import type { ErrorReporting } from '../ErrorReporting';
import { withLighterDefaults } from '../web/deferredUiBreadcrumbs';
import { BROWSER_SDK } from '../web/sentryBrowserSdk';
import { createSentryErrorReporting } from '../web/sentryErrorReporting';

/**
 * Sentry's Capacitor SDK, which starts the native SDK beside the browser SDK it wraps. It
 * is loaded when the client starts, so the web build does not carry it; calls made
 * before then go to the browser SDK, which drops them as it does before any start.
 */
export function createNativeErrorReporting(): ErrorReporting {
  let client: ErrorReporting = createSentryErrorReporting(BROWSER_SDK);
  return {
    async start(configureOptions, appRunner) {
      const SentryCapacitor = await import('@sentry/capacitor');
      client = createSentryErrorReporting({
        init: (options) => SentryCapacitor.init(withLighterDefaults(options), initBrowserSdk),
        captureException: (error, hint) => SentryCapacitor.captureException(error, hint),
        addBreadcrumb: (breadcrumb) => SentryCapacitor.addBreadcrumb(breadcrumb),
        setUser: (user) => SentryCapacitor.setUser(user),
        setTag: (key, value) => SentryCapacitor.setTag(key, value),
        close: () => SentryCapacitor.close(),
      });
      await client.start(configureOptions, appRunner);
    },
    configureScope: (configure) => client.configureScope(configure),
    captureException: (error, hint) => client.captureException(error, hint),
    addNavigationBreadcrumb: (from, to) => client.addNavigationBreadcrumb(from, to),
    dispose: () => client.dispose(),
  };
}
