import { AdmobConsentStatus, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { flush } from '../../../test/async';
import { FakePreferences } from '../../../test/fakes/fakePlatform';
import { BANNER_SIZE, DEFAULT_AD_REQUEST } from '../MobileAds';
import { createNativeAds, GDPR_ANSWER_KEY, nativeGdprDialog, type AdMobCalls } from './nativeAds';

/** The plugin's calls as spies, and its events fired by name as the plugin would. */
function fakePlugin() {
  const handlers = new Map<string, (info: unknown) => void>();
  const resolved = () => vi.fn(() => Promise.resolve());
  const plugin = {
    initialize: resolved(),
    showBanner: resolved(),
    hideBanner: resolved(),
    resumeBanner: resolved(),
    removeBanner: resolved(),
    prepareInterstitial: vi.fn((options: { adId: string }) => Promise.resolve({ adUnitId: options.adId })),
    showInterstitial: resolved(),
    requestConsentInfo: vi.fn(() =>
      Promise.resolve({ status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true, canRequestAds: false }),
    ),
    showConsentForm: vi.fn(() =>
      Promise.resolve({ status: AdmobConsentStatus.OBTAINED, isConsentFormAvailable: true, canRequestAds: true }),
    ),
    addListener: vi.fn((event: string, handler: (info: unknown) => void) => {
      handlers.set(event, handler);
      return Promise.resolve({ remove: () => Promise.resolve(handlers.delete(event)).then(() => undefined) });
    }),
  };
  const fire = (event: string, info?: unknown) => handlers.get(event)?.(info);
  const consentString = { deleteOutdated: vi.fn(() => Promise.resolve({ deleted: true })) };
  return { plugin, fire, handlers, consentString, ads: createNativeAds(new FakePreferences(), consentString, plugin as unknown as AdMobCalls) };
}

describe('the native ads adapter', () => {
  it('starts the SDK, which names no adapters', async () => {
    const { ads, plugin } = fakePlugin();
    await expect(ads.mobileAds.initialize()).resolves.toEqual({ adapters: [] });
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('shows the banner at the bottom once its page displays it, hands it its events, and removes it on disposal', async () => {
    const { ads, plugin, fire } = fakePlugin();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    const banner = ads.mobileAds.createBanner('ca-app-pub-1/2', BANNER_SIZE, DEFAULT_AD_REQUEST, listener);

    banner.load();
    expect(plugin.showBanner).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/2', adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 });
    await flush();
    fire('bannerAdLoaded');
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(plugin.hideBanner).toHaveBeenCalledTimes(1);

    const hide = banner.display({} as HTMLElement);
    expect(plugin.resumeBanner).toHaveBeenCalledTimes(1);
    fire('bannerAdImpression');
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
    hide();
    expect(plugin.hideBanner).toHaveBeenCalledTimes(2);

    banner.dispose();
    banner.dispose();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    fire('bannerAdImpression');
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
  });

  it('loads an interstitial, shows it, and passes its full-screen events to the ad on screen', async () => {
    const { ads, plugin, fire } = fakePlugin();
    const onAdLoaded = vi.fn();
    ads.mobileAds.loadInterstitial('ca-app-pub-1/3', DEFAULT_AD_REQUEST, { onAdLoaded, onAdFailedToLoad: vi.fn() });
    await flush();
    const ad = onAdLoaded.mock.calls[0]?.[0] as Parameters<Parameters<typeof ads.mobileAds.loadInterstitial>[2]['onAdLoaded']>[0];
    const callbacks = { onAdDismissedFullScreenContent: vi.fn(), onAdImpression: vi.fn(), onAdFailedToShowFullScreenContent: vi.fn() };
    ad.setFullScreenContentCallbacks(callbacks);

    ad.show();
    fire('interstitialAdShowed');
    fire('interstitialAdDismissed');

    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/3' });
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(ad.mediationAdapterClassName).toBeUndefined();
  });

  it('reports a failed interstitial load with the SDK code', async () => {
    const { ads, plugin } = fakePlugin();
    plugin.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    const onAdFailedToLoad = vi.fn();
    ads.mobileAds.loadInterstitial('ca-app-pub-1/3', DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad });
    await flush();
    expect(onAdFailedToLoad.mock.calls[0]?.[0]).toMatchObject({ code: 3, message: 'No fill' });
  });

  it("answers the consent questions from the update's information, and shows the form through the plugin", async () => {
    const { ads, plugin } = fakePlugin();
    await expect(ads.consent.getConsentStatus()).resolves.toBe('unknown');
    const onSuccess = vi.fn();
    ads.consent.requestConsentInfoUpdate({}, onSuccess, vi.fn());
    await flush();

    expect(onSuccess).toHaveBeenCalledTimes(1);
    await expect(ads.consent.isConsentFormAvailable()).resolves.toBe(true);
    await expect(ads.consent.getConsentStatus()).resolves.toBe('required');
    const dismissed = vi.fn();
    ads.consent.loadConsentForm((form) => form.show(dismissed), vi.fn());
    await flush();
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledWith(undefined);
    await expect(ads.consent.getConsentStatus()).resolves.toBe('obtained');
  });

  it("answers the consent-string clean-up through the Android project's bridge, and deleted nothing without one", async () => {
    const { ads, consentString } = fakePlugin();
    await expect(ads.consentCleanup.deleteOutdatedConsentString()).resolves.toBe(true);
    expect(consentString.deleteOutdated).toHaveBeenCalledTimes(1);
    consentString.deleteOutdated.mockRejectedValueOnce(new Error('no preferences'));
    await expect(ads.consentCleanup.deleteOutdatedConsentString()).rejects.toThrow('no preferences');
    await expect(createNativeAds(new FakePreferences(), undefined, fakePlugin().plugin as unknown as AdMobCalls).consentCleanup.deleteOutdatedConsentString()).resolves.toBe(false);
  });

  it('stops hearing the plugin once disposed', async () => {
    const { ads, handlers } = fakePlugin();
    await flush();
    expect(handlers.size).toBe(6);
    ads.dispose();
    await flush();
    expect(handlers.size).toBe(0);
  });
});

describe('our own GDPR dialog', () => {
  it('asks once and gives the stored answer on later runs', async () => {
    const preferences = new FakePreferences();
    const ask = vi.fn(() => Promise.resolve(false));
    const options = { isForTest: false, testDeviceId: '7F3A9C2E51B84D06A1E5C9F2803B6D4E' };

    await expect(nativeGdprDialog(preferences, ask).showDialog(options)).resolves.toBe(false);
    await expect(nativeGdprDialog(preferences, ask).showDialog(options)).resolves.toBe(false);

    expect(ask).toHaveBeenCalledTimes(1);
    expect(preferences.values.get(GDPR_ANSWER_KEY)).toBe(false);
  });
});
