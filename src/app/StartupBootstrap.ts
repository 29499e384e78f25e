import { BehaviorSubject, type Observable } from 'rxjs';
import type { AppConfig } from '../config/AppConfig';
import type { AdsStartSteps } from '../ads/AdsLayerDeps';
import { ActivityRouter } from '../navigation/ActivityRouter';
import type { ArtworkWorkerPort } from '../metadata/ArtworkClient';
import type { Platform } from '../platform/Platform';
import { AnalyticsNavigationListener } from '../reporting/AnalyticsNavigationListener';
import { configureErrorReportingOptions, configureErrorReportingScope } from '../reporting/errorReportingSetup';
import { ErrorReportingObserver } from '../reporting/ErrorReportingObserver';
import { startAnalytics } from '../reporting/startAnalytics';
import { AppServices } from './AppServices';
import { promiseOf } from '../platform/promiseOf';

export type StartupState = 'starting' | 'binding ready' | 'configured' | 'reporting' | 'ads ready' | 'running';

export interface StartupOptions {
  readonly platform: Platform;
  /** Prepares the UI toolkit so platform services can be called before the first frame. */
  readonly bindToolkit: () => void;
  readonly buildConfig: () => AppConfig;
  /** Attaches the root app to the platform's view; the user sees the app from here on. */
  readonly runRootApp: (services: AppServices) => void;
  readonly adsSteps?: AdsStartSteps;
  /** Starts an artwork worker (the bundled worker script in the browser). */
  readonly artworkWorkers?: () => ArtworkWorkerPort;
  /** Resolves once the app has drawn its first screen; code that screen does not need waits for it. */
  readonly afterFirstScreen?: () => Promise<unknown>;
}

/**
 * The program's start: services come up in a fixed order. Error reporting wraps
 * everything after it; the ads layer must have finished starting before anything is
 * drawn; analytics and the launch event follow the root app.
 */
export class StartupBootstrap {
  private readonly stateSubject = new BehaviorSubject<StartupState>('starting');
  readonly state$: Observable<StartupState> = this.stateSubject.asObservable();
  private services: AppServices | undefined;

  constructor(private readonly options: StartupOptions) {}

  get state(): StartupState {
    return this.stateSubject.value;
  }

  /** Completes once error reporting has started; a failure of that start propagates and nothing is drawn. */
  async run(): Promise<void> {
    const { platform } = this.options;
    this.options.bindToolkit();
    this.stateSubject.next('binding ready');
    platform.preferences.warmUp().catch(() => undefined);
    const config = this.options.buildConfig();
    this.stateSubject.next('configured');
    platform.diagnostics.debugPrint.silence();
    await platform.errorReporting.start(
      (options) => configureErrorReportingOptions(config, options),
      () => this.runApp(config),
    );
    platform.errorReporting.configureScope((scope) => configureErrorReportingScope(config, scope));
  }

  /** Called once by the error-reporting client when it is up. */
  private runApp(config: AppConfig): void {
    const { platform } = this.options;
    this.stateSubject.next('reporting');
    const router = new ActivityRouter(platform.analytics, platform.errorReporting);
    const services = new AppServices(config, platform, router, {
      afterFirstScreen: this.options.afterFirstScreen,
      navigatorObservers: [new ErrorReportingObserver(platform.errorReporting)],
      artworkWorkers: this.options.artworkWorkers,
    });
    this.services = services;
    const launch = () => this.launchUi(services);
    // The ads start creates the usage reporter, whose first ping leaves before it waits on anything.
    services.ads.start(config, this.options.adsSteps).then(launch, launch);
  }

  private launchUi(services: AppServices): void {
    const { platform, config, router } = services;
    this.stateSubject.next('ads ready');
    promiseOf(() => platform.firebase.initializeApp()).then(
      () => router.addListener(new AnalyticsNavigationListener(platform.preferences)),
      (error: unknown) => {
        platform.diagnostics.developerLog.write('Firebase init(analytics) failed');
        platform.diagnostics.developerLog.write(error instanceof Error ? error.toString() : String(error));
      },
    );
    this.options.runRootApp(services);
    this.stateSubject.next('running');
    startAnalytics(config, platform.analytics, platform.deviceInfo.operatingSystem);
  }

  /** The run's services, once the app runner has created them. */
  get appServices(): AppServices | undefined {
    return this.services;
  }
}
