import type { AppConfig } from '../config/AppConfig';
import { NowPlayingState } from '../audio/NowPlayingState';
import type { ActivityRouter } from '../navigation/ActivityRouter';
import type { Platform } from '../platform/Platform';

/** The objects that live for the whole run, handed to the root app. */
export class AppServices {
  private nowPlayingState: NowPlayingState | undefined;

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
