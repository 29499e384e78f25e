import { AdsLayer } from '../ads/AdsLayer';
import type { CreateUsageReporter } from '../ads/AdsUsageReporter';
import { audioServiceConfig } from '../audio/audioServiceConfig';
import type { AudioPlayerServices } from '../audio/AudioPlayerController';
import { CurrentHandlerSlot } from '../audio/CurrentHandlerSlot';
import { NowPlayingState } from '../audio/NowPlayingState';
import type { AppConfig } from '../config/AppConfig';
import type { ArtworkWorkerPort } from '../metadata/ArtworkClient';
import type { ActivityRouter } from '../navigation/ActivityRouter';
import type { NavigatorObserver } from '../navigation/NavigatorStack';
import type { Platform } from '../platform/Platform';
import type { RatePromptService } from '../reporting/RatePrompt';
import { UsageReporter } from '../reporting/UsageReporter';
import { nowPlayingArtworkOnDemand } from './nowPlayingArtworkOnDemand';
import { ratePromptOnDemand } from './ratePromptOnDemand';

export interface AppServicesOptions {
  /** Decides, after a page has been drawn, whether to ask for a rating; one over the platform's preferences when absent. */
  readonly ratePrompt?: RatePromptService;
  /** Resolves once the app has drawn its first screen: the code that screen does not need waits for it (at once when absent). */
  readonly afterFirstScreen?: () => Promise<unknown>;
  /** Told of every push and pop after the app's own observers (error reporting's breadcrumbs). */
  readonly navigatorObservers?: readonly NavigatorObserver[];
  /** Starts an artwork worker; the program entry hands in the bundled one, else replies come on this thread. */
  readonly artworkWorkers?: () => ArtworkWorkerPort;
}

/** The builder server's reporter over the platform's ports, as the ads start creates it. */
export function usageReporterFactory(platform: Platform): CreateUsageReporter {
  return (pacing, config) =>
    UsageReporter.create(pacing, config, {
      http: platform.http,
      clock: platform.clock,
      random: platform.random,
      lifecycle: platform.lifecycle,
      console: platform.diagnostics.console,
    });
}

/** The objects that live for the whole run, built once by the start-up and handed to the root app. */
export class AppServices {
  readonly nowPlaying = new NowPlayingState();
  readonly ratePrompt: RatePromptService;
  readonly navigatorObservers: readonly NavigatorObserver[];
  readonly handlerSlot = new CurrentHandlerSlot();
  /** What every player screen's controller works with. */
  readonly audio: AudioPlayerServices;
  /** The ad layer; its start creates the usage reporter and the interstitial manager. */
  readonly ads: AdsLayer;

  constructor(
    readonly config: AppConfig,
    readonly platform: Platform,
    readonly router: ActivityRouter,
    options: AppServicesOptions = {},
  ) {
    // The prompt asks after a day at the earliest: its code comes after the first screen.
    this.ratePrompt = options.ratePrompt ?? ratePromptOnDemand(() => import('../reporting/RatePrompt').then((code) => new code.RatePrompt(platform)), options.afterFirstScreen);
    this.navigatorObservers = options.navigatorObservers ?? [];
    this.ads = new AdsLayer({ platform, router, createUsageReporter: usageReporterFactory(platform) });
    const reportUnhandled = (error: unknown) => void platform.errorReporting.captureException(error, {}).catch(() => undefined);
    // Gives the live handler's items their covers for as long as playback lasts; made when a
    // player screen first asks for it, its code fetched with that screen's.
    const artwork = nowPlayingArtworkOnDemand((code) =>
      code.createNowPlayingArtwork(this.handlerSlot, { packagedFiles: platform.packagedFiles, temporaryFiles: platform.temporaryFiles, reportUnhandled }, options.artworkWorkers),
    );
    this.audio = {
      nowPlaying: this.nowPlaying,
      handlerSlot: this.handlerSlot,
      mediaSession: platform.mediaSession,
      mediaSessionConfig: audioServiceConfig(config.applicationId),
      audioPlayers: platform.audioPlayers,
      get artwork() {
        return artwork();
      },
      debugPrint: platform.diagnostics.debugPrint,
      reportUnhandled,
      clock: platform.clock,
    };
  }
}
