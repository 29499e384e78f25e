import type { AnalyticsParams } from '../Analytics';
import type { LifecycleState } from '../Lifecycle';
import type { StatusBarIcons } from '../StatusBar';
import type { SimulatedMediaSession } from './recordingMediaSession';
import { adScriptFromQuery, type AdScript } from './AdScript';
import type { RecordedAdCall } from './simulatedAds';
import type { Orientation } from '../ScreenOrientation';
import type { SystemSoundKind } from '../SystemSounds';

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

/** One call the app made to the system-sound setter or the permission service. */
export interface RecordedSoundCall {
  readonly operation: 'platformVersion' | 'setFromAsset' | 'setFromUrl' | 'requestStorage';
  readonly kind?: SystemSoundKind;
  /** The asset path or the address handed over. */
  readonly target?: string;
}

/**
 * How the simulated system-sound setter answers a set call: `true` or `false`, the
 * refused WRITE_SETTINGS permission, another platform exception, or a download of the
 * address that answers this HTTP status.
 */
export type ScriptedSoundAnswer = { readonly kind: 'answer'; readonly value: boolean } | { readonly kind: 'writeSettingsDenied' } | { readonly kind: 'exception' } | { readonly kind: 'download'; readonly status: number };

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
  /** Each set of orientations the app allowed, in order. */
  readonly orientations: (readonly Orientation[])[];
  /** Calls to the system-sound setter and the storage-permission requests, in order. */
  readonly soundCalls: RecordedSoundCall[];
}

export interface SimulatedDeviceOptions {
  readonly apiLevel: number;
  /** When false, no application can open an address (a device without a browser). */
  readonly hasBrowser: boolean;
  readonly ads: AdScript;
  readonly soundAnswer: ScriptedSoundAnswer;
  /** How long each set call takes, in milliseconds. */
  readonly soundDelayMs: number;
}

/** Reads "&sound=" as true, false, write-settings, exception or download-<status>; true when absent. */
export function soundAnswerFromQuery(value: string | null): ScriptedSoundAnswer {
  if (value === 'false') return { kind: 'answer', value: false };
  if (value === 'write-settings') return { kind: 'writeSettingsDenied' };
  if (value === 'exception') return { kind: 'exception' };
  const download = /^download-(\d{3})$/.exec(value ?? '');
  if (download !== null) return { kind: 'download', status: Number(download[1]) };
  return { kind: 'answer', value: true };
}

/**
 * Reads "?device=android-30" from a query string, with "&browser=none", the ad script,
 * "&sound=" (see `soundAnswerFromQuery`) and "&soundDelay=<ms>".
 */
export function simulatedDeviceFromQuery(search: string, buildSetting: string | undefined): SimulatedDeviceOptions | undefined {
  const params = new URLSearchParams(search);
  const spec = params.get('device') ?? buildSetting ?? '';
  const match = /^android-(\d{1,3})$/.exec(spec);
  if (match === null) return undefined;
  const delay = Number(params.get('soundDelay') ?? '0');
  return {
    apiLevel: Number(match[1]),
    hasBrowser: params.get('browser') !== 'none',
    ads: adScriptFromQuery(search),
    soundAnswer: soundAnswerFromQuery(params.get('sound')),
    soundDelayMs: Number.isFinite(delay) && delay > 0 ? Math.min(delay, 60_000) : 0,
  };
}
