import { BehaviorSubject } from 'rxjs';
import type { Analytics, AnalyticsParams, FirebaseCore } from '../../src/platform/Analytics';
import type { Clock, RandomSource, TimerHandle } from '../../src/platform/Clock';
import type { FrameScheduler } from '../../src/platform/FrameScheduler';
import type { DeviceInfo } from '../../src/platform/DeviceInfo';
import type { DebugPrint, DiagnosticSink } from '../../src/platform/Diagnostics';
import type { ErrorReporting, ErrorReportingOptions } from '../../src/platform/ErrorReporting';
import type { Lifecycle, LifecycleState } from '../../src/platform/Lifecycle';
import { PackagedFileError, type PackagedFiles } from '../../src/platform/PackagedFiles';
import type { Platform } from '../../src/platform/Platform';
import type { Preferences } from '../../src/platform/Preferences';
import type { StatusBar, StatusBarLook } from '../../src/platform/StatusBar';
import type { SystemNavigation } from '../../src/platform/SystemNavigation';
import type { UrlLauncher } from '../../src/platform/UrlLauncher';

export class FakeSink implements DiagnosticSink {
  readonly lines: string[] = [];
  write(message: string): void {
    this.lines.push(message);
  }
}

export class FakeDebugPrint extends FakeSink implements DebugPrint {
  silenced = false;
  override write(message: string): void {
    if (!this.silenced) super.write(message);
  }
  silence(): void {
    this.silenced = true;
  }
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  warmUps = 0;
  warmUp(): Promise<void> {
    this.warmUps += 1;
    return Promise.resolve();
  }
  private get<T>(key: string, type: string): Promise<T | undefined> {
    const value = this.values.get(key);
    return Promise.resolve(typeof value === type ? (value as T) : undefined);
  }
  getBool = (key: string) => this.get<boolean>(key, 'boolean');
  getNumber = (key: string) => this.get<number>(key, 'number');
  getString = (key: string) => this.get<string>(key, 'string');
  private set(key: string, value: unknown): Promise<void> {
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
    return bytes === undefined ? Promise.reject(new PackagedFileError(path, 'not packaged')) : Promise.resolve(bytes);
  }
  url(path: string): string {
    return `packaged:${path}`;
  }
}

/** Timers through the global functions, so Vitest's fake timers drive them. */
export function fakeClock(): Clock {
  return {
    nowMs: () => Date.now(),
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
      return () => clearTimeout(id);
    },
  };
}

export class FakeRandom implements RandomSource {
  constructor(private readonly values: number[] = [0.5]) {}
  private index = 0;
  next(): number {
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
  captureFailure: Error | undefined;
  readonly calls: string[] = [];

  async start(configureOptions: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void> {
    this.calls.push('start');
    const options: ErrorReportingOptions = { dsn: '', release: '', environment: '', sampleRate: 1 };
    configureOptions(options);
    this.options = options;
    if (this.startFailure !== undefined) throw this.startFailure;
    await Promise.resolve();
    appRunner();
    this.calls.push('started');
  }
  configureScope(configure: Parameters<ErrorReporting['configureScope']>[0]): void {
    this.calls.push('configureScope');
    configure({ setUser: (user) => (this.userId = user.id), setTag: (key, value) => this.tags.set(key, value) });
  }
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    this.captured.push({ error, hint });
    return this.captureFailure === undefined ? Promise.resolve() : Promise.reject(this.captureFailure);
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  started = 0;
  start(): Promise<void> {
    this.started += 1;
    return Promise.resolve();
  }
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
    return Promise.resolve();
  }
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
    this.launched.push(url);
    return Promise.resolve(true);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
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
    this.handler = handler;
    return () => (this.handler = undefined);
  }
  /** Simulates the system back button. */
  pressBack(): void {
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
    return this.looks.at(-1);
  }
}

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly packagedFiles: FakePackagedFiles;
  readonly diagnostics: { readonly console: FakeSink; readonly developerLog: FakeSink; readonly debugPrint: FakeDebugPrint };
  readonly errorReporting: FakeErrorReporting;
  readonly analytics: FakeAnalytics;
  readonly firebase: FakeFirebase;
  readonly urlLauncher: FakeUrlLauncher;
  readonly deviceInfo: FakeDeviceInfo;
  readonly lifecycle: Lifecycle & { readonly state: BehaviorSubject<LifecycleState> };
  readonly systemNavigation: FakeSystemNavigation;
  readonly statusBar: FakeStatusBar;
}

export function fakePlatform(): FakePlatform {
  const state = new BehaviorSubject<LifecycleState>('resumed');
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
    lifecycle: { state, state$: state.asObservable(), dispose: () => state.complete() },
    systemNavigation: new FakeSystemNavigation(),
    statusBar: new FakeStatusBar(),
  };
}
