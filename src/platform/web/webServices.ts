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

/** Whether the browser hands the address to an application: web pages, mail and calls. */
export function browserCanOpen(url: string): boolean {
  return /^(https?|mailto|tel):/i.test(url);
}

/** Opens addresses in a new browsing context, never in place of the app. */
export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  const open = (url: string) => {
    // With "noopener" the browser answers null even when it opened the address, so the
    // answer says only that the address was handed over.
    win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  };
  return {
    canLaunch: (url) => Promise.resolve(browserCanOpen(url)),
    launch: (url) => Promise.resolve(open(url)),
    // Tested and opened in the same call: nothing waits between the tap and the opening.
    launchIfAble: (url) => Promise.resolve(browserCanOpen(url) && open(url)),
  };
}

export function createWebDeviceInfo(nav: Navigator = navigator): DeviceInfo {
  return {
    operatingSystem: 'web',
    androidApiLevel: () => Promise.resolve(undefined),
    preferredLocales: () => (nav.languages.length > 0 ? [...nav.languages] : nav.language ? [nav.language] : []),
  };
}
