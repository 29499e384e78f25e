/*
 * Builds the platform object for the app in its Capacitor shell: createNativePlatform takes the
 * web platform as its base and hands it adapters over Capacitor plugins, keyed by service. The
 * native project's own bridges are probed with isPluginAvailable first and passed as undefined, or
 * left out, where the running app has none, so the adapters must cope without them. One
 * preferences store serves both the platform and the ads, and the same two file services also
 * resolve the media session's addresses, which is why these are created before the rest.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { Disposables } from '../Disposables';
import { jsonPreferences } from '../jsonPreferences';
import type { Platform } from '../Platform';
import type { Preferences } from '../Preferences';
import type { SystemNavigation } from '../SystemNavigation';
import type { UrlLauncher } from '../UrlLauncher';
import { createNativeAds, pageBottomInset } from './nativeAds';
import { CONSENT_FORM, ConsentForm } from './ConsentFormPlugin';
import { CONSENT_STRING, ConsentString } from './ConsentStringPlugin';
import { ANALYTICS_BRIDGE, AnalyticsBridge } from './AnalyticsBridgePlugin';
import { createNativeAnalytics } from './nativeAnalytics';
import { nativeStatusBar } from './nativeStatusBar';
import { createNativeFirebase } from './nativeFirebase';
import { createNativeHttpClient } from './nativeHttpClient';
import { createNativeLifecycle } from './nativeLifecycle';
import { createNativeErrorReporting } from './nativeSentry';
import { createWebPlatform, resolveMediaUri, webService } from '../web/createWebPlatform';
import { createNativeMediaSession } from './nativeMediaSession';
import { MEDIA_NOTIFICATION, MediaNotification } from './MediaNotificationPlugin';
import { createNativeTemporaryFiles } from './nativeTemporaryFiles';
import { createNativeScreenOrientation } from './nativeScreenOrientation';
import { ORIENTATION, Orientation } from './OrientationPlugin';
import { createNativePermissions, createNativeSystemSounds } from './nativeSystemSounds';
import { SYSTEM_SOUND } from './SystemSoundPlugin';

function nativePreferences(): Preferences {
  return jsonPreferences(
    {
      // Capacitor wraps the answer in an object, whose value is null for a key that was not
      // stored.
      read: async (key) => (await CapacitorPreferences.get({ key })).value,
      write: (key, value) => CapacitorPreferences.set({ key, value }),
    },
    async () => {
      // The key list itself is dropped; what counts is whether the call succeeds, since a
      // rejection passes through this promise to jsonPreferences.
      await CapacitorPreferences.keys();
    },
  );
}

/** The hardware back button pops pages; on the home page it closes the app. */
export function nativeSystemNavigation(app: Pick<typeof App, 'addListener' | 'exitApp'> = App): SystemNavigation {
  // One slot holds the current back handler, so a later onBack replaces an earlier one instead of
  // stacking on it. While the slot is empty a press does nothing, because Capacitor turns off the
  // default back behaviour once a backButton listener is registered.
  let handler: (() => void) | undefined;
  const disposables = new Disposables();
  // The plugin answers the listener's handle later; a disposal before then removes it on arrival.
  void app.addListener('backButton', () => handler?.()).then((listener) => disposables.add(() => void listener.remove()));
  return {
    pushed: () => undefined,
    popped: () => undefined,
    onBack(next) {
      handler = next;
      return () => {
        // A late clean-up must not drop its successor: if A registers, then B, and then A's
        // clean-up runs, the slot holds B and stays as it is.
        if (handler === next) handler = undefined;
      };
    },
    exitApp: () => void app.exitApp(),
    dispose() {
      // Emptying the slot silences presses at once, even while the plugin's listener is still
      // being removed.
      handler = undefined;
      disposables.dispose();
    },
  };
}

/** Addresses go to the application the system picks (the browser, the store app). */
function nativeUrlLauncher(): UrlLauncher {
  const canLaunch = async (url: string) => (await AppLauncher.canOpenUrl({ url })).value;
  const launch = async (url: string) => (await AppLauncher.openUrl({ url })).completed;
  // openUrl is reached only after canOpenUrl said yes; otherwise the result is false and no launch
  // is attempted.
  return { canLaunch, launch, launchIfAble: async (url) => (await canLaunch(url)) && launch(url) };
}

/** The Android API level, absent on iOS. */
async function androidApiLevel(): Promise<number | undefined> {
  const info = await Device.getInfo();
  // The undefined for iOS matters to bannerClearsInset below, which replaces it with 35 and so
  // answers true. On Android, level 34 answers false and 35 true.
  return info.platform === 'android' ? info.androidSDKVersion : undefined;
}

export function createNativePlatform(): Platform {
  const preferences = nativePreferences();
  const packagedFiles = webService('packagedFiles');
  const temporaryFiles = createNativeTemporaryFiles();
  return createWebPlatform('native', {
    analytics: createNativeAnalytics(Capacitor.isPluginAvailable(ANALYTICS_BRIDGE) ? AnalyticsBridge : undefined),
    packagedFiles,
    temporaryFiles,
    mediaSession: createNativeMediaSession(
      (uri) => resolveMediaUri(uri, packagedFiles, temporaryFiles),
      (error) => console.warn(error),
      Capacitor.isPluginAvailable(MEDIA_NOTIFICATION) ? MediaNotification : undefined,
    ),
    preferences,
    ads: createNativeAds(preferences, Capacitor.isPluginAvailable(CONSENT_STRING) ? ConsentString : undefined, {
      ...(Capacitor.isPluginAvailable(CONSENT_FORM) ? { consentForm: ConsentForm } : {}),
      // iOS places the banner on the safe area; Android's plugin adds the inset from API level 35.
      bannerClearsInset: async () => ((await androidApiLevel()) ?? 35) >= 35,
      // Passed as a function, so the inset is measured when a banner needs its margin, not while
      // the platform is being built.
      bottomInset: () => pageBottomInset(document),
      doc: document,
    }),
    systemNavigation: nativeSystemNavigation(),
    statusBar: nativeStatusBar(),
    errorReporting: createNativeErrorReporting(),
    firebase: createNativeFirebase(),
    http: createNativeHttpClient(),
    lifecycle: createNativeLifecycle(),
    urlLauncher: nativeUrlLauncher(),
    screenOrientation: createNativeScreenOrientation(Capacitor.isPluginAvailable(ORIENTATION) ? Orientation : undefined),
    // Only the Android project carries the setter; iOS has none, so "Set as" is not offered there.
    systemSounds: Capacitor.isPluginAvailable(SYSTEM_SOUND) ? createNativeSystemSounds() : undefined,
    permissions: createNativePermissions(),
    deviceInfo: {
      ...webService('deviceInfo'),
      operatingSystem: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
      androidApiLevel,
    },
  });
}
