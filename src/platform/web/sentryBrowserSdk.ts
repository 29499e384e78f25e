import { addBreadcrumb, captureException, close, init, setTag, setUser } from '@sentry/browser';
import { withLighterDefaults } from './deferredUiBreadcrumbs';
import type { SentrySdk } from './sentryErrorReporting';

/** Sentry's browser SDK, as the calls the app makes; its click and key breadcrumbs are written after the frame. */
export const BROWSER_SDK: SentrySdk = { init: (options) => init(withLighterDefaults(options)), captureException, addBreadcrumb, setUser, setTag, close };
