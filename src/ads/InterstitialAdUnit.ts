import type { Analytics } from '../platform/Analytics';
import type { Clock } from '../platform/Clock';
import type { DiagnosticSink } from '../platform/Diagnostics';
import { DEFAULT_AD_REQUEST, type InterstitialAd, type MobileAds } from '../platform/MobileAds';
import { fireAndForget, impressionLine } from './adImpressions';
import { AdUnit, type NetworkInitializer } from './AdUnit';

export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
/** A unit whose load failed is not asked again for this long. */
export const LOAD_BACKOFF_MS = 30_000;

/** What a unit's closing ad hands back to its manager: the held navigation. */
export interface HeldNavigation {
  pendingContinuation: (() => void) | undefined;
}

export interface InterstitialUnitDeps {
  readonly mobileAds: MobileAds;
  readonly clock: Clock;
  readonly analytics: Analytics;
  readonly developerLog: DiagnosticSink;
  /** Sends the reporting server's signed impression report. */
  readonly reportImpression: () => Promise<void>;
}

/** One interstitial unit: loads in the background and shows its loaded ad on request. */
export class InterstitialAdUnit extends AdUnit<HeldNavigation> {
  readonly kind = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  /** 0 means never. */
  lastFailureAtMs = 0;

  constructor(
    adUnitId: string,
    network: NetworkInitializer,
    private readonly deps: InterstitialUnitDeps,
  ) {
    super(adUnitId, network);
  }

  /** Asks for an ad, unless the last load failed less than 30 seconds ago; does not wait. */
  load(): void {
    const { clock, mobileAds } = this.deps;
    if (clock.nowMs() < this.lastFailureAtMs + LOAD_BACKOFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    mobileAds.loadInterstitial(this.adUnitId, DEFAULT_AD_REQUEST, {
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        ad.setFullScreenContentCallbacks({
          onAdDismissedFullScreenContent: () => this.closed(ad),
          onAdFailedToShowFullScreenContent: () => this.closed(ad),
          onAdImpression: () => this.impression(ad),
        });
      },
      onAdFailedToLoad: () => {
        this.lastFailureAtMs = this.deps.clock.nowMs();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  /** Presents the loaded ad; does nothing when none is loaded. */
  show(): void {
    if (!this.isLoaded || this.loadedAd === undefined) return;
    this.isLoaded = false;
    this.loadedAd.show();
  }

  /** Dismissed or failed to show: the held navigation goes on either way, and the unit reloads. */
  private closed(ad: InterstitialAd): void {
    // A late second callback of an ad already closed must not release another ad's navigation.
    if (this.loadedAd !== ad) return;
    const manager = this.manager;
    const proceed = manager.pendingContinuation;
    manager.pendingContinuation = undefined;
    try {
      proceed?.();
    } finally {
      ad.dispose();
      this.loadedAd = undefined;
      this.load();
    }
  }

  private impression(ad: InterstitialAd): void {
    const { analytics, developerLog, reportImpression } = this.deps;
    fireAndForget(() => analytics.logEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: this.kind }));
    fireAndForget(reportImpression);
    developerLog.write(impressionLine('Admob interstitial imp ', ad));
  }
}
