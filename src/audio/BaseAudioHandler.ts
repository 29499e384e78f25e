import { BehaviorSubject, firstValueFrom, filter, type Observable } from 'rxjs';
import type { MediaItem } from '../platform/MediaItem';
import type { MediaPlaybackState, MediaSessionHandler } from '../platform/MediaSession';

export const IDLE_PLAYBACK_STATE: MediaPlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  repeatMode: 'none',
  shuffleMode: 'none',
  updatePositionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  queueIndex: undefined,
};

/**
 * What every media session handler publishes: its playback state, queue and current item,
 * each replaying its latest value. Commands do nothing until a subclass gives them meaning.
 */
export abstract class BaseAudioHandler implements MediaSessionHandler {
  protected readonly playbackState = new BehaviorSubject<MediaPlaybackState>(IDLE_PLAYBACK_STATE);
  protected readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  protected readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  private readonly released = new BehaviorSubject(false);
  readonly playbackState$: Observable<MediaPlaybackState> = this.playbackState.asObservable();
  readonly queue$: Observable<readonly MediaItem[]> = this.queue.asObservable();
  readonly mediaItem$: Observable<MediaItem | undefined> = this.mediaItem.asObservable();
  readonly released$: Observable<boolean> = this.released.asObservable();

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  abstract rewind(): Promise<void>;
  abstract fastForward(): Promise<void>;

  /** Publishes the idle processing state, then lets go of the media session; answers once both have gone out. */
  async stop(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, processingState: 'idle' });
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
    this.released.next(true);
  }

  /** The queue last published, in play order. */
  get currentQueue(): readonly MediaItem[] {
    return this.queue.value;
  }

  /** The item last published as current. */
  get currentMediaItem(): MediaItem | undefined {
    return this.mediaItem.value;
  }

  /** Whether the handler has let go of the media session. */
  protected get isReleased(): boolean {
    return this.released.value;
  }
}
