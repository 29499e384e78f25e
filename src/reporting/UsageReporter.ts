import { Subject, type Observable } from 'rxjs';
import type { UsageReportingConfig } from '../config/AppConfig';
import type { Clock, RandomSource, TimerHandle } from '../platform/Clock';
import type { DiagnosticSink } from '../platform/Diagnostics';
import { Disposables } from '../platform/Disposables';
import type { HttpClient } from '../platform/HttpClient';
import type { Lifecycle, LifecycleState } from '../platform/Lifecycle';
import { applyPingResponse, parsePingBody } from './pingResponse';
import { pingUrl } from './usageUrls';

/** The part of the interstitial pacing that the reporting server may change. */
export interface InterstitialPacing {
  /** The shortest time between two interstitials. */
  minIntervalMs: number;
}

export interface UsageReporterDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly lifecycle: Pick<Lifecycle, 'changes$'>;
  /** Plain console printing: the ping and report addresses, answers and failures. */
  readonly console: DiagnosticSink;
  readonly subtle?: SubtleCrypto;
}

export const NEXT_PING_DELAY_MS = 30 * 60 * 1000;
const AD_NETWORK = 'admob';

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Reports the app's use to the builder's server: a ping at start, on every return to the
 * foreground and 30 minutes after the last one, whose answer may switch interstitials
 * off or change their pacing; and a signed report of every interstitial impression.
 * Nothing here fails: every fault is printed and the next scheduled ping tries again.
 */
export class UsageReporter {
  private launchPending = true;
  private resumePending = false;
  private serverEnabled = true;
  /** Switches per ad network; nothing in this build sets one. */
  private readonly networkSwitches = new Map<string, boolean>();
  private readonly splashDelaySubject = new Subject<number>();
  /** Splash delays drawn from ping answers. */
  readonly splashDelays$: Observable<number> = this.splashDelaySubject.asObservable();
  private nextPing: TimerHandle | undefined;
  /** Paused and not resumed since: no timed pings until the app comes back. */
  private inBackground = false;
  private readonly disposables = new Disposables();

  private constructor(
    private readonly pacing: InterstitialPacing,
    readonly config: UsageReportingConfig,
    private readonly deps: UsageReporterDeps,
  ) {}

  /** Builds the reporter, follows the app's lifecycle and, when reporting is enabled, sends the first ping. */
  static create(pacing: InterstitialPacing, config: UsageReportingConfig, deps: UsageReporterDeps): UsageReporter {
    const reporter = new UsageReporter(pacing, config, deps);
    reporter.disposables.add(deps.lifecycle.changes$.subscribe((state) => reporter.onLifecycleChange(state)));
    if (config.enabled) void reporter.ping();
    return reporter;
  }

  get adsServerEnabled(): boolean {
    return this.serverEnabled;
  }

  /** Whether a ping is waiting on its timer. */
  get nextPingScheduled(): boolean {
    return this.nextPing !== undefined;
  }

  /** Whether interstitials may show: always when reporting is off, else as the server last said. */
  adsAllowed(): boolean {
    if (!this.config.enabled) return true;
    if (!this.serverEnabled) return false;
    return this.networkSwitches.get(AD_NETWORK) ?? true;
  }

  /** One ping; completes when its answer has been handled, and never fails. */
  async ping(): Promise<void> {
    const launch = this.launchPending;
    this.launchPending = false;
    const resume = this.resumePending;
    this.resumePending = false;
    const { console, clock, http, random } = this.deps;
    try {
      const url = pingUrl(this.config, { launch, resume }, clock.nowMs());
      console.write('Ping url -> ' + url);
      const body = parsePingBody(await http.get(url));
      console.write(JSON.stringify(body));
      applyPingResponse(body, {
        setAdsServerEnabled: (enabled) => (this.serverEnabled = enabled),
        setInterstitialMinIntervalMs: (intervalMs) => (this.pacing.minIntervalMs = intervalMs),
        publishSplashDelay: (delayMs) => this.splashDelaySubject.next(delayMs),
        random: () => random.next(),
      });
    } catch (error) {
      console.write(describe(error));
    } finally {
      this.scheduleNextPing();
    }
  }

  /** Going to the background stops the timed pings; coming back pings at once. */
  onLifecycleChange(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.resumePending = true;
      this.cancelNextPing();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Reports one interstitial impression, signed; never fails and is not retried. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    const { console, clock, http, subtle } = this.deps;
    try {
      const timeMs = clock.nowMs();
      const { impressionReportUrl, impressionSignature } = await import('./impressionReport');
      const url = impressionReportUrl(this.config, timeMs, await impressionSignature(this.config, timeMs, subtle));
      console.write('Report url -> ' + url);
      await http.get(url);
    } catch (error) {
      console.write(describe(error));
    }
  }

  /** Stops following the lifecycle and drops the pending ping. */
  dispose(): void {
    this.cancelNextPing();
    this.disposables.dispose();
  }

  private scheduleNextPing(): void {
    this.cancelNextPing();
    // An answer that arrives after the app went to the background arms nothing: the return pings.
    if (this.disposables.disposed || this.inBackground) return;
    this.nextPing = this.deps.clock.setTimeout(() => {
      this.nextPing = undefined;
      void this.ping();
    }, NEXT_PING_DELAY_MS);
  }

  private cancelNextPing(): void {
    if (this.nextPing === undefined) return;
    this.deps.clock.clearTimeout(this.nextPing);
    this.nextPing = undefined;
  }
}
