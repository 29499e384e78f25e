import type { Analytics, FirebaseCore } from '../Analytics';
import type { DeviceInfo } from '../DeviceInfo';
import type { UrlLauncher } from '../UrlLauncher';

/** The web build logs no analytics. */
export function createSilentAnalytics(): Analytics {
  const nothing = () => Promise.resolve();
  return {
    initBuilder: nothing,
    build: nothing,
    setReportLocation: nothing,
    setIncludeBackgroundSessionsInMetrics: nothing,
    setDataSaleOptOut: nothing,
    setUserId: nothing,
    setVersionName: nothing,
    logEvent: nothing,
  };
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
    operatingSystem: 'web',
    androidApiLevel: () => Promise.resolve(undefined),
    preferredLocales: () => (nav.languages.length > 0 ? [...nav.languages] : nav.language ? [nav.language] : []),
  };
}
