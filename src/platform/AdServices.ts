import type { ConsentPlatform, ConsentStringCleanup, GdprDialog } from './Consent';
import type { MobileAds } from './MobileAds';

/** The ad network's services: the ads SDK, its consent platform, the GDPR dialog and the consent-string clean-up. */
export interface AdServices {
  readonly mobileAds: MobileAds;
  readonly consent: ConsentPlatform;
  readonly gdprDialog: GdprDialog;
  readonly consentCleanup: ConsentStringCleanup;
  /**
   * Test-only: the navigations before the first interstitial, fixed by the simulated
   * device's address instead of drawn at start. Absent on every real platform.
   */
  readonly forcedNavigationThreshold?: number;
}

/** Raised by every ad service of a platform that has none. */
export class AdsUnavailableError extends Error {
  override readonly name = 'AdsUnavailableError';
}
