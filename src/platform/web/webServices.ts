import type { Analytics, FirebaseCore } from '../Analytics';
import type { DeviceInfo } from '../DeviceInfo';
import type { ErrorReporting, ErrorReportingOptions } from '../ErrorReporting';
import { Disposables } from '../Disposables';
import type { UrlLauncher } from '../UrlLauncher';

export class ErrorReportingStartError extends Error {
  override readonly name = 'ErrorReportingStartError';
}

export type CaptureSink = (error: unknown, hint: Readonly<Record<string, string>>) => void;

/**
 * Error reporting kept on the device: checks its options as a real client does, catches
 * uncaught errors and rejected promises once started, and hands every report to `sink`.
 */
export function createLocalErrorReporting(sink: CaptureSink = () => undefined, target: Window = window): ErrorReporting {
  const capture = (error: unknown, hint: Readonly<Record<string, string>>) => {
    sink(error, hint);
    return Promise.resolve();
  };
  const disposables = new Disposables();
  return {
    start(configureOptions, appRunner) {
      const options: ErrorReportingOptions = { dsn: '', release: '', environment: '', sampleRate: 1 };
      configureOptions(options);
      if (options.dsn === '') return Promise.reject(new ErrorReportingStartError('DSN is required.'));
      disposables.listen<PromiseRejectionEvent>(target, 'unhandledrejection', (event) => void capture(event.reason, {}));
      disposables.listen<ErrorEvent>(target, 'error', (event) => void capture(event.error ?? event.message, {}));
      appRunner();
      return Promise.resolve();
    },
    configureScope: () => undefined,
    captureException: capture,
    dispose: () => disposables.dispose(),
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
      // With "noopener" the browser answers null even when it opened the address, so the
      // answer says only that the address was handed over.
      win.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}

export function createWebDeviceInfo(nav: Navigator = navigator): DeviceInfo {
  return {
    androidApiLevel: () => Promise.resolve(undefined),
    preferredLocales: () => (nav.languages.length > 0 ? [...nav.languages] : nav.language ? [nav.language] : []),
  };
}
