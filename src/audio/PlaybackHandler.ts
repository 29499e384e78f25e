import { ReplaySubject, type Observable } from 'rxjs';
import { AudioLoadError, AudioPlaybackError, type AudioPlayer, type PlaybackEvent, type UriSource } from '../platform/AudioPlayer';
import { Disposables } from '../platform/Disposables';
import type { MediaItem } from '../platform/MediaItem';
import type { MediaControl, RepeatMode, ShuffleMode } from '../platform/MediaSession';
import { BaseAudioHandler } from './BaseAudioHandler';
import { STOPPED, type NowPlayingState } from './NowPlayingState';
import type { PlayerMessage } from './PlayerMessage';
import { SEEK_STEP_MS } from './seekStep';

// Named here too, beside the handler that uses it; it lives on its own so that the media
// service's settings do not bring the handler into the first chunk.
export { SEEK_STEP_MS };

/** The load is retried from these start indices, in order, when the first one fails. */
const RETRY_START_INDICES = [0, 1, 2, 3, 4, 5] as const;

export const PLAYER_ERROR: PlayerMessage = { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' };
export const TRACK_ERROR: PlayerMessage = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' };

export const CONTROLS = {
  previous: { action: 'skipToPrevious', icon: 'skip_previous', label: 'Previous' },
  play: { action: 'play', icon: 'play_arrow', label: 'Play' },
  pause: { action: 'pause', icon: 'pause', label: 'Pause' },
  stop: { action: 'stop', icon: 'stop', label: 'Stop' },
  next: { action: 'skipToNext', icon: 'skip_next', label: 'Next' },
} as const satisfies Record<string, MediaControl>;

/** Names of the custom actions between the screens and the handler. */
export type CustomActionName = 'dispose' | 'loadBackgroundImage' | 'updateTrackDuration' | 'handleError';

/**
 * Plays one playlist in the background: drives its own player (handed in new, and disposed
 * with the handler) and publishes the playback state, queue and current item that the
 * media session and the player screens show.
 */
export class PlaybackHandler extends BaseAudioHandler {
  /** The source the player was last given, one entry per queue item. */
  private source: UriSource[] = [];
  private readonly errorRecords = new ReplaySubject<PlayerMessage>(1);
  /** Player errors and load failures for the screen that started this handler. */
  readonly errorRecords$: Observable<PlayerMessage> = this.errorRecords.asObservable();
  private errorReportArmed = true;
  private disposed = false;
  private latestEvent: PlaybackEvent | undefined;
  private readonly playerSubscriptions = new Disposables();
  /** Settles when the initialisation has run (whatever its outcome). */
  readonly initialised: Promise<void>;

  constructor(
    private readonly nowPlaying: NowPlayingState,
    private readonly startIndex: number,
    readonly items: readonly MediaItem[],
    readonly player: AudioPlayer,
  ) {
    super();
    this.initialised = this.initialise();
  }

  private async initialise(): Promise<void> {
    this.queue.next(this.items);
    try {
      await this.loadSource();
    } catch {
      this.errorRecords.next(PLAYER_ERROR);
    }
    const player = this.player;
    const bag = this.playerSubscriptions;
    bag.add(
      player.playbackEvent$.subscribe((event) => {
        this.latestEvent = event;
        this.publishPlaybackState(event);
      }),
    );
    bag.add(
      player.currentIndex$.subscribe((index) => {
        if (index === undefined) return;
        const item = this.queue.value[this.queueIndexOf(index)];
        // The very object the queue holds, so that listeners can find it there.
        if (item !== undefined) this.mediaItem.next(item);
      }),
    );
    bag.add(
      player.sequenceState$.subscribe((sequenceState) => {
        if (sequenceState === undefined || sequenceState.playOrder.length === 0) return;
        const items = sequenceState.playOrder.map((index) => sequenceState.sequence[index]?.tag).filter((tag) => tag !== undefined);
        this.queue.next(items);
      }),
    );
    bag.add(
      player.playbackError$.subscribe(() => {
        if (!this.errorReportArmed) return;
        this.errorReportArmed = false;
        this.errorRecords.next(TRACK_ERROR);
      }),
    );
  }

  /** Opens the source at the start index; when the player cannot, tries indices 0 to 5 in turn. */
  private async loadSource(): Promise<void> {
    this.source = this.queue.value.map((item) => ({ uri: item.id, tag: item }));
    try {
      await this.player.setSources(this.source, this.startIndex);
      return;
    } catch (error) {
      if (!(error instanceof AudioLoadError)) throw error;
    }
    for (const index of RETRY_START_INDICES) {
      if (index >= this.source.length) return;
      try {
        await this.player.setSources(this.source, index);
        return;
      } catch (error) {
        if (!(error instanceof AudioLoadError)) throw error;
      }
    }
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    this.playbackState.next({
      ...this.playbackState.value,
      controls: [CONTROLS.previous, player.playing ? CONTROLS.pause : CONTROLS.play, CONTROLS.stop, CONTROLS.next],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      playing: player.playing,
      repeatMode: REPEAT_MODE_OF_LOOP[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      updatePositionMs: event.updatePositionMs,
      bufferedPositionMs: player.bufferedPositionMs,
      speed: player.speed,
      queueIndex: event.currentIndex,
    });
  }

  /** The queue position of player index `index`: mapped through the shuffle order while shuffle is on. */
  private queueIndexOf(index: number): number {
    return this.player.shuffleModeEnabled ? (this.player.shuffleIndices[index] ?? index) : index;
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(positionMs: number): Promise<void> {
    return this.player.seek(positionMs);
  }

  async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (next !== undefined) await this.player.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (previous !== undefined) await this.player.seek(0, previous);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    await this.player.seek(0, this.queueIndexOf(index));
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.player.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  rewind(): Promise<void> {
    return this.player.seek(this.clampToItem(this.player.positionMs - SEEK_STEP_MS));
  }

  fastForward(): Promise<void> {
    return this.player.seek(this.clampToItem(this.player.positionMs + SEEK_STEP_MS));
  }

  /** Into [0, duration]; an unknown duration counts as 0. */
  private clampToItem(positionMs: number): number {
    return Math.max(0, Math.min(positionMs, this.player.durationMs ?? 0));
  }

  async removeQueueItemAt(index: number): Promise<void> {
    // Taken before the player's new sequence republishes the queue without the item.
    const remaining = this.queue.value.filter((_, at) => at !== index);
    await this.player.removeSourceAt(index);
    this.source = this.source.filter((_, at) => at !== index);
    this.queue.next(remaining);
  }

  /** Ends playback of this playlist: marks it stopped, rewinds and stops the player, then goes idle. */
  override async stop(): Promise<void> {
    this.nowPlaying.set(STOPPED);
    // A disposed player has nothing left to stop (a start that failed after disposing it).
    if (this.disposed) return super.stop();
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await super.stop();
  }

  async customAction(name: string, extras: Readonly<Record<string, unknown>> = {}): Promise<void> {
    switch (name as CustomActionName) {
      case 'dispose':
        this.disposed = true;
        await this.player.dispose();
        this.playerSubscriptions.dispose();
        await super.stop();
        return;
      case 'loadBackgroundImage':
        this.replaceCurrentQueueItem((item) => ({ ...item, artUri: String(extras.path) }));
        return;
      case 'updateTrackDuration': {
        const durationMs = wholeNumber(extras.duration);
        if (durationMs !== undefined) this.replaceCurrentQueueItem((item) => ({ ...item, durationMs }));
        return;
      }
      case 'handleError':
        await this.handleError(extras.error);
        return;
    }
  }

  /** Replaces the current item of the queue by `change` of it, then publishes the queue and the new item. */
  private replaceCurrentQueueItem(change: (item: MediaItem) => MediaItem): void {
    const index = this.latestEvent?.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const at = this.queueIndexOf(index);
    const item = queue[at];
    if (item === undefined) return;
    const changed = change(item);
    this.queue.next(queue.map((entry, position) => (position === at ? changed : entry)));
    this.mediaItem.next(changed);
  }

  /** Drops the item that failed to play and rewinds to the first item, paused. */
  private async handleError(error: unknown): Promise<void> {
    if (!(error instanceof AudioPlaybackError || error instanceof AudioLoadError)) return;
    const index = this.player.currentIndex;
    if (index !== undefined) await this.removeQueueItemAt(index);
    await this.player.pause();
    await this.skipToQueueItem(0);
    this.errorReportArmed = true;
  }
}

const REPEAT_MODE_OF_LOOP = { off: 'none', one: 'one', all: 'all' } as const;

/** The whole number a value's text spells, if it spells one. */
function wholeNumber(value: unknown): number | undefined {
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}
