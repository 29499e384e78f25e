/** The standard banner size, in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/**
 * The banner slot's spacing below its 320 by 50 box, in logical pixels, above the screen's
 * bottom inset: a banner drawn by the platform itself is placed this far up to cover the box.
 */
export const BANNER_SLOT_BOTTOM_GAP = 4;

/** An ad request; the app sends the default one, with no targeting and no extras. */
export type AdRequest = Readonly<Record<string, never>>;

export const DEFAULT_AD_REQUEST: AdRequest = {};

/** Why an ad did not load or did not show, as the ads SDK tells it. */
export class AdError extends Error {
  override readonly name = 'AdError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** One mediation adapter in the SDK's initialisation status. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface InitializationStatus {
  readonly adapters: readonly AdapterStatus[];
}

/** What a loaded ad says of itself. */
export interface AdDescription {
  /** The ad's text form, for the developer log. */
  toString(): string;
  /** The class name of the mediation adapter that served the ad; absent when the SDK does not say. */
  readonly mediationAdapterClassName: string | undefined;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
  onAdImpression(): void;
}

export interface BannerAd extends AdDescription {
  /** Asks for the ad; the listener hears how it went. */
  load(): void;
  /**
   * Displays the loaded ad inside `element` (which keeps the banner's size) until the
   * answer is called; the view calls it while its page is on screen.
   */
  display(element: HTMLElement): () => void;
  /** Releases the ad; later calls do nothing. */
  dispose(): void;
}

export interface FullScreenContentCallbacks {
  onAdDismissedFullScreenContent(): void;
  onAdImpression(): void;
  onAdFailedToShowFullScreenContent(error: AdError): void;
}

export interface InterstitialAd extends AdDescription {
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void;
  /** Presents the ad over the whole screen. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The mobile ads SDK. */
export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  createBanner(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}
