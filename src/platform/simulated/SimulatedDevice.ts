import type { AnalyticsParams } from '../Analytics';
import type { LifecycleState } from '../Lifecycle';
import type { StatusBarIcons } from '../StatusBar';
import type { SimulatedMediaSession } from './recordingMediaSession';
import { adScriptFromQuery, type AdScript } from './AdScript';
import type { RecordedAdCall } from './simulatedAds';
import type { Orientation } from '../ScreenOrientation';
import type { AndroidOrientation } from '../native/androidOrientation';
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
  readonly operation: 'platformVersion' | 'canWriteSettings' | 'requestWriteSettings' | 'setFromAsset' | 'setFromUrl' | 'requestStorage';
  readonly kind?: SystemSoundKind;
  /** The asset path or the address handed over. */
  readonly target?: string;
}

/**
 * How the simulated system-sound setter answers a set call once it may write the system
 * settings: `true` or `false`, a platform exception, or a download of the address that
 * answers this HTTP status.
 */
export type ScriptedSoundAnswer = { readonly kind: 'answer'; readonly value: boolean } | { readonly kind: 'exception' } | { readonly kind: 'download'; readonly status: number };

/**
 * The "modify system settings" permission: allowed before the run (`allowed`), or not yet,
 * and the system's screen for it is drawn and asks (`ask`), or the user allows it there
 * (`allow`) or comes back without allowing it (`refuse`).
 */
export type ScriptedWriteSettings = 'allowed' | 'ask' | 'allow' | 'refuse';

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
  /** The activity orientation the phone's orientation bridge was asked for at each of them. */
  readonly androidOrientations: AndroidOrientation[];
  /** Calls to the system-sound setter and the storage-permission requests, in order. */
  readonly soundCalls: RecordedSoundCall[];
}

export interface SimulatedDeviceOptions {
  readonly apiLevel: number;
  /** When false, no application can open an address (a device without a browser). */
  readonly hasBrowser: boolean;
  readonly ads: AdScript;
  readonly soundAnswer: ScriptedSoundAnswer;
  readonly writeSettings: ScriptedWriteSettings;
  /** How long each set call takes, in milliseconds. */
  readonly soundDelayMs: number;
}

/** Reads "&sound=" as true, false, exception or download-<status>; true when absent (and for write-settings, see below). */
export function soundAnswerFromQuery(value: string | null): ScriptedSoundAnswer {
  if (value === 'false') return { kind: 'answer', value: false };
  if (value === 'exception') return { kind: 'exception' };
  const download = /^download-(\d{3})$/.exec(value ?? '');
  if (download !== null) return { kind: 'download', status: Number(download[1]) };
  return { kind: 'answer', value: true };
}

/** Reads "&writeSettings=" (allowed when absent); "&sound=write-settings" is the refusal. */
function writeSettingsFromQuery(params: URLSearchParams): ScriptedWriteSettings {
  if (params.get('sound') === 'write-settings') return 'refuse';
  const value = params.get('writeSettings');
  return value === 'ask' || value === 'allow' || value === 'refuse' ? value : 'allowed';
}

/**
 * Reads "?device=android-30" from a query string, with "&browser=none", the ad script,
 * "&sound=" (see `soundAnswerFromQuery`), "&writeSettings=" and "&soundDelay=<ms>".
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
    writeSettings: writeSettingsFromQuery(params),
    soundDelayMs: Number.isFinite(delay) && delay > 0 ? Math.min(delay, 60_000) : 0,
  };
}
