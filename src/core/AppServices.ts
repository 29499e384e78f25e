import type { AppConfig } from '../config/AppConfig';
import { NowPlayingState } from '../audio/NowPlayingState';
import type { ActivityRouter } from '../navigation/ActivityRouter';
import type { Platform } from '../platform/Platform';
import type { NavigatorStack, RouteEntry } from '../navigation/NavigatorStack';

/** Decides, after a page has been drawn, whether to ask for a rating. */
export interface RatePromptHook {
  /** Starts the prompt's bookkeeping; the root app calls it once as it sets up. */
  initialize(config: AppConfig): void;
  checkAfterFrame(page: { readonly navigator: NavigatorStack; readonly route: RouteEntry }): void;
}

/** The objects that live for the whole run, handed to the root app. */
export class AppServices {
  private nowPlayingState: NowPlayingState | undefined;
  /** The rate prompt plugs in here; until then a page's check does nothing. */
  ratePrompt: RatePromptHook = { initialize: () => undefined, checkAfterFrame: () => undefined };

  constructor(
    readonly config: AppConfig,
    readonly platform: Platform,
    readonly router: ActivityRouter,
  ) {}

  /** Created on first use. */
  get nowPlaying(): NowPlayingState {
    this.nowPlayingState ??= new NowPlayingState();
    return this.nowPlayingState;
  }
}
