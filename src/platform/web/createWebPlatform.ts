import type { Platform } from '../Platform';
import { createWebClock, createWebRandom } from './webClock';
import { createWebDiagnostics } from './webDiagnostics';
import { createWebLifecycle } from './webLifecycle';
import { createWebPackagedFiles } from './webPackagedFiles';
import { createWebPreferences } from './webPreferences';
import { createLocalErrorReporting, createNoFirebase, createSilentAnalytics, createWebDeviceInfo, createWebUrlLauncher } from './webServices';
import { createWebSystemNavigation } from './webSystemNavigation';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    preferences: createWebPreferences(),
    packagedFiles: createWebPackagedFiles(),
    diagnostics: createWebDiagnostics(),
    clock: createWebClock(),
    random: createWebRandom(),
    errorReporting: createLocalErrorReporting(),
    analytics: createSilentAnalytics(),
    firebase: createNoFirebase(),
    urlLauncher: createWebUrlLauncher(),
    deviceInfo: createWebDeviceInfo(),
    lifecycle: createWebLifecycle(),
    systemNavigation: createWebSystemNavigation(),
  };
}
