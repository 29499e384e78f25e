// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { testAppConfig } from '../../test/fakes/configData';
import { fakePlatform } from '../../test/fakes/fakePlatform';
import { AppServices } from '../app/AppServices';
import { preloadBannerSlot } from '../app/bannerSlotOnDemand';
import { createRootState, RootApp } from '../app/RootApp';
import { ABOUT_ROUTE_ID } from '../config/ActivityConfig';
import { ActivityRouter } from '../navigation/ActivityRouter';
import { AdError } from '../platform/MobileAds';
import { BannerAdUnit } from './BannerAdUnit';

const config = testAppConfig();
const playlistRoute = config.activities.find((route) => route.config.kind === 'audioPlayer')?.config.routeId ?? '';

/** The app on fakes with one banner unit registered, as after the ads start, the banner code fetched. */
async function appWithBanners() {
  const platform = fakePlatform();
  const services = new AppServices(config, platform, new ActivityRouter(platform.analytics, platform.errorReporting));
  const unit = new BannerAdUnit('ca-app-pub-3940256099942544/6300978111', () => Promise.resolve(true));
  // Does by hand what the ads start would do: the unit gets its manager and joins the manager's
  // list before the first render, so a slot drawn later finds it.
  unit.manager = services.ads.bannerManager;
  services.ads.bannerManager.units.push(unit);
  const state = createRootState(services);
  render(<RootApp services={services} state={state} />);
  // Waits for the slot's code inside `act`, so the redraw that its arrival may cause is over
  // before a test opens a page.
  await act(() => preloadBannerSlot());
  // The fake's own list, which grows as banners are created, so a test can count them after later
  // steps.
  const banners = platform.ads.mobileAds.banners;
  const openPlaylist = () => {
    // `void` keeps the callback from returning the navigation's result. `act` would turn
    // asynchronous on a promise, and the page might not be drawn yet when the next line looks for
    // it.
    act(() => void state.navigator.pushNamed(playlistRoute));
    return screen.getByRole('region', { name: 'Audio player page' });
  };
  return { platform, state, banners, openPlaylist };
}

/**
 * Waits until nothing on the screen has changed for a short while: the player page goes on
 * drawing as its handler and pictures arrive, and any such change is itself a redraw that
 * collapses a failed banner.
 */
async function screenAtRest(quietMs = 100, limitMs = 3000): Promise<void> {
  // Starting from now means that even a screen that never changes is watched for one full quiet
  // period.
  let changedAt = Date.now();
  const observer = new MutationObserver(() => void (changedAt = Date.now()));
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const startedAt = Date.now();
  try {
    // Ends after `quietMs` without a change, or at `limitMs` at the latest, and then without an
    // error. With the defaults it looks about every 25 ms, so a change at 60 ms puts the end off
    // to roughly 160 ms or a little later.
    while (Date.now() - changedAt < quietMs && Date.now() - startedAt < limitMs) {
      // The pause runs inside `act`, so React applies the updates that arrive meanwhile and the
      // observer sees them.
      await act(() => new Promise((done) => setTimeout(done, quietMs / 4)));
    }
  } finally {
    observer.disconnect();
  }
}

/**
 * Throws when the page has no slot, and also while another page covers it, because a role query
 * passes over hidden elements.
 */
const slotOf = (page: HTMLElement) => within(page).getByRole('complementary', { name: 'Advertisement' });
// A page under another is hidden from the accessibility tree, not removed: found by its marks.
const viewOf = (page: HTMLElement) => page.querySelector('[data-banner-slot] [data-banner-view]');

describe('the banner slot', () => {
  it('is absent from the dashboard and reserves 320 by 50 on a playlist page while its one ad loads', async () => {
    const { banners, openPlaylist } = await appWithBanners();
    expect(screen.queryByRole('complementary', { name: 'Advertisement' })).toBeNull();

    const page = openPlaylist();
    const view = viewOf(page) as HTMLElement;
    expect(view.dataset.bannerView).toBe('loading');
    expect([view.style.width, view.style.height]).toEqual(['320px', '50px']);
    // One banner with one load: the redraws while the page opens must not create a second ad or
    // ask again.
    expect(banners.map((banner) => [banner.adUnitId, banner.loads])).toEqual([['ca-app-pub-3940256099942544/6300978111', 1]]);
  });

  it('shows the loaded ad, and logs each impression to analytics and the developer log', async () => {
    const { platform, banners, openPlaylist } = await appWithBanners();
    const page = openPlaylist();
    const banner = banners[0];

    // The test calls the listener that was handed over at creation, as the ads SDK would. The
    // controller acts on it only while it still holds that same ad.
    act(() => banner?.listener.onAdLoaded());
    expect(within(slotOf(page)).getByText('fake banner ca-app-pub-3940256099942544/6300978111')).toBeInTheDocument();
    act(() => banner?.listener.onAdImpression());
    act(() => banner?.listener.onAdImpression());

    // Two impressions give two equal events, so nothing merges repeats. The filter leaves out
    // whatever other events the navigation logs.
    expect(platform.analytics.events.filter((event) => event.name === 'v3-imp-banner-ad')).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
    ]);
    expect(platform.diagnostics.developerLog.lines).toEqual([
      'Admob banner imp FakeBannerAd(ca-app-pub-3940256099942544/6300978111) loaded: com.example.FakeAdapter',
      'Admob banner imp FakeBannerAd(ca-app-pub-3940256099942544/6300978111) loaded: com.example.FakeAdapter',
    ]);
    expect(platform.errorReporting.captured).toEqual([]);
  });

  it('releases a failed ad at once, keeps the space until the next redraw, then collapses and never loads again', async () => {
    const { state, banners, openPlaylist } = await appWithBanners();
    const page = openPlaylist();

    act(() => banners[0]?.listener.onAdFailedToLoad(new AdError(3, 'No fill')));
    // The controller disposes of the ad inside the failure callback, so this holds before anything
    // is redrawn.
    expect(banners[0]?.disposed).toBe(1);
    // The view does not follow the failure by itself; it goes on showing what it drew last.
    expect((viewOf(page) as HTMLElement).dataset.bannerView).toBe('loading');

    // Opening a page on top redraws the playlist page below it, and that redraw picks up the
    // failed state.
    act(() => void state.navigator.pushNamed(ABOUT_ROUTE_ID));
    // The page is covered now, so it is read through its marks; a role query would no longer find
    // it.
    const collapsed = viewOf(page) as HTMLElement;
    expect(collapsed.dataset.bannerView).toBe('failed');
    expect([collapsed.style.width, collapsed.style.height]).toEqual(['0px', '0px']);
    // The redraw did not create a replacement: a failed ad is not retried while its view lives.
    expect(banners).toHaveLength(1);
  });

  // Neither trigger involves navigation, so together with the test above they show that any kind
  // of redraw is enough, not just a page change.
  it.each([
    ['the track list opening', (page: HTMLElement) => fireEvent.click(within(page).getByRole('button', { name: 'Track list' }))],
    ['a rotation', () => void window.dispatchEvent(new Event('resize'))],
  ])('collapses a failed banner at the next redraw of the screen, here %s', async (_, redrawScreen) => {
    const { banners, openPlaylist } = await appWithBanners();
    const page = openPlaylist();
    await within(page).findByRole('button', { name: 'Track list' });
    // Without this wait, a late redraw from the page's own loading could collapse the banner
    // before the check for 'loading' below, and the test would fail by chance.
    await screenAtRest();

    act(() => banners[0]?.listener.onAdFailedToLoad(new AdError(3, 'No fill')));
    // Gives pending promise work a turn, so that the check below also covers an update that comes
    // slightly late.
    await act(() => Promise.resolve());
    expect((viewOf(page) as HTMLElement).dataset.bannerView).toBe('loading');

    await act(async () => redrawScreen(page));
    await act(() => Promise.resolve());
    expect((viewOf(page) as HTMLElement).dataset.bannerView).toBe('failed');
  });

  it('keeps its ad while the page stays, releases it when the page leaves, and loads a fresh one on return', async () => {
    const { state, banners, openPlaylist } = await appWithBanners();
    openPlaylist();
    // Covers the playlist page and then uncovers it; its view stays in place throughout, so the ad
    // is neither released nor replaced.
    act(() => void state.navigator.pushNamed(ABOUT_ROUTE_ID));
    act(() => void state.navigator.maybePop());
    expect(banners).toHaveLength(1);
    expect(banners[0]?.disposed).toBe(0);

    // This second pop removes the playlist page itself, and its view releases the ad as it leaves.
    // A count of 1 also shows that the release happened once.
    act(() => void state.navigator.maybePop());
    expect(banners[0]?.disposed).toBe(1);
    openPlaylist();
    // The first ad stays in the fake's list after its release, so a second entry means that the
    // new view created its own.
    expect(banners).toHaveLength(2);
    expect(banners[1]?.loads).toBe(1);
  });

  it('shows only the line where no banner unit is registered', async () => {
    const platform = fakePlatform();
    // No unit is added to the banner manager here, so its list is empty and `chooseBannerUnit`
    // answers `undefined`, as it also does when banners are turned off.
    const services = new AppServices(config, platform, new ActivityRouter(platform.analytics, platform.errorReporting));
    const state = createRootState(services);
    render(<RootApp services={services} state={state} />);
    await act(() => preloadBannerSlot());
    act(() => void state.navigator.pushNamed(playlistRoute));

    const slot = slotOf(screen.getByRole('region', { name: 'Audio player page' }));
    // The slot itself stays on the page and keeps its line; the banner view is the part that
    // depends on a unit.
    expect(slot.querySelector('[data-banner-line]')).not.toBeNull();
    expect(slot.querySelector('[data-banner-view]')).toBeNull();
    // Without a unit the ads SDK is not asked for a banner at all, so no ad is left behind that
    // would need releasing.
    expect(platform.ads.mobileAds.banners).toEqual([]);
  });
});
