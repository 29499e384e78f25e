import { addBreadcrumb, captureException, close, init, setTag, setUser } from '@sentry/browser';
import type { SentrySdk } from './sentryErrorReporting';

/** Sentry's browser SDK, as the calls the app makes. */
export const BROWSER_SDK: SentrySdk = { init, captureException, addBreadcrumb, setUser, setTag, close };
