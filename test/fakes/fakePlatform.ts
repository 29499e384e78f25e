/*
 * In-memory fakes of the platform's ports, with which tests script answers and read back what the
 * code under test did. A test sets public fields such as a failure or a queued answer, runs the
 * code, then looks at the recorded arrays, maps and counters. Each fakePlatform() call builds a
 * new set, so records don't carry over from one set to another. Time and frames go through the
 * global timers, so they advance with whatever drives those. The system sounds and permissions
 * fakes share one log, which shows the order of calls across both.
 */
import { Subject } from 'rxjs';
import type { Analytics, AnalyticsParams, FirebaseCore } from '../../src/platform/Analytics';
import type { Clock, RandomSource, TimerHandle } from '../../src/platform/Clock';
import type { FrameScheduler } from '../../src/platform/FrameScheduler';
import type { DeviceInfo, OperatingSystem } from '../../src/platform/DeviceInfo';
import type { DebugPrint, DiagnosticSink } from '../../src/platform/Diagnostics';
import type { ErrorReporting, ErrorReportingOptions } from '../../src/platform/ErrorReporting';
import type { HttpClient, HttpResponse } from '../../src/platform/HttpClient';
import type { Lifecycle, LifecycleState } from '../../src/platform/Lifecycle';
import { PackagedFileError, type PackagedFiles } from '../../src/platform/PackagedFiles';
import type { Platform } from '../../src/platform/Platform';
import type { Preferences } from '../../src/platform/Preferences';
import type { StatusBar, StatusBarLook } from '../../src/platform/StatusBar';
import type { SystemNavigation } from '../../src/platform/SystemNavigation';
import type { UrlLauncher } from '../../src/platform/UrlLauncher';
import { FakeAudioPlayers, FakeMediaSession, FakeTemporaryFiles } from './fakeAudio';
import { fakeAds, type FakeAdServices } from './fakeAds';
import { FakePermissions, FakeScreenOrientation, FakeSystemSounds } from './fakeSystemSounds';

export class FakeSink implements DiagnosticSink {
  readonly lines: string[] = [];
  write(message: string): void {
    this.lines.push(message);
  }
}

export class FakeDebugPrint extends FakeSink implements DebugPrint {
  silenced = false;
  override write(message: string): void {
    // Messages written while silenced are dropped, not held back; lines recorded earlier stay in
    // `lines`.
    if (!this.silenced) super.write(message);
  }
  silence(): void {
    this.silenced = true;
  }
}

export class FakePreferences implements Preferences {
  /**
   * Public, so a test can seed a stored value of any type, even one the typed setters would not
   * accept.
   */
  readonly values = new Map<string, unknown>();
  warmUps = 0;
  warmUp(): Promise<void> {
    this.warmUps += 1;
    return Promise.resolve();
  }
  private get<T>(key: string, type: string): Promise<T | undefined> {
    const value = this.values.get(key);
    // A value of another type reads as undefined, just like an absent key: with '5' stored,
    // getNumber gives undefined and getString gives '5'.
    return Promise.resolve(typeof value === type ? (value as T) : undefined);
  }
  getBool = (key: string) => this.get<boolean>(key, 'boolean');
  getNumber = (key: string) => this.get<number>(key, 'number');
  getString = (key: string) => this.get<string>(key, 'string');
  private set(key: string, value: unknown): Promise<void> {
    // The value is stored before the promise is returned, so a read started without awaiting the
    // write already sees it.
    this.values.set(key, value);
    return Promise.resolve();
  }
  setBool = (key: string, value: boolean) => this.set(key, value);
  setNumber = (key: string, value: number) => this.set(key, value);
  setString = (key: string, value: string) => this.set(key, value);
}

export class FakePackagedFiles implements PackagedFiles {
  readonly files = new Map<string, Uint8Array>();
  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // Only an absent path rejects; an empty byte array counts as a packaged file. The stored array
    // itself is returned, not a copy, so a caller that writes to it changes the fake's file.
    return bytes === undefined ? Promise.reject(new PackagedFileError(path, 'not packaged')) : Promise.resolve(bytes);
  }
  url(path: string): string {
    // The path is not looked up in `files`, so an absent one gets a URL too.
    return `packaged:${path}`;
  }
}

/** Timers through the global functions, so Vitest's fake timers drive them. */
export function fakeClock(): Clock {
  return {
    nowMs: () => Date.now(),
    // The global is looked up on each call, not when the clock is built, so fake timers installed
    // afterwards still take effect. The timer id is wrapped in a handle object, which clearTimeout
    // below unwraps.
    setTimeout: (callback, delayMs) => ({ id: setTimeout(callback, delayMs) }),
    clearTimeout: (handle: TimerHandle) => clearTimeout(handle.id as ReturnType<typeof setTimeout>),
    setInterval: (callback, periodMs) => ({ id: setInterval(callback, periodMs) }),
    clearInterval: (handle: TimerHandle) => clearInterval(handle.id as ReturnType<typeof setInterval>),
  };
}

/** Frames through a zero-delay timer, so Vitest's fake timers drive them too. */
export function fakeFrames(): FrameScheduler {
  return {
    afterFrame(callback) {
      const id = setTimeout(callback, 0);
      // Calling this before the timer fires drops the callback; calling it after the frame has run
      // does nothing.
      return () => clearTimeout(id);
    },
  };
}

export class FakeRandom implements RandomSource {
  constructor(private readonly values: number[] = [0.5]) {}
  private index = 0;
  next(): number {
    // The values repeat in a cycle: [0.1, 0.9] gives 0.1, 0.9, 0.1 and so on. With an empty list
    // the index is NaN, the lookup gives undefined, and 0.5 is returned.
    const value = this.values[this.index % this.values.length] ?? 0.5;
    this.index += 1;
    return value;
  }
}

export interface CapturedReport {
  readonly error: unknown;
  readonly hint: Readonly<Record<string, string>>;
}

export class FakeErrorReporting implements ErrorReporting {
  readonly captured: CapturedReport[] = [];
  readonly tags = new Map<string, string>();
  options: ErrorReportingOptions | undefined;
  userId: string | undefined;
  /** Set to make the start fail before the app runner is called. */
  startFailure: Error | undefined;
  /**
   * Set to make captureException reject; the report is still added to `captured` first.
   */
  captureFailure: Error | undefined;
  readonly calls: string[] = [];

  /**
   * Because the method is async, an error thrown by either callback becomes a rejection. `calls`
   * then holds 'start' without 'started', which is pushed only after the app runner returns.
   */
  async start(configureOptions: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void> {
    this.calls.push('start');
    const options: ErrorReportingOptions = { dsn: '', release: '', environment: '', sampleRate: 1 };
    configureOptions(options);
    // Kept before the failure check, so a test can examine the configured options even when the
    // start fails.
    this.options = options;
    if (this.startFailure !== undefined) throw this.startFailure;
    // Puts the app runner off to a later microtask, so it has not yet run when start() hands back
    // its promise.
    await Promise.resolve();
    appRunner();
    this.calls.push('started');
  }
  configureScope(configure: Parameters<ErrorReporting['configureScope']>[0]): void {
    this.calls.push('configureScope');
    // The callback runs at once, and its setters write straight to `userId` and `tags`; a later
    // user or a repeated tag key replaces the earlier one.
    configure({ setUser: (user) => (this.userId = user.id), setTag: (key, value) => this.tags.set(key, value) });
  }
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    this.captured.push({ error, hint });
    return this.captureFailure === undefined ? Promise.resolve() : Promise.reject(this.captureFailure);
  }
  dispose(): void {
    this.calls.push('dispose');
  }
  readonly breadcrumbs: { from: string | undefined; to: string | undefined }[] = [];
  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    this.breadcrumbs.push({ from, to });
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  /** Every call in order, as [name, ...arguments]. */
  readonly calls: unknown[][] = [];
  /**
   * Records synchronously, so a call shows up in `calls` even if its promise is never awaited.
   */
  private record(call: string, ...args: unknown[]): Promise<void> {
    this.calls.push([call, ...args]);
    return Promise.resolve();
  }
  initBuilder = () => this.record('initBuilder');
  build = (apiKey: string) => this.record('build', apiKey);
  setReportLocation = (enabled: boolean) => this.record('setReportLocation', enabled);
  setIncludeBackgroundSessionsInMetrics = (included: boolean) => this.record('setIncludeBackgroundSessionsInMetrics', included);
  setDataSaleOptOut = (optOut: boolean) => this.record('setDataSaleOptOut', optOut);
  setUserId = (userId: string) => this.record('setUserId', userId);
  setVersionName = (versionName: string) => this.record('setVersionName', versionName);
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // An event is kept twice: here for checks on events alone, and through record() for its place
    // among the other calls.
    this.events.push({ name, params });
    return this.record('logEvent', name, params);
  }
}

/** Answers each GET with the next queued answer (a response, or an error to fail with); records every address. */
export class FakeHttpClient implements HttpClient {
  readonly requested: string[] = [];
  private readonly answers: (HttpResponse | Error | Promise<HttpResponse>)[] = [];
  /** The answer when none is queued. */
  fallback: HttpResponse | Error = jsonResponse({});
  answer(...answers: (HttpResponse | Error | Promise<HttpResponse>)[]): this {
    // Answers are used up in the order given, across several calls too; returning `this` lets a
    // test queue them while building the client.
    this.answers.push(...answers);
    return this;
  }
  get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    // A queued answer is used once, while the fallback serves every request made with the queue
    // empty. The address is recorded beforehand, so failed requests are listed too.
    const answer = this.answers.shift() ?? this.fallback;
    // A queued promise is passed through, so a test can hold a request open and settle it later.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/** An HTTP answer with a JSON body, or any text body under any content type. */
export function jsonResponse(body: unknown, contentType = 'application/json; charset=utf-8'): HttpResponse {
  return textResponse(JSON.stringify(body), contentType);
}

export function textResponse(text: string, contentType: string | undefined = 'text/plain; charset=utf-8', status = 200): HttpResponse {
  // The body is encoded as UTF-8 whatever charset `contentType` names.
  return { status, contentType, body: new TextEncoder().encode(text) };
}

export class FakeFirebase implements FirebaseCore {
  failure: Error | undefined;
  initializeApp(): Promise<void> {
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canOpen = true;
  canLaunch(): Promise<boolean> {
    return Promise.resolve(this.canOpen);
  }
  launch(url: string): Promise<boolean> {
    // `canOpen` is not consulted here: a direct launch is recorded and answers true even when
    // canLaunch() answers false. Only launchIfAble() checks it, and it records nothing when it
    // refuses.
    this.launched.push(url);
    return Promise.resolve(true);
  }
  launchIfAble(url: string): Promise<boolean> {
    return this.canOpen ? this.launch(url) : Promise.resolve(false);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  operatingSystem: OperatingSystem = 'android';
  /**
   * Both parameters are public mutable fields read on each call, so a test can change them after
   * the platform is built.
   */
  constructor(
    public apiLevel: number | undefined = undefined,
    public locales: readonly string[] = ['en-US'],
  ) {}
  androidApiLevel(): Promise<number | undefined> {
    return Promise.resolve(this.apiLevel);
  }
  preferredLocales(): readonly string[] {
    return this.locales;
  }
}

export class FakeSystemNavigation implements SystemNavigation {
  depth = 1;
  exits = 0;
  private handler: (() => void) | undefined;
  pushed(depth: number): void {
    this.depth = depth;
  }
  popped(depth: number): void {
    this.depth = depth;
  }
  onBack(handler: () => void): () => void {
    // There is room for one handler; registering another replaces it.
    this.handler = handler;
    return () => (this.handler = undefined);
  }
  /** Simulates the system back button. */
  pressBack(): void {
    // Does nothing when no handler is registered, and leaves `depth` and `exits` for the code
    // under test to change.
    this.handler?.();
  }
  exitApp(): void {
    this.exits += 1;
  }
  dispose(): void {
    this.handler = undefined;
  }
}

export class FakeStatusBar implements StatusBar {
  readonly looks: StatusBarLook[] = [];
  apply(look: StatusBarLook): void {
    this.looks.push(look);
  }
  get current(): StatusBarLook | undefined {
    // Undefined until the first apply().
    return this.looks.at(-1);
  }
}

/**
 * Narrows the ports to their fakes, so a test reaches the recorded calls and scripted answers
 * without casts.
 */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly packagedFiles: FakePackagedFiles;
  readonly diagnostics: { readonly console: FakeSink; readonly developerLog: FakeSink; readonly debugPrint: FakeDebugPrint };
  readonly errorReporting: FakeErrorReporting;
  readonly analytics: FakeAnalytics;
  readonly firebase: FakeFirebase;
  readonly urlLauncher: FakeUrlLauncher;
  readonly deviceInfo: FakeDeviceInfo;
  /** `changes.next('paused')` sends the app to the background. */
  readonly lifecycle: Lifecycle & { readonly changes: Subject<LifecycleState> };
  readonly http: FakeHttpClient;
  readonly systemNavigation: FakeSystemNavigation;
  readonly statusBar: FakeStatusBar;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly audioPlayers: FakeAudioPlayers;
  readonly mediaSession: FakeMediaSession;
  readonly ads: FakeAdServices;
  readonly screenOrientation: FakeScreenOrientation;
  /**
   * fakePlatform() fills this in, but the type admits undefined, so a test has to narrow it before
   * use.
   */
  readonly systemSounds: FakeSystemSounds | undefined;
  readonly permissions: FakePermissions;
}

export function fakePlatform(): FakePlatform {
  // A plain Subject replays nothing: a subscriber sees only states sent after it subscribes. Once
  // dispose() completes it, further `next` calls have no effect.
  const changes = new Subject<LifecycleState>();
  // Created ahead of the object because the permissions fake below is given this instance's log
  // array.
  const systemSounds = new FakeSystemSounds();
  return {
    kind: 'web',
    preferences: new FakePreferences(),
    packagedFiles: new FakePackagedFiles(),
    diagnostics: { console: new FakeSink(), developerLog: new FakeSink(), debugPrint: new FakeDebugPrint() },
    clock: fakeClock(),
    frames: fakeFrames(),
    random: new FakeRandom(),
    errorReporting: new FakeErrorReporting(),
    analytics: new FakeAnalytics(),
    firebase: new FakeFirebase(),
    urlLauncher: new FakeUrlLauncher(),
    deviceInfo: new FakeDeviceInfo(),
    lifecycle: { changes, changes$: changes.asObservable(), dispose: () => changes.complete() },
    http: new FakeHttpClient(),
    systemNavigation: new FakeSystemNavigation(),
    statusBar: new FakeStatusBar(),
    temporaryFiles: new FakeTemporaryFiles(),
    audioPlayers: new FakeAudioPlayers(),
    mediaSession: new FakeMediaSession(),
    ads: fakeAds(),
    screenOrientation: new FakeScreenOrientation(),
    systemSounds,
    permissions: new FakePermissions(systemSounds.log),
  };
}
