import { NowPlayingState } from '../audio/NowPlayingState';
import type { AppConfig } from '../config/AppConfig';
import type { ActivityRouter } from '../navigation/ActivityRouter';
import type { NavigatorObserver } from '../navigation/NavigatorStack';
import type { PageHandle } from '../navigation/RouteContext';
import type { Platform } from '../platform/Platform';

/** Decides, after a page has been drawn, whether to ask for a rating. */
export interface RatePromptHook {
  /** Starts the prompt's bookkeeping; the root app calls it once as it sets up. */
  initialize(config: AppConfig): void;
  checkAfterFrame(page: PageHandle): void;
}

/** A rate prompt that never asks: for builds and tests without one. */
export const NO_RATE_PROMPT: RatePromptHook = { initialize: () => undefined, checkAfterFrame: () => undefined };

export interface AppServicesOptions {
  readonly ratePrompt?: RatePromptHook;
  /** Told of every push and pop after the app's own observers (error reporting's breadcrumbs). */
  readonly navigatorObservers?: readonly NavigatorObserver[];
}

/** The objects that live for the whole run, built once by the start-up and handed to the root app. */
export class AppServices {
  readonly nowPlaying = new NowPlayingState();
  readonly ratePrompt: RatePromptHook;
  readonly navigatorObservers: readonly NavigatorObserver[];

  constructor(
    readonly config: AppConfig,
    readonly platform: Platform,
    readonly router: ActivityRouter,
    options: AppServicesOptions = {},
  ) {
    this.ratePrompt = options.ratePrompt ?? NO_RATE_PROMPT;
    this.navigatorObservers = options.navigatorObservers ?? [];
  }
}
