// @vitest-environment happy-dom
import { AdmobConsentStatus, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { flush } from '../../../test/async';
import { FakePreferences } from '../../../test/fakes/fakePlatform';
import { BANNER_SIZE, DEFAULT_AD_REQUEST } from '../MobileAds';
import type { ConsentFormPlugin } from './ConsentFormPlugin';
import { createNativeAds, GDPR_ANSWER_KEY, nativeGdprDialog, type AdMobCalls, type NativeAdsDevice } from './nativeAds';

/**
 * The plugin's calls as spies, and its events fired by name as the plugin would. Its
 * consent form is shown as its sources do (loadAndShowConsentFormIfRequired): only while the
 * status is REQUIRED.
 */
function fakePlugin(options: { preferences?: FakePreferences; consentForm?: ConsentFormPlugin; clearsInset?: boolean; inset?: number } = {}) {
  // Shared by requestConsentInfo, showConsentForm and setConsentStatus below, so a form shown in a
  // test changes what the next consent request answers.
  let consentStatus = AdmobConsentStatus.REQUIRED;
  const formsShown: string[] = [];
  // Holds one handler per event name; a second addListener for the same event replaces the first.
  const handlers = new Map<string, (info: unknown) => void>();
  // A factory rather than one shared spy, so that each plugin call keeps its own count.
  const resolved = () => vi.fn(() => Promise.resolve());
  const plugin = {
    initialize: resolved(),
    showBanner: resolved(),
    hideBanner: resolved(),
    resumeBanner: resolved(),
    removeBanner: resolved(),
    prepareInterstitial: vi.fn((options: { adId: string; npa?: boolean }) => Promise.resolve({ adUnitId: options.adId })),
    showInterstitial: resolved(),
    requestConsentInfo: vi.fn(() => Promise.resolve({ status: consentStatus, isConsentFormAvailable: true, canRequestAds: false })),
    showConsentForm: vi.fn(() => {
      // For any other status the call still resolves, with the status unchanged and no form
      // recorded.
      if (consentStatus === AdmobConsentStatus.REQUIRED) {
        formsShown.push('plugin');
        consentStatus = AdmobConsentStatus.OBTAINED;
      }
      return Promise.resolve({ status: consentStatus, canRequestAds: true });
    }),
    addListener: vi.fn((event: string, handler: (info: unknown) => void) => {
      handlers.set(event, handler);
      // The entry is deleted as soon as remove is called, not when its promise settles, so the
      // map's size shows which listeners are still registered.
      return Promise.resolve({ remove: () => Promise.resolve(handlers.delete(event)).then(() => undefined) });
    }),
  };
  // An event without a handler is dropped silently, as after the adapter has been disposed.
  const fire = (event: string, info?: unknown) => handlers.get(event)?.(info);
  const consentString = { deleteOutdated: vi.fn(() => Promise.resolve({ deleted: true })) };
  const device: NativeAdsDevice = {
    ...(options.consentForm === undefined ? {} : { consentForm: options.consentForm }),
    // By default the plugin adds no inset and the inset is 0, so the banner's margin is the slot
    // gap alone, 4.
    bannerClearsInset: () => Promise.resolve(options.clearsInset ?? false),
    bottomInset: () => options.inset ?? 0,
    doc: document,
  };
  // Creating the adapter already registers its event listeners on this plugin, so each fakePlugin
  // call gives a separate adapter with its own handlers.
  const ads = createNativeAds(options.preferences ?? new FakePreferences(), consentString, device, plugin as unknown as AdMobCalls);
  const setConsentStatus = (status: AdmobConsentStatus) => (consentStatus = status);
  return { plugin, fire, handlers, consentString, ads, device, formsShown, setConsentStatus };
}

const listener = () => ({ onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() });

/** An element the toolkit draws over the page, put in and taken out again. */
function overlay(className: string) {
  // The document is shared by the tests in this file, so a test has to take its element out again;
  // one left behind would count as an open overlay and keep later banners hidden.
  const element = document.createElement('div');
  element.className = className;
  document.body.append(element);
  return element;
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
    // load first awaits the stored consent answer and the margin, so showBanner has not been
    // called until these promises have settled.
    await flush();
    // No answer is stored, hence npa false; the margin is the gap of 4 plus an inset of 0.
    expect(plugin.showBanner).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/2', adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 4, npa: false });
    fire('bannerAdLoaded');
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    // The page does not display the banner yet, so the loaded event makes the adapter hide what
    // the plugin has just put on screen.
    expect(plugin.hideBanner).toHaveBeenCalledTimes(1);

    // The adapter's display ignores the element it is given, so an empty object will do. The
    // banner resumes within this very call, because the overlay watcher reports its current state
    // as soon as it starts.
    const hide = banner.display({} as HTMLElement);
    expect(plugin.resumeBanner).toHaveBeenCalledTimes(1);
    fire('bannerAdImpression');
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
    hide();
    expect(plugin.hideBanner).toHaveBeenCalledTimes(2);

    banner.dispose();
    // The second disposal returns early on the banner's own flag, so removeBanner stays at one
    // call.
    banner.dispose();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    // The plugin's handler is still registered here, but the adapter no longer has a current
    // banner to pass the event to, so the count stays at 1.
    fire('bannerAdImpression');
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
  });

  it('loads an interstitial, shows it, and passes its full-screen events to the ad on screen', async () => {
    const { ads, plugin, fire } = fakePlugin();
    const onAdLoaded = vi.fn();
    ads.mobileAds.loadInterstitial('ca-app-pub-1/3', DEFAULT_AD_REQUEST, { onAdLoaded, onAdFailedToLoad: vi.fn() });
    await flush();
    // The ad is handed out only as the argument of onAdLoaded, so it is taken from the recorded
    // call, with its type derived from loadInterstitial's third parameter.
    const ad = onAdLoaded.mock.calls[0]?.[0] as Parameters<Parameters<typeof ads.mobileAds.loadInterstitial>[2]['onAdLoaded']>[0];
    const callbacks = { onAdDismissedFullScreenContent: vi.fn(), onAdImpression: vi.fn(), onAdFailedToShowFullScreenContent: vi.fn() };
    // This has to come before show, which copies the ad's callbacks into the adapter's single slot
    // for full-screen events; callbacks set afterwards would not hear them.
    ad.setFullScreenContentCallbacks(callbacks);

    ad.show();
    fire('interstitialAdShowed');
    fire('interstitialAdDismissed');

    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/3', npa: false });
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(ad.mediationAdapterClassName).toBeUndefined();
  });

  it('reports a failed interstitial load with the SDK code', async () => {
    const { ads, plugin } = fakePlugin();
    // The plugin rejects with a plain object, whose code and message are carried over into the
    // AdError.
    plugin.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    const onAdFailedToLoad = vi.fn();
    ads.mobileAds.loadInterstitial('ca-app-pub-1/3', DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad });
    await flush();
    expect(onAdFailedToLoad.mock.calls[0]?.[0]).toMatchObject({ code: 3, message: 'No fill' });
  });

  it("answers the consent questions from the update's information, and shows the form through the plugin", async () => {
    const { ads, plugin } = fakePlugin();
    // The plugin would already answer REQUIRED, but the adapter reports what the last update
    // brought, and before the first one that is unknown.
    await expect(ads.consent.getConsentStatus()).resolves.toBe('unknown');
    const onSuccess = vi.fn();
    ads.consent.requestConsentInfoUpdate({}, onSuccess, vi.fn());
    await flush();

    expect(onSuccess).toHaveBeenCalledTimes(1);
    await expect(ads.consent.isConsentFormAvailable()).resolves.toBe(true);
    await expect(ads.consent.getConsentStatus()).resolves.toBe('required');
    const dismissed = vi.fn();
    // Loading answers at once without calling the plugin; showConsentForm runs when the form's
    // show is called.
    ads.consent.loadConsentForm((form) => form.show(dismissed), vi.fn());
    await flush();
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledWith(undefined);
    // No second update is requested: the status the form answered with was merged into the stored
    // information, turning required into obtained.
    await expect(ads.consent.getConsentStatus()).resolves.toBe('obtained');
  });

  // The margin is the gap of 4 plus the page's inset, unless the plugin adds that inset itself: 4
  // + 0 = 4, 4 + 24 = 28, and 4 + 0 = 4 in the last row, where counting the 24 again would lift
  // the banner too far.
  it.each([
    { clearsInset: false, inset: 0, margin: 4 },
    { clearsInset: false, inset: 24, margin: 28 },
    // iOS, and Android from API level 35: the plugin adds the inset itself.
    { clearsInset: true, inset: 24, margin: 4 },
  ])('places the banner over the slot box: inset $inset, added by the plugin $clearsInset → margin $margin', async ({ clearsInset, inset, margin }) => {
    const { ads, plugin } = fakePlugin({ clearsInset, inset });
    ads.mobileAds.createBanner('ca-app-pub-1/2', BANNER_SIZE, DEFAULT_AD_REQUEST, listener()).load();
    await flush();
    expect(plugin.showBanner).toHaveBeenCalledWith(expect.objectContaining({ margin }));
  });

  // Only a stored false makes requests non-personalised. An absent answer counts like an agreement
  // here, because the adapter compares with false instead of testing for a falsy value.
  it.each([
    { answer: undefined, npa: false },
    { answer: true, npa: false },
    { answer: false, npa: true },
  ])('after the GDPR dialog answered $answer, requests every ad with npa $npa', async ({ answer, npa }) => {
    const preferences = new FakePreferences();
    // For the undefined row the key must stay absent, which is the state before the dialog has
    // been answered.
    if (answer !== undefined) await preferences.setBool(GDPR_ANSWER_KEY, answer);
    const { ads, plugin } = fakePlugin({ preferences });
    ads.mobileAds.createBanner('ca-app-pub-1/2', BANNER_SIZE, DEFAULT_AD_REQUEST, listener()).load();
    ads.mobileAds.loadInterstitial('ca-app-pub-1/3', DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    ads.mobileAds.loadInterstitial('ca-app-pub-1/3', DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    await flush();
    expect(plugin.showBanner).toHaveBeenCalledWith(expect.objectContaining({ npa }));
    // Comparing the whole call list also proves that each load made exactly one request, and that
    // the second carries the same npa as the first.
    expect(plugin.prepareInterstitial.mock.calls).toEqual([[{ adId: 'ca-app-pub-1/3', npa }], [{ adId: 'ca-app-pub-1/3', npa }]]);
  });

  it('reads a refusal given after the start for the next request', async () => {
    const preferences = new FakePreferences();
    const { ads, plugin } = fakePlugin({ preferences });
    ads.mobileAds.loadInterstitial('ca-app-pub-1/3', DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    await flush();
    // The injected question answers false in place of the real dialog, and showDialog stores that
    // under the key the adapter reads. The adapter reads it afresh for each request, so the first
    // one went out with npa false and the second goes out with true.
    await nativeGdprDialog(preferences, () => Promise.resolve(false)).showDialog({ isForTest: false, testDeviceId: '7F3A9C2E51B84D06A1E5C9F2803B6D4E' });
    ads.mobileAds.loadInterstitial('ca-app-pub-1/3', DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    await flush();
    expect(plugin.prepareInterstitial.mock.calls.map(([options]) => options.npa)).toEqual([false, true]);
  });

  it.each(['MuiModal-root', 'MuiSnackbar-root'])('hides the displayed banner while a %s is open and shows it again after', async (className) => {
    const { ads, plugin, fire } = fakePlugin();
    const banner = ads.mobileAds.createBanner('ca-app-pub-1/2', BANNER_SIZE, DEFAULT_AD_REQUEST, listener());
    banner.load();
    await flush();
    fire('bannerAdLoaded');
    const stop = banner.display({} as HTMLElement);
    expect(plugin.resumeBanner).toHaveBeenCalledTimes(1);

    const element = overlay(className);
    // The first hide came from the loaded event before display, so the overlay accounts for the
    // second. waitFor gives the watcher time to notice the change to the page.
    await vi.waitFor(() => expect(plugin.hideBanner).toHaveBeenCalledTimes(2));
    element.remove();
    await vi.waitFor(() => expect(plugin.resumeBanner).toHaveBeenCalledTimes(2));
    stop();
    // Stopping hides the banner once more, the third time, although the page itself is still
    // there.
    expect(plugin.hideBanner).toHaveBeenCalledTimes(3);
    // Nothing is heard once the page no longer displays it.
    overlay(className).remove();
    await flush();
    // Still 2: with the watcher stopped, an overlay that comes and goes does not bring the banner
    // back.
    expect(plugin.resumeBanner).toHaveBeenCalledTimes(2);
  });

  it('keeps a banner hidden that is displayed while a dialog is open, and closed toolkit modals kept in the page do not hide it', async () => {
    const { ads, plugin, fire } = fakePlugin();
    const dialog = overlay('');
    // The role is set before display starts watching, so the dialog counts as open from the first
    // report.
    dialog.setAttribute('role', 'dialog');
    const kept = overlay('MuiModal-root MuiModal-hidden');
    const banner = ads.mobileAds.createBanner('ca-app-pub-1/2', BANNER_SIZE, DEFAULT_AD_REQUEST, listener());
    banner.load();
    await flush();
    fire('bannerAdLoaded');
    banner.display({} as HTMLElement);
    // The first report already says covered, so display leads to a hide and not to a brief
    // appearance over the dialog.
    expect(plugin.resumeBanner).not.toHaveBeenCalled();
    dialog.remove();
    // The hidden modal is still in the page at this point, so the banner's return shows that it
    // does not count as open.
    await vi.waitFor(() => expect(plugin.resumeBanner).toHaveBeenCalledTimes(1));
    kept.remove();
    banner.dispose();
  });

  // The bridge, where there is one, is used for either status; without it the plugin's own call
  // decides, and it shows a form for REQUIRED alone.
  it.each([
    { status: AdmobConsentStatus.REQUIRED, bridge: true, shown: ['bridge'] },
    { status: AdmobConsentStatus.UNKNOWN, bridge: true, shown: ['bridge'] },
    { status: AdmobConsentStatus.REQUIRED, bridge: false, shown: ['plugin'] },
    // iOS, without the bridge: the plugin's call leaves an unknown status without a form.
    { status: AdmobConsentStatus.UNKNOWN, bridge: false, shown: [] },
  ])('shows the consent form for status $status with the bridge $bridge: $shown', async ({ status, bridge, shown }) => {
    const shownBy: string[] = [];
    const consentForm = { show: vi.fn(() => (shownBy.push('bridge'), Promise.resolve({ status: 'OBTAINED' }))) };
    const { ads, formsShown, setConsentStatus } = fakePlugin(bridge ? { consentForm } : {});
    // The status has to be set before the update, because the plugin reads it at the moment of the
    // request.
    setConsentStatus(status);
    ads.consent.requestConsentInfoUpdate({}, vi.fn(), vi.fn());
    await flush();
    const dismissed = vi.fn();
    ads.consent.loadConsentForm((form) => form.show(dismissed), vi.fn());
    await flush();
    // At most one of the two lists is filled, so joining them names who showed the form, or
    // nobody.
    expect([...shownBy, ...formsShown]).toEqual(shown);
    // Dismissal is reported without an error even when no form appeared, so a caller waiting for
    // it can go on.
    expect(dismissed).toHaveBeenCalledWith(undefined);
  });

  it("answers the consent-string clean-up through the Android project's bridge, and deleted nothing without one", async () => {
    const { ads, consentString } = fakePlugin();
    await expect(ads.consentCleanup.deleteOutdatedConsentString()).resolves.toBe(true);
    expect(consentString.deleteOutdated).toHaveBeenCalledTimes(1);
    // A failing bridge is passed on to the caller and not turned into false, which would read as
    // nothing deleted.
    consentString.deleteOutdated.mockRejectedValueOnce(new Error('no preferences'));
    await expect(ads.consentCleanup.deleteOutdatedConsentString()).rejects.toThrow('no preferences');
    const { plugin, device } = fakePlugin();
    await expect(createNativeAds(new FakePreferences(), undefined, device, plugin as unknown as AdMobCalls).consentCleanup.deleteOutdatedConsentString()).resolves.toBe(false);
  });

  it('stops hearing the plugin once disposed', async () => {
    const { ads, handlers } = fakePlugin();
    // The handles arrive through promises, and disposal can remove a listener only once its handle
    // is there, so they are awaited first.
    await flush();
    // Three banner events (loaded, failed to load, impression) and three interstitial ones
    // (dismissed, failed to show, showed).
    expect(handlers.size).toBe(6);
    ads.dispose();
    await flush();
    expect(handlers.size).toBe(0);
  });
});

describe('our own GDPR dialog', () => {
  it('asks once and gives the stored answer on later runs', async () => {
    const preferences = new FakePreferences();
    // The answer is a refusal on purpose: false must count as stored, so the dialog has to check
    // for undefined and not for a falsy value.
    const ask = vi.fn(() => Promise.resolve(false));
    const options = { isForTest: false, testDeviceId: '7F3A9C2E51B84D06A1E5C9F2803B6D4E' };

    await expect(nativeGdprDialog(preferences, ask).showDialog(options)).resolves.toBe(false);
    // A new dialog object stands for a later run; the two share nothing but the preferences, so
    // the answer can only come from there.
    await expect(nativeGdprDialog(preferences, ask).showDialog(options)).resolves.toBe(false);

    expect(ask).toHaveBeenCalledTimes(1);
    expect(preferences.values.get(GDPR_ANSWER_KEY)).toBe(false);
  });
});
