import type { Observable } from 'rxjs';
import type { MediaItem } from './MediaItem';
import type { ProcessingState } from './AudioPlayer';

export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seek'
  | 'rewind'
  | 'fastForward';

/** A button of the media notification. */
export interface MediaControl {
  readonly action: MediaAction;
  /** The platform's standard icon for the action. */
  readonly icon: string;
  readonly label: string;
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';

export type ShuffleMode = 'none' | 'all';

/** What the notification and lock screen show of playback. */
export interface MediaPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Indices into `controls` of the buttons the compact notification shows. */
  readonly compactActionIndices: readonly number[];
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
}

/**
 * What the media session drives and reads: the commands of the notification and the lock
 * screen, and the values they show (each stream replays its latest value).
 */
export interface MediaSessionHandler {
  readonly playbackState$: Observable<MediaPlaybackState>;
  readonly queue$: Observable<readonly MediaItem[]>;
  readonly mediaItem$: Observable<MediaItem | undefined>;
  /**
   * True once the handler has let go of the session (it was stopped): the session then
   * shows nothing and offers no button, so no outside control can revive that playback.
   */
  readonly released$: Observable<boolean>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  rewind(): Promise<void>;
  fastForward(): Promise<void>;
}

/** The settings the media session service starts with. */
export interface MediaSessionConfig {
  readonly resumePlaybackOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | undefined;
  /** 0xAARRGGBB, or none for the platform's. */
  readonly notificationColor: number | undefined;
  /** A platform resource name ("mipmap/ic_launcher"). */
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | undefined;
  readonly artDownscaleHeight: number | undefined;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras: Readonly<Record<string, unknown>> | undefined;
}

/** The service could not start (the platform refused the foreground service, say). */
export class MediaSessionStartError extends Error {
  override readonly name = 'MediaSessionStartError';
}

/**
 * The platform's media session and background playback service. A start replaces the
 * handler an earlier start bound.
 */
export interface MediaSessionService {
  /** Starts the service with `config`, builds its handler with `builder` and answers it. */
  startService<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H>;
}
