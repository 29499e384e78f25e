import { merge, Subject } from 'rxjs';
import type { Analytics, AnalyticsParams } from '../Analytics';
import { Disposables } from '../Disposables';
import type { ErrorReporting } from '../ErrorReporting';
import type { LifecycleState } from '../Lifecycle';
import type { Platform } from '../Platform';
import { hexRgb } from '../StatusBar';
import { createWebPlatform, resolveMediaUri, webService } from '../web/createWebPlatform';
import { browserMediaSessionTarget, createMediaSessionService } from '../web/webMediaSession';
import { recordingMediaSessionTarget } from './recordingMediaSession';
import { createWebDiagnostics, FULL_RECORD } from '../web/webDiagnostics';
import { browserCanOpen } from '../web/webServices';
import { createWebFirebase, type FirebaseWebOptions } from '../web/webFirebase';
import { androidOrientationOf } from '../native/androidOrientation';
import { withNotificationActions } from '../native/pluginNotification';
import { createSimulatedAds } from './simulatedAds';
import { createSimulatedPermissions, createSimulatedSystemSounds } from './simulatedSystemSounds';
import type { RecordedAnalyticsCall, RecordedReport, SimulatedDevice, SimulatedDeviceOptions } from './SimulatedDevice';

/** An analytics client that records every call in order. */
function recordingAnalytics(calls: RecordedAnalyticsCall[], onEvent: (name: string, params: AnalyticsParams) => void): Analytics {
  const record =
    (call: string) =>
    (...args: unknown[]) => {
      calls.push({ call, args });
      return Promise.resolve();
    };
  return {
    initBuilder: record('initBuilder'),
    build: record('build'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent(name, params) {
      calls.push({ call: 'logEvent', args: [name, { ...params }] });
      onEvent(name, params);
      return Promise.resolve();
    },
  };
}

/** The browser's error reporting, with every report and uncaught error also kept on the device. */
export function recordingErrorReporting(reports: RecordedReport[], target: Window, client: ErrorReporting = webService('errorReporting')): ErrorReporting {
  const disposables = new Disposables();
  const record = (error: unknown, hint: Readonly<Record<string, string>>) =>
    void reports.push({ message: error instanceof Error ? error.message : String(error), hint: { ...hint } });
  return {
    ...client,
    start(configureOptions, appRunner) {
      return client.start(configureOptions, () => {
        disposables.listen<PromiseRejectionEvent>(target, 'unhandledrejection', (event) => record(event.reason, {}));
        disposables.listen<ErrorEvent>(target, 'error', (event) => record(event.error ?? event.message, {}));
        appRunner();
      });
    },
    captureException(error, hint) {
      record(error, hint);
      return client.captureException(error, hint);
    },
    dispose() {
      disposables.dispose();
      client.dispose();
    },
  };
}

/** The web platform dressed as an Android device that records what the app asks of it. */
export function createSimulatedPlatform(options: SimulatedDeviceOptions, firebase: FirebaseWebOptions, target: Window = window): { platform: Platform; device: SimulatedDevice } {
  const diagnostics = createWebDiagnostics(console, FULL_RECORD);
  const webLauncher = webService('urlLauncher');
  const webStatusBar = webService('statusBar');
  const sentLifecycle = new Subject<LifecycleState>();
  const webLifecycle = webService('lifecycle');
  const packagedFiles = webService('packagedFiles');
  const temporaryFiles = webService('temporaryFiles');
  const session = recordingMediaSessionTarget(browserMediaSessionTarget());
  const device: SimulatedDevice = {
    apiLevel: options.apiLevel,
    analyticsEvents: [],
    analyticsCalls: [],
    openedUrls: [],
    errorReports: [],
    statusBar: [],
    developerLog: diagnostics.developerLog.lines,
    console: diagnostics.console.lines,
    sendLifecycle: (state) => sentLifecycle.next(state),
    mediaSession: session.record,
    adCalls: [],
    orientations: [],
    androidOrientations: [],
    soundCalls: [],
  };
  const platform = createWebPlatform('simulated', {
    diagnostics,
    analytics: recordingAnalytics(device.analyticsCalls, (name, params) => device.analyticsEvents.push({ name, params: { ...params } })),
    errorReporting: recordingErrorReporting(device.errorReports, target),
    firebase: createWebFirebase(firebase),
    urlLauncher: {
      canLaunch: (url) => (options.hasBrowser ? webLauncher.canLaunch(url) : Promise.resolve(false)),
      launch(url) {
        device.openedUrls.push(url);
        return webLauncher.launch(url);
      },
      launchIfAble(url) {
        if (!options.hasBrowser || !browserCanOpen(url)) return Promise.resolve(false);
        device.openedUrls.push(url);
        return webLauncher.launch(url);
      },
    },
    deviceInfo: { ...webService('deviceInfo'), operatingSystem: 'android', androidApiLevel: () => Promise.resolve(options.apiLevel) },
    lifecycle: {
      changes$: merge(webLifecycle.changes$, sentLifecycle),
      dispose() {
        webLifecycle.dispose();
        sentLifecycle.complete();
      },
    },
    statusBar: {
      apply(look) {
        device.statusBar.push({ color: hexRgb(look.backgroundColor), icons: look.icons });
        webStatusBar.apply(look);
      },
    },
    packagedFiles,
    temporaryFiles,
    // As on the phone, whose media-session plugin draws a button for every action offered.
    mediaSession: createMediaSessionService(
      withNotificationActions(session.target),
      (uri) => resolveMediaUri(uri, packagedFiles, temporaryFiles),
      (error) => diagnostics.developerLog.write(String(error)),
      session.recordStart,
    ),
    ads: createSimulatedAds(options.ads, device.adCalls),
    screenOrientation: {
      allow(orientations) {
        device.orientations.push([...orientations]);
        device.androidOrientations.push(androidOrientationOf(orientations));
        return Promise.resolve();
      },
    },
    systemSounds: createSimulatedSystemSounds({ apiLevel: options.apiLevel, answer: options.soundAnswer, writeSettings: options.writeSettings, delayMs: options.soundDelayMs, calls: device.soundCalls }),
    permissions: createSimulatedPermissions(device.soundCalls),
  });
  return { platform, device };
}
