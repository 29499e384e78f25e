/*
 * Runs the ads start over fakes and checks what it did by a single log, in which the wrapped
 * outside calls note themselves in the order they happen. A full start is compared with the whole
 * list, and a failed or shortened one with the part it reached. The wrappers still call the fakes'
 * own methods, so the start gets real answers, and a test may replace a wrapper before calling
 * `start` to make that step fail or wait. The last block checks the drawing of the navigation
 * threshold at the edges of its ranges.
 */
import { deferred, flush } from '../../test/async';
import { testAppConfig } from '../../test/fakes/configData';
import { fakePlatform, FakeRandom } from '../../test/fakes/fakePlatform';
import type { NavigationListener } from '../navigation/NavigationListener';
import { ADS_INIT_HINT, AdsLayer, NoAndroidBuildInfoError } from './AdsLayer';
import { drawThreshold } from './startAdNetwork';
import type { AdsUsageReporter, InterstitialPacing } from './AdsUsageReporter';
import { BannerManager } from './BannerManager';
import { ADMOB_INIT_TIMEOUT_MS } from './initializeAdMob';
import { InterstitialManager } from './InterstitialManager';

/** An ads start over fakes whose every outside call is written to one log. */
function adsStart(options: { apiLevel?: number | undefined; random?: number[] } = {}) {
  const platform = fakePlatform();
  // The `in` test tells an omitted level, which becomes 30, from an explicit `undefined`, which
  // means a platform without build information. With `??` both would become 30 and the
  // missing-information tests would run a normal start.
  platform.deviceInfo.apiLevel = 'apiLevel' in options ? options.apiLevel : 30;
  // The default chance of 0.5 makes `drawThreshold` answer 4, the threshold the first test
  // expects.
  Object.assign(platform, { random: new FakeRandom(options.random ?? [0.5]) });
  const log: string[] = [];
  const listeners: NavigationListener[] = [];
  const router = {
    addListener: vi.fn((listener: NavigationListener) => {
      // The listener's class tells which manager registered. A listener of another class shows up
      // as 'register other' and so breaks the comparison of the log instead of passing unseen.
      log.push(listener instanceof InterstitialManager ? 'register interstitials' : listener instanceof BannerManager ? 'register banners' : 'register other');
      listeners.push(listener);
    }),
  };
  const pacings: InterstitialPacing[] = [];
  const reporter: AdsUsageReporter = { adsAllowed: () => true, reportInterstitialImpression: vi.fn(() => Promise.resolve()) };
  const createUsageReporter = vi.fn((pacing: InterstitialPacing) => {
    log.push('usage reporter');
    // The pacing handed to the reporter is kept, so that a test can play the reporting server and
    // change the interval in the middle of a start.
    pacings.push(pacing);
    return reporter;
  });
  // The original is taken before the spy replaces it, since a mock that looked the method up later
  // would call itself without end. Binding keeps `this` on the fake. The wrappers below follow the
  // same pattern.
  const level = platform.deviceInfo.androidApiLevel.bind(platform.deviceInfo);
  vi.spyOn(platform.deviceInfo, 'androidApiLevel').mockImplementation(() => {
    log.push('api level');
    return level();
  });
  const { ads } = platform;
  const cleanup = ads.consentCleanup.deleteOutdatedConsentString.bind(ads.consentCleanup);
  vi.spyOn(ads.consentCleanup, 'deleteOutdatedConsentString').mockImplementation(() => {
    log.push('consent clean-up');
    return cleanup();
  });
  const update = ads.consent.requestConsentInfoUpdate.bind(ads.consent);
  // The arguments go through unchanged, so the fake still records the request parameters that a
  // later test reads from `consent.parameters`.
  vi.spyOn(ads.consent, 'requestConsentInfoUpdate').mockImplementation((...args) => {
    log.push('consent update');
    update(...args);
  });
  const initialize = ads.mobileAds.initialize.bind(ads.mobileAds);
  // The fake's own method must still run: one test counts 'initialize' in the fake's `calls`, and
  // another replaces `initialization` to control when the SDK answers.
  vi.spyOn(ads.mobileAds, 'initialize').mockImplementation(() => {
    log.push('ads SDK initialize');
    return initialize();
  });
  const loadInterstitial = ads.mobileAds.loadInterstitial.bind(ads.mobileAds);
  vi.spyOn(ads.mobileAds, 'loadInterstitial').mockImplementation((...args) => {
    log.push('interstitial load');
    loadInterstitial(...args);
  });
  const layer = new AdsLayer({ platform, router, createUsageReporter });
  return { platform, layer, log, listeners, router, pacings, reporter, createUsageReporter };
}

/**
 * Looks the reports up at the time of the call, so a test can use it after the start has ended.
 */
const reports = (platform: ReturnType<typeof fakePlatform>) => platform.errorReporting.captured;

describe('the ads start', () => {
  it('wires everything in its order: reporter, level, consent, SDK, interstitials, then banners', async () => {
    const { platform, layer, log, listeners, pacings } = adsStart();
    const config = testAppConfig();

    await layer.start(config);

    // Comparing the whole list checks the counts as well as the order: a step that ran twice, or
    // an extra listener, would fail here too.
    expect(log).toEqual([
      'usage reporter',
      'api level',
      'consent clean-up',
      'consent update',
      'ads SDK initialize',
      'register interstitials',
      'interstitial load',
      'register banners',
    ]);
    const interstitials = layer.interstitialManager;
    expect(listeners).toEqual([interstitials, layer.bannerManager]);
    // The reporter's pacing is the interstitial manager itself, so a new interval from the server
    // takes effect by a plain write to `minIntervalMs`, with no copying back.
    expect(pacings).toEqual([interstitials]);
    expect(interstitials?.minIntervalMs).toBe(300_000);
    expect(interstitials?.ready).toBe(true);
    expect(interstitials?.navigationThreshold).toBe(4);
    expect(interstitials?.units.map((unit) => [unit.kind, unit.adUnitId, unit.manager])).toEqual([
      ['adMobInterstitial', config.interstitialAdUnits[0]?.adUnitId, interstitials],
    ]);
    expect(layer.bannerManager.units.map((unit) => [unit.kind, unit.adUnitId, unit.manager])).toEqual([
      ['adMobBanner', config.bannerAdUnits[0]?.adUnitId, layer.bannerManager],
    ]);
    // An SDK that does not answer in time prints the timeout line instead, so this line also shows
    // that the initialisation was not cut short.
    expect(platform.diagnostics.console.lines).toEqual([':::Admob adapters:::']);
    expect(reports(platform)).toEqual([]);
  });

  it('keeps the consent request parameters at their defaults and initialises the SDK once for all units', async () => {
    const { platform, layer } = adsStart();
    // Two interstitial units beside the configured banner unit give three units, each able to
    // start its network through `initializeNetwork`, and still the SDK may be initialised once
    // only.
    await layer.start(testAppConfig((data) => (data.interstitialAdUnits = [{ adUnitId: 'ca-app-pub-1234567890123456/1234567890' }, { adUnitId: 'ca-app-pub-1234567890123456/2234567890' }])));

    expect(platform.ads.consent.parameters).toEqual([{}]);
    expect(platform.ads.mobileAds.calls.filter((call) => call === 'initialize')).toHaveLength(1);
    expect(layer.interstitialManager?.units).toHaveLength(2);
  });

  // `fail` changes a start that is built but not yet running, and `done` is the exact log expected
  // afterwards. Whether the failing step itself appears in `done` depends on whether its
  // replacement writes to the log before it fails.
  type Failure = { step: string; fail: (start: ReturnType<typeof adsStart>) => void; done: string[] };
  const failure = new Error('step failed');
  it.each<Failure>([
    {
      step: 'the usage reporter',
      // This replacement drops the logging of the default mock and throws first, so nothing at all
      // is logged.
      fail: ({ createUsageReporter }) =>
        createUsageReporter.mockImplementation(() => {
          throw failure;
        }),
      done: [],
    },
    {
      step: 'the build information',
      // The replacement takes the place of the logging spy, so it has to log the call itself
      // before it rejects. That is why 'api level' counts among the steps done here.
      fail: ({ platform, log }) =>
        vi.mocked(platform.deviceInfo.androidApiLevel).mockImplementation(() => {
          log.push('api level');
          return Promise.reject(failure);
        }),
      done: ['usage reporter', 'api level'],
    },
    { step: 'the consent clean-up', fail: ({ platform }) => (platform.ads.consentCleanup.failure = failure), done: ['usage reporter', 'api level', 'consent clean-up'] },
    {
      step: 'the interstitial loads',
      // It throws without logging, so the list ends at 'register interstitials', which also shows
      // that the manager registers before its loads begin.
      fail: ({ platform }) =>
        vi.mocked(platform.ads.mobileAds.loadInterstitial).mockImplementation(() => {
          throw failure;
        }),
      done: ['usage reporter', 'api level', 'consent clean-up', 'consent update', 'ads SDK initialize', 'register interstitials'],
    },
    {
      step: "the banner manager's registration",
      // The one-time implementations are used up in call order: the first serves the interstitial
      // manager and logs by itself, because the default mock is bypassed, and the second makes the
      // banner manager's registration throw.
      fail: ({ router, log }) =>
        router.addListener.mockImplementationOnce(() => log.push('register interstitials')).mockImplementationOnce(() => {
          throw failure;
        }),
      done: ['usage reporter', 'api level', 'consent clean-up', 'consent update', 'ads SDK initialize', 'register interstitials', 'interstitial load'],
    },
  ])('stops at a failure of $step, leaving only the earlier steps done, and reports it once', async ({ fail, done }) => {
    const start = adsStart();
    // Must come after `adsStart`, which installs the spies that this call overrides, and before
    // `start`, which uses them.
    fail(start);

    await expect(start.layer.start(testAppConfig())).resolves.toBeUndefined();

    expect(start.log).toEqual(done);
    // The list of exactly one entry rules out a second report. The hint is keyed by the constant
    // text and carries the message of the error.
    expect(reports(start.platform)).toEqual([{ error: failure, hint: { [ADS_INIT_HINT]: 'step failed' } }]);
  });

  it('ends through its error guard where there is no Android build information, with the reporter kept', async () => {
    const { platform, layer, log } = adsStart({ apiLevel: undefined });

    await layer.start(testAppConfig());

    expect(log).toEqual(['usage reporter', 'api level']);
    // Its text goes to the debug print too (which start-up silences).
    expect(platform.diagnostics.debugPrint.lines).toEqual(['The Android build information cannot be read on this platform']);
    expect(reports(platform)).toHaveLength(1);
    expect(reports(platform)[0]?.error).toBeInstanceOf(NoAndroidBuildInfoError);
    // The reporter is assigned before the API level is read, so it outlives the failure of that
    // read.
    expect(layer.usageReporter).toBeDefined();
  });

  it('completes without waiting for the report, and when the report itself fails', async () => {
    const { platform, layer } = adsStart({ apiLevel: undefined });
    // This report never settles. If the start awaited it, the next line would hang until the test
    // timed out.
    vi.spyOn(platform.errorReporting, 'captureException').mockReturnValue(new Promise(() => {}));
    await expect(layer.start(testAppConfig())).resolves.toBeUndefined();

    const other = adsStart({ apiLevel: undefined });
    other.platform.errorReporting.captureFailure = new Error('offline');
    await expect(other.layer.start(testAppConfig())).resolves.toBeUndefined();
    // Gives a rejected report time to surface while this test is still running; the start has to
    // swallow it, since nobody awaits it.
    await flush();
  });

  // Level 19 is one below `MIN_ADS_API_LEVEL`, so the start returns before it imports the ad
  // network code. Without ad units the log ends at the same place, although the level is high
  // enough.
  it.each([
    { what: 'API level 19', apiLevel: 19, edit: undefined, log: ['usage reporter', 'api level'] },
    { what: 'no ad units', apiLevel: 30, edit: (data: Record<string, unknown>) => Object.assign(data, { bannerAdUnits: [], interstitialAdUnits: [] }), log: ['usage reporter', 'api level'] },
    {
      what: 'banner units only',
      apiLevel: 30,
      edit: (data: Record<string, unknown>) => Object.assign(data, { interstitialAdUnits: [] }),
      log: ['usage reporter', 'api level', 'consent clean-up', 'consent update', 'ads SDK initialize', 'register banners'],
    },
  ])('with $what runs only what applies, and normally', async ({ apiLevel, edit, log: expected }) => {
    const { platform, layer, log } = adsStart({ apiLevel });
    await layer.start(testAppConfig(edit));
    expect(log).toEqual(expected);
    // Ending early is a normal outcome: it leaves no report, unlike missing build information.
    expect(reports(platform)).toEqual([]);
  });

  it('keeps the interval of a ping answer that landed during the waits, the configured one being only the default', async () => {
    const { platform, layer, pacings } = adsStart();
    const cleanup = deferred<boolean>();
    // The clean-up comes after the reporter is created, so holding it back opens a gap in the
    // start during which a ping answer can land.
    vi.mocked(platform.ads.consentCleanup.deleteOutdatedConsentString).mockReturnValue(cleanup.promise);

    const started = layer.start(testAppConfig());
    // Lets the start run on until it waits for the clean-up; by then the pacing has been handed
    // over.
    await flush();
    const pacing = pacings[0];
    if (pacing === undefined) throw new Error('No reporter was created');
    // The configured value holds until the server speaks.
    expect(pacing.minIntervalMs).toBe(300_000);
    pacing.minIntervalMs = 60_000;
    cleanup.resolve(false);
    await started;

    // If the start wrote the configured interval after its waits, this would read 300,000 again
    // and the server's value would be lost.
    expect(layer.interstitialManager?.minIntervalMs).toBe(60_000);
  });

  it('prints the timeout after 3 seconds of an SDK that never answers, and goes on to the managers', async () => {
    // The fake clock has to be in place before the start sets its timeout, or that timer would run
    // on real time.
    vi.useFakeTimers();
    try {
      const { platform, layer, listeners } = adsStart();
      platform.ads.mobileAds.initialization = () => new Promise(() => {});
      let done = false;
      // Not awaited, because the start cannot finish before the lines below move the clock; `done`
      // records when it does.
      void layer.start(testAppConfig()).then(() => (done = true));

      // Stops one millisecond short of the limit, so the two checks together pin the timeout to
      // its exact length. The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(ADMOB_INIT_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect(done).toBe(true);
      expect(platform.diagnostics.console.lines).toEqual([':::Admob initialize timeout:::']);
      expect(listeners).toHaveLength(2);
    } finally {
      // Real timers come back even when an expectation fails, so the tests after this one do not
      // inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('uses the threshold the device fixes instead of drawing one', async () => {
    const { platform, layer } = adsStart();
    // The forced value differs on purpose from the 4 that the default chance of 0.5 would draw, so
    // the result shows which of the two was used.
    Object.assign(platform.ads, { forcedNavigationThreshold: 3 });
    await layer.start(testAppConfig());
    expect(layer.interstitialManager?.navigationThreshold).toBe(3);
  });
});

describe('the navigation threshold', () => {
  // The chances split into four equal quarters for 2, 3, 4 and 5, as 2 + floor(chance × 4) gives:
  // 0.2499 stays at 2 and 0.25 moves to 3. The last row checks that a chance just below 1 does not
  // reach 6.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.75, 5],
    [0.9999999, 5],
  ])('is drawn from the chance %s as %s', (chance, threshold) => {
    expect(drawThreshold(chance)).toBe(threshold);
  });
});
