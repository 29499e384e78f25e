import type { BrowserOptions } from '@sentry/browser';
import type { CaptureHint, SentrySdk } from './sentryErrorReporting';

type Call = (sdk: SentrySdk) => void;

const UNCAUGHT_ERROR: CaptureHint = { mechanism: { handled: false, type: 'auto.browser.global_handlers.onerror' } };
const UNHANDLED_REJECTION: CaptureHint = { mechanism: { handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' } };

/**
 * A Sentry SDK whose code is fetched only once `ready` resolves (after the first screen,
 * so it costs that screen nothing), as Sentry's own lazy loader does. Until it is in,
 * every call is kept and made, in order, right after the real SDK starts; errors and
 * rejections that nothing caught meanwhile are kept too and reported as unhandled, as the
 * SDK's own handlers report them once it runs.
 * A failed load leaves reporting off, as a client without a network would.
 */
export function deferredSentrySdk(load: () => Promise<SentrySdk>, ready: () => Promise<void>, target: Window = window): SentrySdk {
  let real: SentrySdk | undefined;
  let closed = false;
  const waiting: Call[] = [];
  // Sent as the SDK's own handlers send what nothing caught: unhandled, by the same mechanism.
  const keepError = (event: ErrorEvent) => waiting.push((sdk) => sdk.captureException(event.error ?? new Error(event.message), UNCAUGHT_ERROR));
  const keepRejection = (event: PromiseRejectionEvent) => waiting.push((sdk) => sdk.captureException(event.reason, UNHANDLED_REJECTION));
  const stopKeeping = () => {
    target.removeEventListener('error', keepError);
    target.removeEventListener('unhandledrejection', keepRejection);
  };
  const call = (make: Call) => {
    if (real !== undefined) make(real);
    else if (!closed) waiting.push(make);
  };

  return {
    init(options: BrowserOptions) {
      target.addEventListener('error', keepError);
      target.addEventListener('unhandledrejection', keepRejection);
      ready()
        .then(load)
        .then(
          (sdk) => {
            stopKeeping();
            if (closed) return;
            sdk.init(options);
            real = sdk;
            for (const make of waiting.splice(0)) make(sdk);
          },
          () => {
            stopKeeping();
            waiting.length = 0;
            closed = true;
          },
        );
    },
    captureException(error, hint) {
      call((sdk) => sdk.captureException(error, hint));
      return '';
    },
    addBreadcrumb: (breadcrumb) => call((sdk) => sdk.addBreadcrumb(breadcrumb)),
    setUser: (user) => call((sdk) => sdk.setUser(user)),
    setTag: (key, value) => call((sdk) => sdk.setTag(key, value)),
    close() {
      closed = true;
      stopKeeping();
      waiting.length = 0;
      return real === undefined ? Promise.resolve(true) : real.close();
    },
  };
}
