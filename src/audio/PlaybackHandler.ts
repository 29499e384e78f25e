import { concatMap, defer, ReplaySubject, type Observable } from 'rxjs';
import { AudioLoadError, AudioPlaybackError, type AudioPlayer, type PlaybackEvent, type SequenceState, type UriSource } from '../platform/AudioPlayer';
import { Disposables } from '../platform/Disposables';
import { sameMediaItem, type MediaItem } from '../platform/MediaItem';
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
  /** Whether the player holds a source it could open; until then a play request waits. */
  private sourceOpened = false;
  /** The listener's latest play or pause: a play asked for before the source opened is kept for it. */
  private playWanted = false;
  /** The player's index of an item it is opening, whose publication waits until it has opened. */
  private openingIndex: number | undefined;
  /** The player's sequence the queue was last made from. */
  private queuedFrom: SequenceState | undefined;
  private readonly playerSubscriptions = new Disposables();
  /** Settles when the initialisation has run (whatever its outcome). */
  readonly initialised: Promise<void>;

  constructor(
    private readonly nowPlaying: NowPlayingState,
    /** The index of the item it starts with. */
    readonly startIndex: number,
    readonly items: readonly MediaItem[],
    readonly player: AudioPlayer,
  ) {
    super();
    this.initialised = this.initialise();
  }

  private async initialise(): Promise<void> {
    this.queue.next(this.items);
    try {
      this.sourceOpened = await this.loadSource();
    } catch {
      this.errorRecords.next(PLAYER_ERROR);
    }
    // A play asked for while the source was opening plays the first item that opened. A
    // refused start leaves the player paused, which its playing flag then shows.
    if (this.sourceOpened && this.playWanted && !this.disposed && !this.isReleased) await this.player.play().catch(() => undefined);
    const player = this.player;
    const bag = this.playerSubscriptions;
    bag.add(
      player.playbackEvent$.subscribe((event) => {
        this.takeDuration(event);
        this.publishPlaybackState(event);
        this.publishOpenedItem(event);
      }),
    );
    bag.add(
      player.currentIndex$.subscribe((index) => {
        this.openingIndex = undefined;
        if (index === undefined) return;
        const item = this.queue.value[this.queuePositionOf(index)];
        if (item === undefined) return;
        // An item whose length is not known yet goes out once the player has opened it, so
        // that the media session shows it whole at once (title, cover, length).
        if (item.durationMs === undefined) this.openingIndex = index;
        // The very object the queue holds, so that listeners can find it there.
        else this.mediaItem.next(item);
      }),
    );
    bag.add(
      player.sequenceState$.subscribe((sequenceState) => {
        if (sequenceState === undefined || sequenceState.playOrder.length === 0) return;
        // A track change republishes the same sequence in the same order: the queue stands.
        if (sequenceState.sequence === this.queuedFrom?.sequence && sequenceState.playOrder === this.queuedFrom.playOrder) return;
        this.queuedFrom = sequenceState;
        // The sequence it was given, or one changed by a removal the queue has made already:
        // the queue stands with its covers and lengths, and no one compares a copy of it.
        if (listsInPlayOrder(this.queue.value, sequenceState)) return;
        const tags = sequenceState.playOrder.map((index) => sequenceState.sequence[index]?.tag).filter((tag) => tag !== undefined);
        this.queue.next(keepingDecorations(tags, this.queue.value));
      }),
    );
    bag.add(
      player.playbackError$.pipe(concatMap((error) => defer(() => this.recover(error)))).subscribe(),
    );
  }

  /**
   * Opens the source at the start index; when the player cannot, tries indices 0 to 5 in
   * turn. Answers whether one of them opened.
   */
  private async loadSource(): Promise<boolean> {
    this.source = this.queue.value.map((item) => ({ uri: item.id, tag: item }));
    try {
      await this.player.setSources(this.source, this.startIndex);
      return true;
    } catch (error) {
      if (!(error instanceof AudioLoadError)) throw error;
    }
    for (const index of RETRY_START_INDICES) {
      if (index >= this.source.length) return false;
      try {
        await this.player.setSources(this.source, index);
        return true;
      } catch (error) {
        if (!(error instanceof AudioLoadError)) throw error;
      }
    }
    return false;
  }

  /**
   * Gives the current item the length the player found for it. A length is the current
   * item's once the player has opened it (not while it is idle or still loading).
   */
  private takeDuration(event: PlaybackEvent): void {
    const { durationMs, processingState, currentIndex } = event;
    if (durationMs === undefined || durationMs <= 0 || processingState === 'idle' || processingState === 'loading') return;
    if (currentIndex === undefined || currentIndex !== this.player.currentIndex) return;
    const at = this.queuePositionOf(currentIndex);
    if (this.queue.value[at]?.durationMs === durationMs) return;
    this.replaceQueueItem(at, (item) => ({ ...item, durationMs }));
  }

  /** Publishes the item the player was opening once it has opened it (or given up on it). */
  private publishOpenedItem(event: PlaybackEvent): void {
    const index = this.openingIndex;
    if (index === undefined || event.currentIndex !== index || event.processingState === 'loading') return;
    this.openingIndex = undefined;
    const item = this.queue.value[this.queuePositionOf(index)];
    if (item !== undefined) this.mediaItem.next(item);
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

  /**
   * The queue position of the player's (sequence) index `index`. The queue is in play
   * order, so while shuffle is on it is the position whose shuffle-order entry is `index`.
   */
  private queuePositionOf(index: number): number {
    if (!this.player.shuffleModeEnabled) return index;
    const position = this.player.shuffleIndices.indexOf(index);
    return position < 0 ? index : position;
  }

  /** The player's (sequence) index of queue position `position`: its shuffle-order entry while shuffle is on. */
  private playerIndexOf(position: number): number {
    return this.player.shuffleModeEnabled ? (this.player.shuffleIndices[position] ?? position) : position;
  }

  play(): Promise<void> {
    this.playWanted = true;
    // The source is still opening: the initialisation plays once an item has opened.
    if (!this.sourceOpened) return Promise.resolve();
    return this.player.play();
  }

  pause(): Promise<void> {
    this.playWanted = false;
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
    await this.player.seek(0, this.playerIndexOf(index));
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
    const playerIndex = this.playerIndexOf(index);
    await this.player.removeSourceAt(playerIndex);
    this.source = this.source.filter((_, at) => at !== playerIndex);
    // The player's new sequence has published this queue already, unless it had none to publish.
    if (!sameEntries(this.queue.value, remaining)) this.queue.next(remaining);
  }

  /** Ends playback of this playlist: marks it stopped, rewinds and stops the player, goes idle and lets go of the media session. */
  override async stop(): Promise<void> {
    this.nowPlaying.set(STOPPED);
    this.playWanted = false;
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
        this.playWanted = false;
        await this.player.dispose();
        this.playerSubscriptions.dispose();
        await super.stop();
        return;
      case 'loadBackgroundImage': {
        const withArtwork = (item: MediaItem) => ({ ...item, artUri: String(extras.path) });
        // With an "id", the cover of an item ahead, read before it plays; else the current item's.
        if (typeof extras.id === 'string') this.replaceQueueItem(this.queuePositionOfId(extras.id), withArtwork);
        else this.replaceCurrentQueueItem(withArtwork);
        return;
      }
      case 'updateTrackDuration': {
        const durationMs = wholeNumber(extras.duration);
        if (durationMs !== undefined) this.replaceCurrentQueueItem((item) => ({ ...item, durationMs }));
        return;
      }
      case 'handleError':
        // The handler recovers from its player's errors as they happen; a sender's error is one of those.
        if (extras.error instanceof AudioPlaybackError) await this.recover(extras.error);
        return;
    }
  }

  /**
   * Replaces the current item in the queue by `change` of it, then publishes the queue and
   * the new item. The current item is the one last published, found in the queue by id.
   */
  private replaceCurrentQueueItem(change: (item: MediaItem) => MediaItem): void {
    const current = this.mediaItem.value;
    const queue = this.queue.value;
    // The very object first: a playlist may list one file twice.
    const same = current === undefined ? -1 : queue.indexOf(current);
    this.replaceQueueItem(same >= 0 ? same : queue.findIndex((entry) => sameMediaItem(entry, current)), change);
  }

  /** The queue position of the item `id`: the current item when it is that one, else the first of that id. */
  private queuePositionOfId(id: string): number {
    const queue = this.queue.value;
    const current = this.mediaItem.value;
    if (current?.id === id && queue.includes(current)) return queue.indexOf(current);
    return queue.findIndex((item) => item.id === id);
  }

  /** Replaces queue item `at` by `change` of it and publishes the queue; the new item too when it is the current one. */
  private replaceQueueItem(at: number, change: (item: MediaItem) => MediaItem): void {
    const queue = this.queue.value;
    const item = queue[at];
    if (item === undefined) return;
    const changed = change(item);
    const next = queue.slice();
    next[at] = changed;
    this.queue.next(next);
    if (item === this.mediaItem.value) this.mediaItem.next(changed);
  }

  /**
   * After a track fails: reports it (once until the recovery is done), drops the failed
   * item, then plays on with the item after it when playback was running, else rests
   * paused at the first item; with nothing left, the player stops (idle), so a press of
   * Play starts the playlist again.
   */
  private async recover(error: AudioPlaybackError): Promise<void> {
    if (this.disposed || this.isReleased) return;
    const failed = error.uri === '' ? this.player.currentIndex : this.source.findIndex((source) => source.uri === error.uri);
    // An item dropped already (a second report of the same failure) needs nothing more.
    if (failed === undefined || failed < 0) return;
    if (this.errorReportArmed) {
      this.errorReportArmed = false;
      this.errorRecords.next(TRACK_ERROR);
    }
    try {
      const position = this.queuePositionOf(failed);
      const playOn = this.playWanted && position < this.queue.value.length - 1;
      if (!playOn) await this.pause();
      await this.removeQueueItemAt(position);
      if (this.queue.value.length === 0) {
        await this.player.stop();
        return;
      }
      await this.player.seek(0, this.playerIndexOf(playOn ? position : 0));
      if (playOn) await this.play();
    } finally {
      this.errorReportArmed = true;
    }
  }
}

/**
 * `tags` with each item replaced by the queue's copy of it (with the cover and length it
 * was given), whatever order they now play in. A file listed twice keeps two items: the
 * copies are taken in order, one per tag.
 */
function keepingDecorations(tags: readonly MediaItem[], queue: readonly MediaItem[]): MediaItem[] {
  const copies = new Map<string, MediaItem[]>();
  for (const item of queue) {
    const same = copies.get(item.id);
    if (same === undefined) copies.set(item.id, [item]);
    else same.push(item);
  }
  // The n-th tag of a file takes the n-th queued item of that file.
  const used = new Map<string, number>();
  return tags.map((tag) => {
    const n = used.get(tag.id) ?? 0;
    used.set(tag.id, n + 1);
    return copies.get(tag.id)?.[n] ?? tag;
  });
}

/** Whether `a` and `b` hold the very same items in the same order. */
function sameEntries(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((item, at) => item === b[at]);
}

/** Whether `queue` holds the items of `sequence` in its play order, by id. */
function listsInPlayOrder(queue: readonly MediaItem[], { sequence, playOrder }: SequenceState): boolean {
  if (queue.length !== playOrder.length) return false;
  for (let at = 0; at < playOrder.length; at += 1) {
    const index = playOrder[at];
    if (index === undefined || sequence[index]?.tag.id !== queue[at]?.id) return false;
  }
  return true;
}

const REPEAT_MODE_OF_LOOP = { off: 'none', one: 'one', all: 'all' } as const;

/** The whole number a value's text spells, if it spells one. */
function wholeNumber(value: unknown): number | undefined {
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}
