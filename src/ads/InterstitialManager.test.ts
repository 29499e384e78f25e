/*
 * Runs an InterstitialManager with real InterstitialAdUnit objects over a fake ad platform, so the
 * pacing rules and the hand-over of the held navigation are tested together. The shared helper
 * builds a manager already past its threshold; tests load units, request a show, and fire the ad's
 * callbacks by hand to act out a closing or an impression. Fake timers pin the time at START_MS,
 * which lets the interval and backoff limits be checked to the millisecond.
 */
import { testAppConfig } from '../../test/fakes/configData';
import { FakeMobileAds, type FakeInterstitialAd } from '../../test/fakes/fakeAds';
import { FakeAnalytics, fakeClock, FakeSink } from '../../test/fakes/fakePlatform';
import type { ActivityConfig } from '../config/ActivityConfig';
import { AdError } from '../platform/MobileAds';
import { InterstitialAdUnit, LOAD_BACKOFF_MS } from './InterstitialAdUnit';
import { InterstitialManager } from './InterstitialManager';

/**
 * Months count from 0 here, so 11 is December. The start must not be 0, because a lastShownAtMs of
 * 0 means never.
 */
const START_MS = Date.UTC(2026, 11, 21, 10, 0, 0);
const config = testAppConfig();
/**
 * The cast hides a find that comes back undefined, so the test configuration must hold an activity
 * of each of these two kinds.
 */
const playlist = config.activities.find((route) => route.config.kind === 'audioPlayer')?.config as ActivityConfig;
const about = config.activities.find((route) => route.config.kind === 'about')?.config as ActivityConfig;

/** A manager past its threshold of 2 with `unitIds` units, on fakes, at START_MS. */
function interstitials(unitIds: string[] = ['unit-a']) {
  const mobileAds = new FakeMobileAds();
  const analytics = new FakeAnalytics();
  const developerLog = new FakeSink();
  const reportImpression = vi.fn(() => Promise.resolve());
  // The manager reads this through a closure before each show, so allow can flip the switch after
  // the manager is built.
  let allowed = true;
  const manager = new InterstitialManager({ clock: fakeClock(), adsAllowed: () => allowed });
  const units = unitIds.map((id) => new InterstitialAdUnit(id, () => Promise.resolve(true), { mobileAds, clock: fakeClock(), analytics, developerLog, reportImpression }));
  for (const unit of units) {
    // A closing ad looks up the held navigation through its unit's manager, so this must be set
    // before any ad closes.
    unit.manager = manager;
    manager.units.push(unit);
  }
  manager.minIntervalMs = 300_000;
  // The setter throws once a threshold is set, so tests vary navigationCount instead of assigning
  // this again.
  manager.navigationThreshold = 2;
  manager.navigationCount = 2;
  /** Loads `unit` and answers its load with an ad. */
  const loaded = (unit: InterstitialAdUnit | undefined): FakeInterstitialAd => {
    if (unit === undefined) throw new Error('No such unit');
    // load must come first: it hands over the callbacks that the answer on the next line calls,
    // and they set isLoaded and loadedAd.
    unit.load();
    const ad = mobileAds.answerLoad(unit.adUnitId);
    if (ad === undefined) throw new Error('The load failed');
    return ad;
  };
  return { manager, units, mobileAds, analytics, developerLog, reportImpression, loaded, allow: (value: boolean) => (allowed = value) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Every test starts at the same instant, even after one that moved the time forward.
  vi.setSystemTime(START_MS);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("maybeShow's checks", () => {
  type Setup = ReturnType<typeof interstitials>;
  // Each row gives maybeShow a reason to refuse. An arrange step either changes the setup and
  // returns nothing, or returns the activity to navigate to in place of playlist. The interval row
  // sits one millisecond short: 299,999 have passed and 300,000 are needed.
  it.each<{ fails: string; arrange: (setup: Setup) => ActivityConfig | void }>([
    { fails: 'below the threshold', arrange: ({ manager }) => void (manager.navigationCount = 1) },
    { fails: 'without units', arrange: ({ manager }) => void manager.units.splice(0) },
    { fails: 'where the activity turns interstitials off', arrange: () => ({ ...playlist, interstitialEnabled: false }) },
    { fails: 'where the activity lists no kinds', arrange: () => ({ ...playlist, interstitialKinds: [] }) },
    { fails: 'on an excluded route', arrange: ({ manager }) => void manager.excludedRouteIds.push(playlist.routeId) },
    { fails: 'where no unit is of a listed kind', arrange: () => ({ ...playlist, interstitialKinds: ['adMobBanner'] }) },
    { fails: 'within the interval of the last ad', arrange: ({ manager }) => void (manager.lastShownAtMs = START_MS - 299_999) },
    { fails: 'while the server has ads off', arrange: ({ allow }) => void allow(false) },
    { fails: 'leaving the about page', arrange: () => about },
  ])('answer false $fails, showing nothing and holding no navigation', ({ arrange }) => {
    const setup = interstitials();
    // The ad is loaded before the rule is broken, so a false answer cannot simply come from having
    // nothing to show.
    const ad = setup.loaded(setup.units[0]);
    const destination = arrange(setup) ?? playlist;
    const proceed = vi.fn();

    expect(setup.manager.maybeShow(destination, proceed)).toBe(false);
    expect(ad.shows).toBe(0);
    expect(setup.manager.pendingContinuation).toBeUndefined();
    expect(proceed).not.toHaveBeenCalled();
  });

  it('show a loaded unit once they all pass, holding the proceed step and noting when and what', async () => {
    const { manager, units, loaded } = interstitials();
    const ad = loaded(units[0]);
    const proceed = vi.fn();
    // Exactly 300,000 ms have passed, which is not less than the interval, so the check lets the
    // ad through.
    manager.lastShownAtMs = START_MS - 300_000;

    await expect(manager.interceptNavigation(playlist, proceed)).resolves.toBe(true);

    expect(ad.shows).toBe(1);
    // The step is held, not run; the unit runs it when the ad closes.
    expect(manager.pendingContinuation).toBe(proceed);
    expect(manager.lastShownAtMs).toBe(START_MS);
    expect(manager.lastShownUnit).toBe(units[0]);
    // show clears the flag before presenting, so a later request cannot offer the same ad again.
    expect(units[0]?.isLoaded).toBe(false);
  });

  it('show again at the next navigation once the server has set the interval to 0 and the unit has reloaded', () => {
    const { manager, units, mobileAds, loaded } = interstitials();
    // With an interval of 0 even a second show in the same millisecond passes, as 0 is not less
    // than 0.
    manager.minIntervalMs = 0;
    const first = loaded(units[0]);
    expect(manager.maybeShow(playlist, vi.fn())).toBe(true);
    // Closing the ad starts the reload, which is the request that the next line answers.
    first.callbacks?.onAdDismissedFullScreenContent();
    const second = mobileAds.answerLoad('unit-a');

    // The only unit is also the one shown last, so this show takes the fallback path after the
    // loop.
    expect(manager.maybeShow(playlist, vi.fn())).toBe(true);
    expect(second?.shows).toBe(1);
  });

  it('drop an earlier held step when a later request passes the threshold checks', () => {
    const { manager } = interstitials();
    manager.pendingContinuation = vi.fn();
    // No time has passed, so the interval check refuses. The earlier step is gone all the same,
    // because maybeShow clears it just before that check; a refusal by one of the checks above the
    // clearing would leave it held.
    manager.lastShownAtMs = START_MS;
    expect(manager.maybeShow(playlist, vi.fn())).toBe(false);
    expect(manager.pendingContinuation).toBeUndefined();
  });

  it('ask an idle unit to load and answer false, so the navigation goes on without an ad', () => {
    const { manager, mobileAds } = interstitials();
    // The unit is asked to load during the walk, but it has no ad until the platform answers, so
    // this navigation is not held.
    expect(manager.maybeShow(playlist, vi.fn())).toBe(false);
    expect(mobileAds.calls).toEqual(['loadInterstitial unit-a']);
    // A unit already loading is not asked again.
    expect(manager.maybeShow(playlist, vi.fn())).toBe(false);
    expect(mobileAds.calls).toEqual(['loadInterstitial unit-a']);
  });

  it('count navigations only through onNavigated', () => {
    const { manager } = interstitials();
    manager.maybeShow(playlist, vi.fn());
    manager.onNavigated();
    // The helper starts the count at 2; maybeShow leaves it alone and onNavigated adds one.
    expect(manager.navigationCount).toBe(3);
  });
});

describe('the unit preference', () => {
  it('prefers a loaded unit other than the one shown last', () => {
    const { manager, units, loaded } = interstitials(['unit-a', 'unit-b']);
    const [adA, adB] = [loaded(units[0]), loaded(units[1])];
    manager.lastShownUnit = units[0];

    // The walk meets the first unit, keeps it only as a fallback because it was shown last, and
    // goes on to the second, which it shows at once.
    expect(manager.maybeShow(playlist, vi.fn())).toBe(true);
    expect([adA.shows, adB.shows]).toEqual([0, 1]);
    expect(manager.lastShownUnit).toBe(units[1]);
  });

  it('shows the unit shown last again when no other is loaded and allowed', () => {
    const { manager, units, loaded } = interstitials(['unit-a', 'unit-b']);
    // Only the first unit is loaded. The second is idle, so the walk sets it loading and passes
    // over it, leaving the first as fallback.
    const adA = loaded(units[0]);
    manager.lastShownUnit = units[0];
    const proceed = vi.fn();

    expect(manager.maybeShow(playlist, proceed)).toBe(true);
    expect(adA.shows).toBe(1);
    expect(manager.pendingContinuation).toBe(proceed);
    // The fallback path records the time as well, so a repeated unit is paced like any other.
    expect(manager.lastShownAtMs).toBe(START_MS);
    expect(manager.lastShownUnit).toBe(units[0]);
  });

  it('shows no fallback while the server has ads off, though the walk still starts idle units loading', () => {
    const { manager, units, loaded, allow, mobileAds } = interstitials(['unit-a', 'unit-b']);
    const adA = loaded(units[0]);
    manager.lastShownUnit = units[0];
    allow(false);

    expect(manager.maybeShow(playlist, vi.fn())).toBe(false);
    expect(adA.shows).toBe(0);
    // The first call comes from the helper, the second from the walk, which starts an idle unit
    // before it asks whether ads are allowed.
    expect(mobileAds.calls).toEqual(['loadInterstitial unit-a', 'loadInterstitial unit-b']);
  });
});

describe('an interstitial unit', () => {
  it('waits 30 seconds after a failed load before it asks again', () => {
    const { units, mobileAds } = interstitials();
    const unit = units[0] as InterstitialAdUnit;
    unit.load();
    mobileAds.answerLoad(unit.adUnitId, new AdError(3, 'No fill'));
    expect([unit.isLoading, unit.isLoaded, unit.lastFailureAtMs]).toEqual([false, false, START_MS]);

    // One millisecond before the backoff ends, load must return without asking the platform.
    vi.setSystemTime(START_MS + LOAD_BACKOFF_MS - 1);
    unit.load();
    expect(mobileAds.calls).toHaveLength(1);
    // load returns before raising this flag. If it stayed raised with no request under way, the
    // manager would take the unit for busy and not ask it again.
    expect(unit.isLoading).toBe(false);

    // The limit itself is open: at exactly 30,000 ms after the failure the unit may ask again.
    vi.setSystemTime(START_MS + LOAD_BACKOFF_MS);
    unit.load();
    expect(mobileAds.calls).toHaveLength(2);
    expect(mobileAds.requests).toEqual([{}, {}]);
    expect([unit.isLoading, unit.isLoaded]).toEqual([true, false]);
  });

  it('shows nothing when no ad is loaded', () => {
    const { units } = interstitials();
    expect(() => units[0]?.show()).not.toThrow();
  });

  it.each([
    { closing: 'dismissed', close: (ad: FakeInterstitialAd) => ad.callbacks?.onAdDismissedFullScreenContent() },
    { closing: 'failed to show', close: (ad: FakeInterstitialAd) => ad.callbacks?.onAdFailedToShowFullScreenContent(new AdError(1, 'not shown')) },
  ])('when its ad is $closing, runs the held navigation once, releases the ad and loads again', ({ close }) => {
    const { manager, units, loaded, mobileAds } = interstitials();
    const ad = loaded(units[0]);
    const proceed = vi.fn();
    manager.maybeShow(playlist, proceed);

    close(ad);
    // The first close clears loadedAd, so the second no longer matches it and returns before
    // touching the manager. Without that check it could release a navigation held for another ad.
    close(ad);

    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingContinuation).toBeUndefined();
    expect(ad.disposed).toBeGreaterThan(0);
    expect(units[0]?.loadedAd).toBeUndefined();
    expect(units[0]?.isLoading).toBe(true);
    // One request comes from the helper and one from the reload; a repeated close that reloaded
    // again would make three.
    expect(mobileAds.calls.filter((call) => call.startsWith('loadInterstitial'))).toHaveLength(2);
  });

  it('still releases and reloads its ad when the held navigation fails', () => {
    const { manager, units, loaded } = interstitials();
    const ad = loaded(units[0]);
    const failure = new Error('no such route');
    manager.maybeShow(playlist, () => {
      throw failure;
    });

    // The error still reaches whoever fired the callback, but only after the finally block has
    // disposed of the ad and started the reload.
    expect(() => ad.callbacks?.onAdDismissedFullScreenContent()).toThrow(failure);
    expect(ad.disposed).toBe(1);
    expect(units[0]?.isLoading).toBe(true);
  });

  it('logs an impression, reports it to the builder server and writes it to the developer log', () => {
    const { manager, units, loaded, analytics, reportImpression, developerLog } = interstitials();
    const ad = loaded(units[0]);
    manager.maybeShow(playlist, vi.fn());

    ad.callbacks?.onAdImpression();
    // Without an adapter name the log line ends right after its label, as the second expected line
    // shows.
    ad.mediationAdapterClassName = undefined;
    ad.callbacks?.onAdImpression();

    expect(analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);
    expect(reportImpression).toHaveBeenCalledTimes(2);
    expect(developerLog.lines).toEqual(['Admob interstitial imp FakeInterstitialAd(unit-a) loaded: com.example.FakeAdapter', 'Admob interstitial imp FakeInterstitialAd(unit-a) loaded: ']);
  });

  it('keeps the impression going when analytics or the report fails before answering', () => {
    const { manager, units, loaded, analytics, reportImpression, developerLog } = interstitials();
    const ad = loaded(units[0]);
    manager.maybeShow(playlist, vi.fn());
    vi.spyOn(analytics, 'logEvent').mockImplementation(() => {
      throw new Error('no analytics');
    });
    reportImpression.mockImplementation(() => {
      throw new Error('no reporter');
    });

    expect(() => ad.callbacks?.onAdImpression()).not.toThrow();
    // The log line is written after both reports are sent, so its presence shows that neither
    // failure cut the impression short.
    expect(developerLog.lines).toHaveLength(1);
  });
});
