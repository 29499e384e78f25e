import type { AnalyticsParams } from '../Analytics';
import type { LifecycleState } from '../Lifecycle';
import type { StatusBarIcons } from '../StatusBar';
import type { SimulatedMediaSession } from './recordingMediaSession';
import { adScriptFromQuery, type AdScript } from './AdScript';
import type { RecordedAdCall } from './simulatedAds';

export interface RecordedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** One look the app gave the status bar: its colour as "#RRGGBB", and its icons. */
export interface RecordedStatusBar {
  readonly color: string;
  readonly icons: StatusBarIcons;
}

/** One call to the analytics client, set-up or event, with its arguments. */
export interface RecordedAnalyticsCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

export interface RecordedReport {
  readonly message: string;
  readonly hint: Readonly<Record<string, string>>;
}

/**
 * What the simulated Android device has been asked to do, readable from the page
 * (`window.velqoraDevice`) by a developer or an end-to-end test.
 */
export interface SimulatedDevice {
  readonly apiLevel: number;
  readonly analyticsEvents: RecordedEvent[];
  /** Every call to the analytics client in order, set-up calls and events alike. */
  readonly analyticsCalls: RecordedAnalyticsCall[];
  readonly openedUrls: string[];
  /** Errors the app reported and errors nobody caught, whether or not the client sampled them in. */
  readonly errorReports: RecordedReport[];
  /** Every look applied to the status bar, oldest first. */
  readonly statusBar: RecordedStatusBar[];
  readonly developerLog: readonly string[];
  readonly console: readonly string[];
  /** Sends the app to the background ("paused") or brings it back ("resumed"). */
  sendLifecycle(state: LifecycleState): void;
  readonly mediaSession: SimulatedMediaSession;
  /** Every call to the ad network, consent platform, GDPR dialog and consent clean-up, in order. */
  readonly adCalls: RecordedAdCall[];
}

export interface SimulatedDeviceOptions {
  readonly apiLevel: number;
  /** When false, no application can open an address (a device without a browser). */
  readonly hasBrowser: boolean;
  readonly ads: AdScript;
}

/** Reads "?device=android-30" (and "&browser=none", and the ad script) from a query string. */
export function simulatedDeviceFromQuery(search: string, buildSetting: string | undefined): SimulatedDeviceOptions | undefined {
  const params = new URLSearchParams(search);
  const spec = params.get('device') ?? buildSetting ?? '';
  const match = /^android-(\d{1,3})$/.exec(spec);
  if (match === null) return undefined;
  return { apiLevel: Number(match[1]), hasBrowser: params.get('browser') !== 'none', ads: adScriptFromQuery(search) };
}
