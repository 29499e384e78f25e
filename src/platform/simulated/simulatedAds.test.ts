// @vitest-environment happy-dom
import { flush } from '../../../test/async';
import { BANNER_SIZE, DEFAULT_AD_REQUEST } from '../MobileAds';
import { adScriptFromQuery } from './AdScript';
import { createSimulatedAds, type RecordedAdCall } from './simulatedAds';

const OPTIONS = { isForTest: false, testDeviceId: '7F3A9C2E51B84D06A1E5C9F2803B6D4E' };

describe('the simulated ad network', () => {
  it.each([
    { gdpr: 'true', kind: 'personalised' },
    { gdpr: 'false', kind: 'non-personalised' },
  ])('records the kind of every request after the GDPR dialog answered $gdpr: $kind', async ({ gdpr, kind }) => {
    const calls: RecordedAdCall[] = [];
    const ads = createSimulatedAds(adScriptFromQuery(`?gdpr=${gdpr}&adLoadMs=0`), calls);
    ads.mobileAds.loadInterstitial('unit-i', DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    await ads.gdprDialog.showDialog(OPTIONS);
    ads.mobileAds.createBanner('unit-b', BANNER_SIZE, DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() }).load();
    ads.mobileAds.loadInterstitial('unit-i', DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    await flush();
    const requests = calls.filter((call) => call.call === 'banner.load' || call.call === 'loadInterstitial').map((call) => [call.call, call.args.at(-1)]);
    expect(requests).toEqual([
      ['loadInterstitial', 'personalised'],
      ['banner.load', kind],
      ['loadInterstitial', kind],
    ]);
  });

  it('hides its banner while an overlay of the app is open, as the phone does', async () => {
    const calls: RecordedAdCall[] = [];
    const ads = createSimulatedAds(adScriptFromQuery('?adLoadMs=0'), calls);
    const banner = ads.mobileAds.createBanner('unit-b', BANNER_SIZE, DEFAULT_AD_REQUEST, { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() });
    const slot = document.createElement('div');
    document.body.append(slot);
    const stop = banner.display(slot);
    const creative = slot.querySelector<HTMLElement>('[role="img"]')!;
    const snackBar = document.createElement('div');
    snackBar.className = 'MuiSnackbar-root';
    document.body.append(snackBar);
    await vi.waitFor(() => expect(creative.style.visibility).toBe('hidden'));
    snackBar.remove();
    await vi.waitFor(() => expect(creative.style.visibility).toBe('visible'));
    stop();
    expect(calls.map((call) => call.call).filter((name) => name.startsWith('banner.'))).toEqual(['banner.display', 'banner.hide', 'banner.resume']);
  });
});
