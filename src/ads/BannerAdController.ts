import type { DiagnosticSink } from '../platform/Diagnostics';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, type BannerAd, type MobileAds } from '../platform/MobileAds';
import { StateStore, type Store } from '../ui/Store';
import { impressionLine } from './adImpressions';

export interface BannerViewState {
  readonly isLoaded: boolean;
  readonly failed: boolean;
}

const LOADING: BannerViewState = { isLoaded: false, failed: false };

export interface BannerAdDeps {
  readonly mobileAds: MobileAds;
  readonly developerLog: DiagnosticSink;
}

/**
 * The one banner ad of a banner view: created and asked to load when the view starts,
 * released when it leaves. There is no retry; a new view loads anew.
 */
export class BannerAdController implements Store<BannerViewState> {
  private readonly store = new StateStore<BannerViewState>(LOADING, (a, b) => a.isLoaded === b.isLoaded && a.failed === b.failed);
  readonly state$ = this.store.state$;
  private current: BannerAd | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly onImpression: () => void,
    private readonly deps: BannerAdDeps,
  ) {}

  get state(): BannerViewState {
    return this.store.state;
  }

  /** The ad, while the view holds one. */
  get ad(): BannerAd | undefined {
    return this.current;
  }

  /** Creates the ad and asks it to load; does nothing while one is held. */
  start(): void {
    if (this.current !== undefined) return;
    this.store.set(LOADING);
    const ad = this.deps.mobileAds.createBanner(this.adUnitId, BANNER_SIZE, DEFAULT_AD_REQUEST, {
      onAdLoaded: () => {
        if (this.current === ad) this.store.set({ isLoaded: true, failed: false });
      },
      onAdFailedToLoad: () => {
        if (this.current !== ad) return;
        this.store.set({ isLoaded: false, failed: true });
        ad.dispose();
      },
      onAdImpression: () => {
        if (this.current !== ad) return;
        this.onImpression();
        this.deps.developerLog.write(impressionLine('Admob banner imp ', ad));
      },
    });
    this.current = ad;
    ad.load();
  }

  /** Releases the ad; safe to call twice. */
  dispose(): void {
    const ad = this.current;
    this.current = undefined;
    ad?.dispose();
  }
}
