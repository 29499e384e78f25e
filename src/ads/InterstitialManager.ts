import type { ActivityConfig } from '../config/ActivityConfig';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { Clock } from '../platform/Clock';
import type { InterstitialPacing } from './AdsUsageReporter';
import type { HeldNavigation, InterstitialAdUnit } from './InterstitialAdUnit';

export interface InterstitialManagerDeps {
  readonly clock: Clock;
  /** The reporting server's switch, asked before each show. */
  readonly adsAllowed: () => boolean;
}

/**
 * Shows paced full-screen ads between activities: none before `navigationThreshold`
 * navigations, then at most one per `minIntervalMs`, and none while the server has ads
 * switched off. When it shows one it holds the router's proceed step until the ad closes.
 */
export class InterstitialManager implements NavigationListener, InterstitialPacing, HeldNavigation {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  pendingContinuation: (() => void) | undefined;
  /** Milliseconds since the epoch; 0 means never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  navigationCount = 0;
  private threshold: number | undefined;
  private isReady = false;
  /** Route ids on which no interstitial is shown; nothing adds to it in this runtime. */
  readonly excludedRouteIds: string[] = [];

  constructor(private readonly deps: InterstitialManagerDeps) {}

  /** Navigations needed before the first interstitial; undefined until the start draws it. */
  get navigationThreshold(): number | undefined {
    return this.threshold;
  }

  set navigationThreshold(value: number | undefined) {
    if (this.threshold !== undefined) throw new Error('The navigation threshold is drawn once a run');
    this.threshold = value;
  }

  get ready(): boolean {
    return this.isReady;
  }

  markReady(): void {
    this.isReady = true;
  }

  interceptNavigation(config: ActivityConfig, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this.maybeShow(config, proceed));
  }

  onNavigated(): void {
    this.navigationCount += 1;
  }

  /** Shows an ad for the navigation to `config` when every pacing rule allows; true means `proceed` is held. */
  maybeShow(config: ActivityConfig, proceed: () => void): boolean {
    if (this.threshold === undefined || this.navigationCount < this.threshold) return false;
    if (this.units.length === 0) return false;
    if (!config.interstitialEnabled) return false;
    if (config.interstitialKinds.length === 0) return false;
    if (this.excludedRouteIds.includes(config.routeId)) return false;
    const candidates = this.units.filter((unit) => config.interstitialKinds.includes(unit.kind));
    if (candidates.length === 0) return false;
    const nowMs = this.deps.clock.nowMs();
    // Only one navigation is held at a time: an earlier one is dropped here.
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && nowMs - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!this.deps.adsAllowed()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownAtMs = nowMs;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback !== undefined) {
      this.pendingContinuation = proceed;
      this.lastShownAtMs = nowMs;
      fallback.show();
      return true;
    }
    return false;
  }
}
