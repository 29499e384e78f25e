import type { AppConfig } from '../config/AppConfig';
import type { AdsUsageReporter } from './AdsUsageReporter';
import type { AdsLayerDeps } from './AdsLayerDeps';
import { BannerAdUnit } from './BannerAdUnit';
import type { BannerManager } from './BannerManager';
import { ConsentFlow } from './ConsentFlow';
import { initializeAdMob } from './initializeAdMob';
import { InterstitialAdUnit } from './InterstitialAdUnit';
import type { InterstitialManager } from './InterstitialManager';

const THRESHOLD_MIN = 2;
const THRESHOLD_MAX = 5;

/** What the ads start has made by the time a device that shows ads gets this far. */
export interface AdNetworkTargets {
  readonly interstitials: InterstitialManager;
  readonly reporter: AdsUsageReporter;
  readonly bannerManager: BannerManager;
}

/**
 * The ads start past the device check, on a device that shows ads: consent, the ads SDK,
 * then the interstitial and banner units, registered with the router in that order. A
 * chunk of its own, fetched only there (never by the web build).
 */
export async function startAdNetwork(config: AppConfig, deps: AdsLayerDeps, { interstitials, reporter, bannerManager }: AdNetworkTargets): Promise<void> {
  const { platform, router } = deps;
  const { ads, clock, random, analytics, diagnostics } = platform;
  const network = () => initializeAdMob(ads.mobileAds, clock, diagnostics.console);
  const interstitialDeps = {
    mobileAds: ads.mobileAds,
    clock,
    analytics,
    developerLog: diagnostics.developerLog,
    reportImpression: () => reporter.reportInterstitialImpression(),
  };
  const bannerUnits = config.bannerAdUnits.map((unit) => new BannerAdUnit(unit.adUnitId, network));
  const interstitialUnits = config.interstitialAdUnits.map((unit) => new InterstitialAdUnit(unit.adUnitId, network, interstitialDeps));
  const allUnits = [...bannerUnits, ...interstitialUnits];

  if (allUnits.length > 0) {
    await new ConsentFlow({ ads, console: diagnostics.console, testDeviceId: config.consent.testDeviceId }).run();
  }
  for (const unit of allUnits) {
    if (await unit.initializeNetwork()) break;
  }

  if (interstitialUnits.length > 0) {
    interstitials.units.push(...interstitialUnits);
    router.addListener(interstitials);
    interstitials.markReady();
    for (const unit of interstitials.units) {
      unit.manager = interstitials;
      unit.load();
    }
    interstitials.navigationThreshold = ads.forcedNavigationThreshold ?? drawThreshold(random.next());
  }

  if (bannerUnits.length > 0) {
    bannerManager.units.push(...bannerUnits);
    router.addListener(bannerManager);
    for (const unit of bannerUnits) unit.manager = bannerManager;
  }
}

/** A whole number from 2 to 5, each equally likely, from a chance in [0, 1). */
export function drawThreshold(chance: number): number {
  const span = THRESHOLD_MAX - THRESHOLD_MIN + 1;
  return THRESHOLD_MIN + Math.min(span - 1, Math.floor(chance * span));
}
