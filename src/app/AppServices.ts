import { audioServiceConfig } from '../audio/audioServiceConfig';
import type { AudioPlayerServices } from '../audio/AudioPlayerController';
import { CurrentHandlerSlot } from '../audio/CurrentHandlerSlot';
import { NowPlayingState } from '../audio/NowPlayingState';
import type { AppConfig } from '../config/AppConfig';
import { createArtworkClient, type ArtworkWorkerPort } from '../metadata/ArtworkClient';
import { createInThreadArtworkWorker } from '../metadata/inThreadArtworkWorker';
import type { ActivityRouter } from '../navigation/ActivityRouter';
import type { NavigatorObserver } from '../navigation/NavigatorStack';
import type { Platform } from '../platform/Platform';
import { RatePrompt } from '../reporting/RatePrompt';
import type { InterstitialPacing, UsageReporter } from '../reporting/UsageReporter';

export interface AppServicesOptions {
  /** Decides, after a page has been drawn, whether to ask for a rating; one over the platform's preferences when absent. */
  readonly ratePrompt?: RatePrompt;
  /** Told of every push and pop after the app's own observers (error reporting's breadcrumbs). */
  readonly navigatorObservers?: readonly NavigatorObserver[];
  /** The builder server's reporter, created before the ads start; absent in tests of the screens. */
  readonly usageReporter?: UsageReporter;
  /** The interstitial pacing that the reporting server may change. */
  readonly interstitialPacing?: InterstitialPacing;
  /** Starts an artwork worker; the program entry hands in the bundled one, else replies come on this thread. */
  readonly artworkWorkers?: () => ArtworkWorkerPort;
}

/** The objects that live for the whole run, built once by the start-up and handed to the root app. */
export class AppServices {
  readonly nowPlaying = new NowPlayingState();
  readonly ratePrompt: RatePrompt;
  readonly navigatorObservers: readonly NavigatorObserver[];
  readonly usageReporter: UsageReporter | undefined;
  readonly interstitialPacing: InterstitialPacing;
  readonly handlerSlot = new CurrentHandlerSlot();
  /** What every player screen's controller works with. */
  readonly audio: AudioPlayerServices;

  constructor(
    readonly config: AppConfig,
    readonly platform: Platform,
    readonly router: ActivityRouter,
    options: AppServicesOptions = {},
  ) {
    this.ratePrompt = options.ratePrompt ?? new RatePrompt(platform);
    this.navigatorObservers = options.navigatorObservers ?? [];
    this.usageReporter = options.usageReporter;
    this.interstitialPacing = options.interstitialPacing ?? { minIntervalMs: config.interstitialMinIntervalMs };
    const artworkWorkers = options.artworkWorkers ?? createInThreadArtworkWorker;
    this.audio = {
      nowPlaying: this.nowPlaying,
      handlerSlot: this.handlerSlot,
      mediaSession: platform.mediaSession,
      mediaSessionConfig: audioServiceConfig(config.applicationId),
      audioPlayers: platform.audioPlayers,
      packagedFiles: platform.packagedFiles,
      temporaryFiles: platform.temporaryFiles,
      createArtworkClient: () => createArtworkClient(artworkWorkers()),
      debugPrint: platform.diagnostics.debugPrint,
      reportUnhandled: (error) => void platform.errorReporting.captureException(error, {}).catch(() => undefined),
    };
  }
}
