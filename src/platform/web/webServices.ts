import type { Analytics, FirebaseCore } from '../Analytics';
import type { DeviceInfo } from '../DeviceInfo';
import type { ErrorReporting, ErrorReportingOptions } from '../ErrorReporting';
import type { UrlLauncher } from '../UrlLauncher';

export class ErrorReportingStartError extends Error {
  override readonly name = 'ErrorReportingStartError';
}

/**
 * Error reporting of the web build: checks its options as the real client does and runs
 * the app; reports go nowhere yet.
 */
export function createLocalErrorReporting(): ErrorReporting {
  return {
    start(configureOptions, appRunner) {
      const options: ErrorReportingOptions = { dsn: '', release: '', environment: '', sampleRate: 1 };
      configureOptions(options);
      if (options.dsn === '') return Promise.reject(new ErrorReportingStartError('DSN is required.'));
      appRunner();
      return Promise.resolve();
    },
    configureScope: () => undefined,
    captureException: () => Promise.resolve(),
  };
}

/** The web build logs no analytics. */
export function createSilentAnalytics(): Analytics {
  return { start: () => Promise.resolve(), logEvent: () => Promise.resolve() };
}

export function createNoFirebase(): FirebaseCore {
  return { initializeApp: () => Promise.resolve() };
}

/** Opens addresses in a new browsing context, never in place of the app. */
export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canLaunch: (url) => Promise.resolve(/^(https?|mailto|tel):/i.test(url)),
    launch(url) {
      const opened = win.open(url, '_blank', 'noopener,noreferrer');
      // With "noopener" the browser answers null even when it opened the address.
      return Promise.resolve(opened !== undefined);
    },
  };
}

export function createWebDeviceInfo(nav: Navigator = navigator): DeviceInfo {
  return {
    androidApiLevel: () => Promise.resolve(undefined),
    preferredLocales: () => (nav.languages.length > 0 ? [...nav.languages] : nav.language ? [nav.language] : []),
  };
}
