import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdmobConsentInfo,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { AdServices } from '../AdServices';
import { FormError, type ConsentPlatform, type ConsentStatus, type GdprDialog } from '../Consent';
import { Disposables } from '../Disposables';
import { AdError, BANNER_SLOT_BOTTOM_GAP, type BannerAd, type BannerAdListener, type FullScreenContentCallbacks, type InterstitialAd, type MobileAds } from '../MobileAds';
import type { Preferences } from '../Preferences';
import type { ConsentFormPlugin } from './ConsentFormPlugin';
import type { ConsentStringPlugin } from './ConsentStringPlugin';
import { showChoiceDialog } from '../web/choiceDialog';
import { watchOverlays } from '../web/openOverlays';

/** The plugin calls this adapter uses, so a test can hand in a fake. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  'initialize' | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'prepareInterstitial' | 'showInterstitial' | 'requestConsentInfo' | 'showConsentForm' | 'addListener'
>;

/** Where our own GDPR dialog keeps the user's answer. */
export const GDPR_ANSWER_KEY = 'gdprDialog_consent';

const STATUSES: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/** What the adapter needs of the device beyond the ad plugin. */
export interface NativeAdsDevice {
  /** The Android project's consent form, which shows the form for an unknown status too; absent on iOS. */
  readonly consentForm?: ConsentFormPlugin;
  /**
   * Whether the plugin lifts its banner above the screen's bottom inset itself: on iOS, and
   * on Android from API level 35, where it adds the system bars' inset to the margin.
   */
  readonly bannerClearsInset: () => Promise<boolean>;
  /** The screen's bottom inset in logical pixels, as the page sees it. */
  readonly bottomInset: () => number;
  /** The page, whose open overlays hide the banner. */
  readonly doc: Document;
}

/** The screen's bottom inset in logical pixels, as the page sees it (`env(safe-area-inset-bottom)`). */
export function pageBottomInset(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
  doc.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(height);
}

const adError = (error: AdMobError | undefined) => new AdError(error?.code ?? 0, error?.message ?? 'The ads SDK gave no reason');
const formError = (error: unknown) => new FormError(0, error instanceof Error ? error.message : String(error));

/**
 * The AdMob plugin behind the ad ports. The plugin keeps one banner and one interstitial
 * at a time and reports their events to listeners of its own, which this adapter hands to
 * the ad currently shown; it names no mediation adapters.
 *
 * The plugin draws its banner as a native view over the whole page at the bottom edge. The
 * adapter places it over the banner slot's reserved 320 by 50 (the slot's gap and the
 * bottom inset as its margin) and hides it while anything the app draws over its pages is
 * open (a sheet, a snack bar, a menu, a dialog), which it would otherwise cover. After the
 * user has refused personalised ads in our own GDPR dialog, every banner and interstitial
 * is requested non-personalised (the plugin's `npa`).
 */
export function createNativeAds(
  preferences: Preferences,
  consentString: ConsentStringPlugin | undefined,
  device: NativeAdsDevice,
  plugin: AdMobCalls = AdMob,
): AdServices & { dispose(): void } {
  const disposables = new Disposables();
  const nonPersonalised = async () => (await preferences.getBool(GDPR_ANSWER_KEY)) === false;
  const bannerMargin = async () => BANNER_SLOT_BOTTOM_GAP + ((await device.bannerClearsInset()) ? 0 : device.bottomInset());
  let banner: NativeBanner | undefined;
  let interstitial: FullScreenContentCallbacks | undefined;
  const listen = (event: string, handler: (info: never) => void) =>
    // The plugin answers the handle later; a disposal before then removes it on arrival.
    void (plugin.addListener as (event: string, handler: (info: never) => void) => Promise<{ remove(): Promise<void> }>)(event, handler).then((handle) =>
      disposables.add(() => void handle.remove()),
    );
  listen(BannerAdPluginEvents.Loaded, () => banner?.loaded());
  listen(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => banner?.listener.onAdFailedToLoad(adError(error)));
  listen(BannerAdPluginEvents.AdImpression, () => banner?.listener.onAdImpression());
  listen(InterstitialAdPluginEvents.Dismissed, () => interstitial?.onAdDismissedFullScreenContent());
  listen(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) => interstitial?.onAdFailedToShowFullScreenContent(adError(error)));
  // This major of the plugin reports no interstitial impression of its own; an interstitial
  // counts as seen once it is on screen.
  listen(InterstitialAdPluginEvents.Showed, () => interstitial?.onAdImpression());

  const makeCurrent = (next: NativeBanner) => (banner = next);

  class NativeBanner implements BannerAd {
    readonly mediationAdapterClassName = undefined;
    private displayed = false;
    private covered = false;
    private stopWatching: (() => void) | undefined;
    private disposed = false;
    constructor(
      private readonly adUnitId: string,
      readonly listener: BannerAdListener,
    ) {}
    load(): void {
      makeCurrent(this);
      void Promise.all([nonPersonalised(), bannerMargin()])
        .then(([npa, margin]) => {
          if (this.disposed) return;
          return plugin.showBanner({ adId: this.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin, npa });
        })
        .catch((error: unknown) => this.listener.onAdFailedToLoad(adError(error as AdMobError)));
    }
    loaded(): void {
      // The plugin shows a banner as soon as it loads; it stays hidden until its page is on screen.
      if (!this.visible()) void plugin.hideBanner().catch(() => undefined);
      this.listener.onAdLoaded();
    }
    display(): () => void {
      this.displayed = true;
      this.stopWatching = watchOverlays(device.doc, (open) => {
        this.covered = open;
        this.apply();
      });
      return () => {
        this.displayed = false;
        this.stopWatching?.();
        this.stopWatching = undefined;
        this.apply();
      };
    }
    dispose(): void {
      if (this.disposed) return;
      this.disposed = true;
      this.stopWatching?.();
      if (banner !== this) return;
      banner = undefined;
      void plugin.removeBanner().catch(() => undefined);
    }
    toString(): string {
      return `BannerAd(${this.adUnitId})`;
    }
    private visible(): boolean {
      return this.displayed && !this.covered;
    }
    private apply(): void {
      if (this.disposed) return;
      void (this.visible() ? plugin.resumeBanner() : plugin.hideBanner()).catch(() => undefined);
    }
  }

  const mobileAds: MobileAds = {
    async initialize() {
      await plugin.initialize();
      return { adapters: [] };
    },
    createBanner: (adUnitId, _size, _request, listener) => new NativeBanner(adUnitId, listener),
    loadInterstitial(adUnitId, _request, callbacks) {
      nonPersonalised().then((npa) => plugin.prepareInterstitial({ adId: adUnitId, npa })).then(
        () => {
          let own: FullScreenContentCallbacks | undefined;
          const ad: InterstitialAd = {
            mediationAdapterClassName: undefined,
            setFullScreenContentCallbacks: (next) => (own = next),
            show() {
              interstitial = own;
              plugin.showInterstitial().catch((error: unknown) => own?.onAdFailedToShowFullScreenContent(adError(error as AdMobError)));
            },
            dispose() {
              if (interstitial === own) interstitial = undefined;
            },
            toString: () => `InterstitialAd(${adUnitId})`,
          };
          callbacks.onAdLoaded(ad);
        },
        (error: unknown) => callbacks.onAdFailedToLoad(adError(error as AdMobError)),
      );
    },
  };

  let info: AdmobConsentInfo | undefined;
  const consent: ConsentPlatform = {
    requestConsentInfoUpdate(parameters, onSuccess, onFailure) {
      plugin.requestConsentInfo(parameters.tagForUnderAgeOfConsent === undefined ? {} : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent }).then(
        (answer) => {
          info = answer;
          onSuccess();
        },
        (error: unknown) => onFailure(formError(error)),
      );
    },
    isConsentFormAvailable: () => Promise.resolve(info?.isConsentFormAvailable ?? false),
    // The form is loaded as it is shown. The plugin's own call shows it only while the status
    // is "required"; the Android project's bridge shows it for "unknown" too.
    loadConsentForm: (onSuccess) =>
      onSuccess({
        show(onDismissed) {
          const shown = device.consentForm === undefined ? plugin.showConsentForm() : device.consentForm.show();
          shown.then(
            (answer) => {
              if (info !== undefined) info = { ...info, status: answer.status as AdmobConsentStatus };
              onDismissed(undefined);
            },
            (error: unknown) => onDismissed(formError(error)),
          );
        },
      }),
    getConsentStatus: () => Promise.resolve(info === undefined ? 'unknown' : STATUSES[info.status]),
  };

  return {
    mobileAds,
    consent,
    gdprDialog: nativeGdprDialog(preferences),
    // The Android project deletes an outdated consent string; where it has no such bridge
    // (iOS, so far) there is nothing deleted.
    consentCleanup: { deleteOutdatedConsentString: async () => (consentString === undefined ? false : (await consentString.deleteOutdated()).deleted) },
    dispose: () => disposables.dispose(),
  };
}

/** Our own consent dialog, asked once: the answer is kept in the preferences and given again on later runs. */
export function nativeGdprDialog(preferences: Preferences, ask = () => showGdprDialog()): GdprDialog {
  return {
    async showDialog() {
      const stored = await preferences.getBool(GDPR_ANSWER_KEY);
      if (stored !== undefined) return stored;
      const answer = await ask();
      await preferences.setBool(GDPR_ANSWER_KEY, answer);
      return answer;
    },
  };
}

function showGdprDialog(): Promise<boolean> {
  return showChoiceDialog({
    title: 'Your privacy',
    text: 'We and our ad partners would like to use your data to show ads that suit you. You can use the app either way.',
    choices: [
      { label: 'No, thanks', value: false },
      { label: 'I agree', value: true },
    ],
  });
}
