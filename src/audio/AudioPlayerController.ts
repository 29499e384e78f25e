import { combineLatest, distinctUntilChanged, map, skip } from 'rxjs';
import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';
import type { Playlist } from '../config/Playlist';
import type { AudioPlayerFactory } from '../platform/AudioPlayer';
import type { Clock } from '../platform/Clock';
import type { DiagnosticSink } from '../platform/Diagnostics';
import { sameMediaItem, type MediaItem } from '../platform/MediaItem';
import type { MediaSessionConfig, MediaSessionService } from '../platform/MediaSession';
import { StateStore, type Store } from '../ui/Store';
import { audioPlayerStateEquals, INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from './AudioPlayerState';
import type { CurrentHandlerSlot } from './CurrentHandlerSlot';
import { isEndOfPlaylist } from './endOfPlaylist';
import type { NowPlayingArtwork } from './NowPlayingArtwork';
import type { NowPlayingState } from './NowPlayingState';
import { PlaybackHandler } from './PlaybackHandler';
import type { PlayerMessage } from './PlayerMessage';
import { SubscriptionSlot } from './SubscriptionSlot';
import { isNetworkFailure, loadFailureMessage, mediaItemsOf, NO_TRACKS_MESSAGE } from './trackItems';

/** The app-wide objects and ports a controller works with, handed in by the composition root. */
export interface AudioPlayerServices {
  readonly nowPlaying: NowPlayingState;
  readonly handlerSlot: CurrentHandlerSlot;
  readonly mediaSession: MediaSessionService;
  readonly mediaSessionConfig: MediaSessionConfig;
  readonly audioPlayers: AudioPlayerFactory;
  /** The app-wide work that gives the live handler's items their covers; screens show what it produced. */
  readonly artwork: NowPlayingArtwork;
  readonly debugPrint: DiagnosticSink;
  /** Where failures that nothing handles go (the error reporter's unhandled-error path). */
  readonly reportUnhandled: (error: unknown) => void;
  /** Times the breaks between a start's steps. */
  readonly clock: Clock;
}

export const HANDLER_START_FAILED: PlayerMessage = { title: 'Error', message: 'An error has occurred while initializing audio handler.' };

/**
 * A player screen's controller: turns the activity's playlist into media items, starts or
 * joins the live playback handler, mirrors it into its state and turns the screen's
 * buttons into handler commands. Lives as long as its screen; playback outlives it.
 */
export class AudioPlayerController implements Store<AudioPlayerState> {
  private readonly store = new StateStore<AudioPlayerState>(INITIAL_AUDIO_PLAYER_STATE, audioPlayerStateEquals);
  readonly state$ = this.store.state$;
  private slot: CurrentHandlerSlot | undefined;
  private completionHandled = false;
  private readonly combined = new SubscriptionSlot();
  private readonly playing = new SubscriptionSlot();
  private readonly duration = new SubscriptionSlot();
  private readonly position = new SubscriptionSlot();
  private readonly handlerErrors = new SubscriptionSlot();
  private readonly nowPlayingChanges = new SubscriptionSlot();
  private readonly artwork = new SubscriptionSlot();
  /** A start asked for by the play button and not yet through; further presses wait for it. */
  private starting: Promise<void> | undefined;
  private closed = false;

  constructor(
    readonly config: AudioPlayerActivityConfig,
    private readonly services: AudioPlayerServices,
  ) {
    const { nowPlaying } = services;
    if (nowPlaying.state === config.routeId) void this.attachToHandler();
    this.nowPlayingChanges.set(nowPlaying.state$.pipe(skip(1)).subscribe((value) => this.publish({ isActive: value === config.routeId })));
    void this.loadTracks(config.playlist);
  }

  get state(): AudioPlayerState {
    return this.store.state;
  }

  private get liveHandler(): PlaybackHandler | undefined {
    return this.slot?.handler;
  }

  private publish(change: Partial<AudioPlayerState>): void {
    this.store.update((state) => ({ ...state, ...change }));
  }

  async loadTracks(playlist: Playlist): Promise<void> {
    this.publish({ tracksStatus: 'tracksLoading' });
    try {
      // Built after the loading status has gone out, as a fetched playlist would be.
      const items = await Promise.resolve().then(() => mediaItemsOf(playlist));
      if (items.length > 0) this.publish({ tracks: items, selectedItem: items[0], tracksStatus: 'tracksLoaded' });
      else this.publish({ message: NO_TRACKS_MESSAGE, tracksStatus: 'tracksEmpty' });
    } catch (error) {
      if (!isNetworkFailure(error)) this.services.debugPrint.write(`Cannot load audio tracks: ${String(error)}`);
      this.publish({ message: loadFailureMessage(error), tracksStatus: 'tracksError' });
    }
  }

  /** A choice in the track list while the playlist is not active; nothing reaches the handler. */
  selectTrack(index: number): void {
    this.publish({ selectedItem: this.store.state.tracks[index], selectedIndex: index });
  }

  /**
   * The play/pause button's action when it does not show "pause". One start per intent:
   * until a start has opened its source, further presses are absorbed by it.
   */
  playPressed(): Promise<void> {
    if (this.starting !== undefined) return this.starting;
    const { isActive, processingState, selectedIndex, currentIndex, tracks } = this.store.state;
    if (isActive && processingState !== 'idle') {
      this.play();
      return Promise.resolve();
    }
    const starting = this.startFromButton(isActive ? currentIndex : selectedIndex, tracks);
    this.starting = starting;
    return starting;
  }

  private async startFromButton(index: number, items: readonly MediaItem[]): Promise<void> {
    try {
      await this.startPlaylist(index, items);
      await this.liveHandler?.initialised;
    } finally {
      this.starting = undefined;
    }
  }

  /** Plays `items` from `index` in a new handler, replacing the live one. */
  async startPlaylist(index: number, items: readonly MediaItem[]): Promise<void> {
    const { nowPlaying, handlerSlot } = this.services;
    nowPlaying.set(this.config.routeId);
    this.combined.cancel();
    const first = items[index];
    this.publish({
      currentIndex: index,
      speed: 1,
      queue: items,
      currentItem: first && { id: first.id, title: first.title, album: first.album, artist: first.artist, durationMs: 0, playable: true },
    });
    // The screen draws the press first; the player and the media service start after it,
    // each in a task of its own, so no one task holds all of a start.
    await this.laterTask();
    const held = this.slot?.handler;
    if (held !== undefined) {
      await held.stop();
      await held.customAction('dispose');
    }
    let handler: PlaybackHandler;
    try {
      handler = await this.startHandler(index, items);
    } catch (error) {
      this.services.debugPrint.write(`Cannot start the audio service: ${String(error)}`);
      this.publish({ message: HANDLER_START_FAILED, imageStatus: 'error' });
      return;
    }
    // Opening its source has begun; handing the handler on (covers, now-playing) comes next.
    await this.laterTask();
    this.slot = handlerSlot;
    const earlier = handlerSlot.handler;
    if (earlier !== undefined && earlier !== handler) {
      await earlier.stop();
      // A handler of another playlist is not disposed by its own screen; nothing else holds it now.
      if (earlier !== held) await earlier.customAction('dispose');
    }
    handlerSlot.put(handler);
    nowPlaying.set(this.config.routeId);
    this.subscribeCombined(handler);
    this.subscribePlayerTimes(handler);
    this.handlerErrors.set(handler.errorRecords$.subscribe((message) => this.onHandlerError(message)));
    this.play();
    this.subscribePlaying(handler);
    // The covers' work (made at the first start: it reads the item's file and the default
    // icon) takes a task of its own, after the one that starts playback.
    await this.laterTask();
    if (handlerSlot.handler === handler) this.subscribeArtwork(handler);
  }

  /** Starts the media service with a new handler over a new player; a player no handler took is disposed. */
  private async startHandler(index: number, items: readonly MediaItem[]): Promise<PlaybackHandler> {
    const { nowPlaying, mediaSession, mediaSessionConfig, audioPlayers } = this.services;
    const player = await audioPlayers.create();
    await this.laterTask();
    let built = false;
    try {
      return await mediaSession.startService(() => {
        built = true;
        return new PlaybackHandler(nowPlaying, index, items, player);
      }, mediaSessionConfig);
    } catch (error) {
      if (!built) await player.dispose().catch(() => undefined);
      throw error;
    }
  }

  private laterTask(): Promise<void> {
    return new Promise((resolve) => this.services.clock.setTimeout(resolve, 0));
  }

  /** Joins the live handler: a screen opened while its playlist plays, and the end of the playlist. */
  async attachToHandler(): Promise<void> {
    this.slot = this.services.handlerSlot;
    const handler = this.slot.handler;
    if (handler === undefined) return;
    this.subscribeCombined(handler);
    this.subscribePlaying(handler);
    this.subscribeArtwork(handler);
    this.subscribePlayerTimes(handler);
    this.publish({ isActive: true });
  }

  play(): void {
    const handler = this.liveHandler;
    if (handler === undefined) return;
    // Through the handler, which keeps a play asked for while its source is still opening.
    void handler.play().catch(this.services.reportUnhandled);
    this.pushDuration();
    this.publish({ isPlaying: true });
  }

  pause(): void {
    const handler = this.liveHandler;
    if (handler === undefined) return;
    void handler.pause().catch(this.services.reportUnhandled);
    this.publish({ isPlaying: false });
  }

  /** The live player's volume, 0 to 1; full while nothing plays. */
  get volume(): number {
    return this.liveHandler?.player.volume ?? 1;
  }

  setVolume(volume: number): void {
    this.liveHandler?.player.setVolume(volume);
  }

  setSpeed(speed: number): void {
    void this.liveHandler?.setSpeed(speed).catch(this.services.reportUnhandled);
    this.publish({ speed });
  }

  toggleRepeat(): void {
    const off = this.store.state.loopMode === 'off';
    void this.liveHandler?.setRepeatMode(off ? 'one' : 'none').catch(this.services.reportUnhandled);
    this.publish({ loopMode: off ? 'one' : 'off' });
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.liveHandler?.player.seek(positionMs);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.liveHandler?.skipToQueueItem(index);
  }

  /** Jumps to queue item `index` and plays it, even when paused. */
  async playQueueItem(index: number): Promise<void> {
    await this.skipToQueueItem(index);
    this.play();
  }

  async skipToNext(): Promise<void> {
    await this.liveHandler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.liveHandler?.skipToPrevious();
  }

  /** Tells the handler the current item's length, once the player knows it. */
  pushDuration(): void {
    const { durationMs } = this.store.state;
    if (durationMs === 0) return;
    void this.liveHandler?.customAction('updateTrackDuration', { duration: Math.floor(durationMs) }).catch(this.services.reportUnhandled);
  }

  /** Sends the packaged default icon to the live handler as the notification's artwork. */
  loadDefaultArtwork(): Promise<void> {
    return this.services.artwork.loadDefaultArtwork();
  }

  /** Cancels every subscription; the handler and playback go on. Safe to call twice. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const slot of [this.combined, this.nowPlayingChanges, this.playing, this.duration, this.position, this.handlerErrors, this.artwork]) slot.close();
    this.store.close();
  }

  private subscribeCombined(handler: PlaybackHandler): void {
    // The handler's queue last compared with the state's: until the handler publishes another,
    // the state's queue (that one, or one equal to it item for item) stands for it while it
    // holds the current item itself, so that a playback event does not compare the whole
    // queue again.
    let compared: readonly MediaItem[] | undefined;
    this.combined.set(
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$]).subscribe(([item, queue, playbackState]) => {
        if (item === undefined) return;
        const index = positionInQueue(queue, item, this.store.state.currentIndex);
        if (index < 0) return;
        const held = this.store.state.queue;
        const shown = queue === compared && held[index] === item ? held : queue;
        compared = queue;
        this.publish({ processingState: playbackState.processingState, queue: shown, currentItem: item, selectedItem: item, currentIndex: index, selectedIndex: index });
      }),
    );
  }

  private subscribePlaying(handler: PlaybackHandler): void {
    this.playing.set(
      handler.playbackState$
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.completionHandled = false;
          this.publish({ isPlaying: playing });
        }),
    );
  }

  private subscribePlayerTimes(handler: PlaybackHandler): void {
    this.duration.set(handler.player.duration$.subscribe((durationMs) => this.publish({ durationMs: durationMs ?? 0 })));
    this.position.set(
      handler.player.position$.subscribe((positionMs) => {
        if (!this.completionHandled) this.checkEndOfPlaylist(positionMs);
        this.publish({ positionMs });
      }),
    );
  }

  /** Shows the handler's error; the handler itself recovers from the failed track. */
  private onHandlerError(message: PlayerMessage): void {
    this.publish({ message, imageStatus: 'error' });
  }

  /** Shows what the app-wide artwork work produced for `handler`'s current item. */
  private subscribeArtwork(handler: PlaybackHandler): void {
    this.artwork.set(
      this.services.artwork.state$.subscribe(({ handler: madeFor, imageStatus, artwork }) => {
        if (madeFor !== handler || imageStatus === 'initial') return;
        this.publish(artwork === undefined ? { imageStatus } : { imageStatus, artwork });
      }),
    );
  }

  /** With repeat off, the last 200 ms of the last item stop playback at the first item. */
  private checkEndOfPlaylist(positionMs: number): void {
    if (!isEndOfPlaylist(this.store.state, positionMs)) return;
    this.completionHandled = true;
    if (!this.combined.active) return;
    this.combined.cancel();
    void this.rewindPlaylist().catch(this.services.reportUnhandled);
  }

  private async rewindPlaylist(): Promise<void> {
    this.pause();
    await this.skipToQueueItem(0);
    this.setSpeed(1);
    await this.attachToHandler();
    await this.seekTo(0);
  }
}

/**
 * Where the current item stands in the queue. A playlist may list one file twice, and
 * those two items are equal, so the very object the handler published is looked for
 * first, then an equal item at the last known position (the handler republishes copies
 * with a cover or a length), and only then the first equal one.
 */
export function positionInQueue(queue: readonly MediaItem[], item: MediaItem, lastIndex: number): number {
  const same = queue.indexOf(item);
  if (same >= 0) return same;
  if (sameMediaItem(queue[lastIndex], item)) return lastIndex;
  return queue.findIndex((entry) => sameMediaItem(entry, item));
}
