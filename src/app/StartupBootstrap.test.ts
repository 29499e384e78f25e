import { testAppConfig } from '../../test/fakes/configData';
import { fakePlatform } from '../../test/fakes/fakePlatform';
import type { AdsStartSteps } from '../ads/AdsLayerDeps';
import { InterstitialManager } from '../ads/InterstitialManager';
import type { NavigationListener } from '../navigation/NavigationListener';
import { AnalyticsNavigationListener } from '../reporting/AnalyticsNavigationListener';
import type { AppServices } from './AppServices';
import { StartupBootstrap, type StartupState } from './StartupBootstrap';
import { deferred, flush } from '../../test/async';


/** A start-up over fakes that writes every step it sees to one log. */
function startup(adsSteps?: AdsStartSteps) {
  const platform = fakePlatform();
  const config = testAppConfig();
  const log: string[] = [];

  vi.spyOn(platform.preferences, 'warmUp').mockImplementation(() => {
    log.push('preferences warm-up');
    return new Promise(() => {});
  });
  const silence = platform.diagnostics.debugPrint.silence.bind(platform.diagnostics.debugPrint);
  vi.spyOn(platform.diagnostics.debugPrint, 'silence').mockImplementation(() => {
    log.push('debug print silenced');
    silence();
  });
  const startReporting = platform.errorReporting.start.bind(platform.errorReporting);
  vi.spyOn(platform.errorReporting, 'start').mockImplementation(async (configureOptions, appRunner) => {
    log.push('error reporting start');
    await startReporting(configureOptions, () => {
      log.push('app runner');
      appRunner();
      log.push('app runner returned');
    });
    log.push('error reporting started');
  });
  const configureScope = platform.errorReporting.configureScope.bind(platform.errorReporting);
  vi.spyOn(platform.errorReporting, 'configureScope').mockImplementation((configure) => {
    log.push('scope');
    configureScope(configure);
  });
  vi.spyOn(platform.firebase, 'initializeApp').mockImplementation(() => {
    log.push('firebase start');
    return platform.firebase.failure === undefined ? Promise.resolve() : Promise.reject(platform.firebase.failure);
  });
  const initBuilder = platform.analytics.initBuilder.bind(platform.analytics);
  vi.spyOn(platform.analytics, 'initBuilder').mockImplementation(() => {
    log.push('analytics start');
    return initBuilder();
  });
  const logEvent = platform.analytics.logEvent.bind(platform.analytics);
  vi.spyOn(platform.analytics, 'logEvent').mockImplementation((name, params) => {
    log.push(`event ${name}`);
    return logEvent(name, params);
  });

  const get = platform.http.get.bind(platform.http);
  vi.spyOn(platform.http, 'get').mockImplementation((url) => {
    log.push('ping');
    return get(url);
  });

  const runRootApp = vi.fn((_services: AppServices) => {
    log.push('root app');
  });
  const bootstrap = new StartupBootstrap({
    platform,
    bindToolkit: () => log.push('binding'),
    buildConfig: () => {
      log.push('config built');
      return config;
    },
    runRootApp,
    ...(adsSteps === undefined ? {} : { adsSteps }),
  });
  const states: StartupState[] = [];
  bootstrap.state$.subscribe((state) => states.push(state));
  return { platform, config, log, runRootApp, bootstrap, states };
}


describe('StartupBootstrap', () => {
  it('starts the services in their fixed order, drawing only once the ads layer has started', async () => {
    const ads = deferred();
    const { log, bootstrap, states, runRootApp } = startup(async () => {
      log.push('ads start');
      await ads.promise;
      log.push('ads started');
    });

    await bootstrap.run();
    await flush();

    expect(log).toEqual([
      'binding',
      'preferences warm-up',
      'config built',
      'debug print silenced',
      'error reporting start',
      'app runner',
      'ads start',
      'app runner returned',
      'error reporting started',
      'scope',
    ]);
    expect(runRootApp).not.toHaveBeenCalled();
    expect(bootstrap.state).toBe('reporting');

    ads.resolve();
    await vi.waitFor(() => expect(bootstrap.state).toBe('running'));
    await flush();

    expect(log.slice(10)).toEqual(['ads started', 'firebase start', 'root app', 'analytics start', 'event v3-app-launch']);
    expect(states).toEqual(['starting', 'binding ready', 'configured', 'reporting', 'ads ready', 'running']);
  });

  it('hands the root app the built configuration and logs the launch with the app’s identity', async () => {
    const { platform, config, bootstrap, runRootApp } = startup();

    await bootstrap.run();
    await vi.waitFor(() => expect(runRootApp).toHaveBeenCalledTimes(1));
    await flush();

    const services = runRootApp.mock.calls[0]?.[0];
    expect(services?.config).toBe(config);
    expect(services).toBe(bootstrap.appServices);
    expect(platform.analytics.events).toEqual([
      { name: 'v3-app-launch', params: { builderVersion: config.builderVersion, packageName: config.applicationId, projectId: config.builderProjectId } },
    ]);
  });

  it.each([
    { os: 'android', key: 'analyticsAndroidKey' },
    { os: 'ios', key: 'analyticsIosKey' },
  ] as const)('sets analytics up in the SDK’s order on $os, then logs the launch', async ({ os, key }) => {
    const { platform, config, bootstrap } = startup();
    platform.deviceInfo.operatingSystem = os;
    await bootstrap.run();
    await vi.waitFor(() => expect(bootstrap.state).toBe('running'));

    expect(platform.analytics.calls).toEqual([
      ['initBuilder'],
      ['build', config[key]],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', config.builderProjectId],
      ['setVersionName', config.builderVersion],
      ['logEvent', 'v3-app-launch', { builderVersion: config.builderVersion, packageName: config.applicationId, projectId: config.builderProjectId }],
    ]);
  });

  it('hands the root app the usage reporter, whose first ping has left, and the breadcrumbs observer', async () => {
    const { platform, bootstrap } = startup();
    await bootstrap.run();
    const services = bootstrap.appServices;

    expect(services?.ads.usageReporter).toBeDefined();
    expect(platform.http.requested).toHaveLength(1);
    expect(new URL(platform.http.requested[0] ?? '').searchParams.get('l')).toBe('1');
    services?.navigatorObservers.forEach((observer) => observer.didPush?.({ key: 1, name: '/about', kind: 'page' }, undefined));
    expect(platform.errorReporting.breadcrumbs).toEqual([{ from: undefined, to: '/about' }]);
  });

  it('gives error reporting the release, environment and sample rate, then the user and the four tags', async () => {
    const { platform, config, bootstrap } = startup();

    await bootstrap.run();

    expect(platform.errorReporting.options).toEqual({
      dsn: config.errorReporting.dsn,
      release: 'com.quenmar.velqoraplay+1.2.0+1008@2.77.10',
      environment: 'production',
      sampleRate: 0.1,
    });
    expect(platform.errorReporting.userId).toBe(config.errorReporting.errorReportingUserId);
    expect([...platform.errorReporting.tags]).toEqual([
      ['builderVersion', config.builderVersion],
      ['appId', config.applicationId],
      ['appVersion', config.appVersion],
      ['versionCode', String(config.versionCode)],
    ]);
  });

  it('stops when error reporting fails to start: run() rejects and nothing is drawn', async () => {
    const { platform, bootstrap, runRootApp, log } = startup();
    const failure = new Error('DSN is required.');
    platform.errorReporting.startFailure = failure;

    await expect(bootstrap.run()).rejects.toBe(failure);
    await flush();

    expect(runRootApp).not.toHaveBeenCalled();
    expect(log).not.toContain('app runner');
    expect(log).not.toContain('scope');
    expect(bootstrap.state).toBe('configured');
  });

  const adsFailure = new Error('ads SDK missing');
  it.each<[string, AdsStartSteps]>([
    ['rejects', () => Promise.reject(adsFailure)],
    [
      'throws before it can wait',
      () => {
        throw adsFailure;
      },
    ],
  ])('still draws the app when the ads start %s, after one report with the ads hint', async (_, adsSteps) => {
    const { platform, bootstrap, runRootApp } = startup(adsSteps);

    await bootstrap.run();
    await vi.waitFor(() => expect(runRootApp).toHaveBeenCalledTimes(1));

    expect(platform.errorReporting.captured).toEqual([{ error: adsFailure, hint: { 'Exception in ads initialization: ': 'ads SDK missing' } }]);
  });

  it.each([
    { how: 'rejects', fail: (platform: ReturnType<typeof startup>['platform'], failure: Error) => (platform.firebase.failure = failure) },
    {
      how: 'throws before answering',
      fail: (platform: ReturnType<typeof startup>['platform'], failure: Error) =>
        (platform.firebase.initializeApp = () => {
          throw failure;
        }),
    },
  ])('writes a Firebase start that $how to the developer log, registers no listener and still draws', async ({ fail }) => {
    const { platform, bootstrap, runRootApp, log } = startup();
    const failure = new Error('no default app options');
    fail(platform, failure);

    await bootstrap.run();
    await vi.waitFor(() => expect(platform.diagnostics.developerLog.lines).toHaveLength(2));

    expect(platform.diagnostics.developerLog.lines).toEqual(['Firebase init(analytics) failed', String(failure)]);
    expect(platform.diagnostics.console.lines.filter((line) => /firebase/i.test(line))).toEqual([]);
    expect(bootstrap.appServices?.router.listeners).toEqual([]);
    expect(runRootApp).toHaveBeenCalledTimes(1);
    expect(log).toContain('event v3-app-launch');
  });

  it('draws the app when analytics throws before answering', async () => {
    const { platform, bootstrap, runRootApp } = startup();
    platform.analytics.initBuilder = () => {
      throw new Error('no key');
    };
    await bootstrap.run();
    await vi.waitFor(() => expect(bootstrap.state).toBe('running'));
    expect(runRootApp).toHaveBeenCalledTimes(1);
  });

  it('registers the analytics listener after the ad managers once Firebase has started', async () => {
    const adManager: NavigationListener = { interceptNavigation: () => Promise.resolve(false), onNavigated: () => undefined };
    const { platform, bootstrap } = startup(async (_config, { router }) => {
      router.addListener(adManager);
    });

    await bootstrap.run();
    await vi.waitFor(() => expect(bootstrap.appServices?.router.listeners).toHaveLength(2));

    const listeners = bootstrap.appServices?.router.listeners ?? [];
    expect(listeners[0]).toBe(adManager);
    expect(listeners[1]).toBeInstanceOf(AnalyticsNavigationListener);
    expect(platform.diagnostics.developerLog.lines).toEqual([]);
  });

  it('on an Android device registers the interstitial manager, the banner manager, then analytics', async () => {
    const { platform, bootstrap } = startup();
    platform.deviceInfo.apiLevel = 30;

    await bootstrap.run();
    await vi.waitFor(() => expect(bootstrap.appServices?.router.listeners).toHaveLength(3));

    const ads = bootstrap.appServices?.ads;
    expect(bootstrap.appServices?.router.listeners).toEqual([ads?.interstitialManager, ads?.bannerManager, expect.any(AnalyticsNavigationListener)]);
    expect(ads?.interstitialManager).toBeInstanceOf(InterstitialManager);
    expect(platform.errorReporting.captured).toEqual([]);
  });
});
