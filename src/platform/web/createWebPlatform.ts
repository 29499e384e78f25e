import type { Platform } from '../Platform';
import { createWebClock, createWebRandom } from './webClock';
import { createWebDiagnostics } from './webDiagnostics';
import { createWebFrameScheduler } from './webFrameScheduler';
import { createWebHttpClient } from './webHttpClient';
import { createWebLifecycle } from './webLifecycle';
import { createWebPackagedFiles } from './webPackagedFiles';
import { createWebPreferences } from './webPreferences';
import { createNoFirebase, createSilentAnalytics, createWebDeviceInfo, createWebUrlLauncher } from './webServices';
import { createWebStatusBar } from './webStatusBar';
import { createWebSystemNavigation } from './webSystemNavigation';
import { createSentryErrorReporting } from './sentryErrorReporting';

type Services = Omit<Platform, 'kind'>;

const WEB_SERVICES: { readonly [K in keyof Services]: () => Services[K] } = {
  preferences: () => createWebPreferences(),
  packagedFiles: () => createWebPackagedFiles(),
  diagnostics: () => createWebDiagnostics(),
  clock: createWebClock,
  frames: createWebFrameScheduler,
  random: createWebRandom,
  errorReporting: () => createSentryErrorReporting(),
  analytics: createSilentAnalytics,
  firebase: createNoFirebase,
  urlLauncher: () => createWebUrlLauncher(),
  deviceInfo: () => createWebDeviceInfo(),
  lifecycle: () => createWebLifecycle(),
  http: () => createWebHttpClient(),
  systemNavigation: () => createWebSystemNavigation(),
  statusBar: () => createWebStatusBar(),
};

/**
 * The browser's services; `own` replaces some of them, and the browser's version of a
 * replaced service is never created (the history adapter, say, takes over the history).
 */
export function createWebPlatform(kind: Platform['kind'] = 'web', own: Partial<Services> = {}): Platform {
  const services = Object.fromEntries(
    (Object.keys(WEB_SERVICES) as (keyof Services)[]).map((name) => [name, own[name] ?? WEB_SERVICES[name]()]),
  ) as unknown as Services;
  return { kind, ...services };
}

/** One browser service on its own, for platforms that build on it. */
export function webService<K extends keyof Services>(name: K): Services[K] {
  return WEB_SERVICES[name]() as Services[K];
}
