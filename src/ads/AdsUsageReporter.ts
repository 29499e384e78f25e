import type { UsageReportingConfig } from '../config/AppConfig';

/** The part of the interstitial pacing that the reporting server may change. */
export interface InterstitialPacing {
  /** The shortest time between two interstitials. */
  minIntervalMs: number;
}

/** What the ads need of the usage reporter. */
export interface AdsUsageReporter {
  /** Whether interstitials may show, by the reporting server's switches; asked at each use. */
  adsAllowed(): boolean;
  /** Sends the signed report of one interstitial impression; never fails. */
  reportInterstitialImpression(): Promise<void>;
}

/** Creates the run's usage reporter; its pings may change `pacing.minIntervalMs` from then on. */
export type CreateUsageReporter = (pacing: InterstitialPacing, config: UsageReportingConfig) => AdsUsageReporter;
