import { BehaviorSubject, Observable, Subject } from 'rxjs';
import {
  AudioLoadError,
  AudioPlaybackError,
  AudioPlayerStateError,
  type AudioPlayer,
  type AudioPlayerFactory,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type UriSource,
} from '../../src/platform/AudioPlayer';
import type { MediaSessionConfig, MediaSessionHandler, MediaSessionService } from '../../src/platform/MediaSession';
import { naturalOrder, relativeIndex } from '../../src/platform/playOrder';
import { isPlainFileName, TemporaryFileNameError, type TemporaryFiles } from '../../src/platform/TemporaryFiles';

/** Counts the live subscriptions of the streams it wraps. */
export class SubscriptionCounter {
  live = 0;
  wrap<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.live += 1;
      const inner = source.subscribe(subscriber);
      return () => {
        this.live -= 1;
        inner.unsubscribe();
      };
    });
  }
}

/**
 * A scripted player: it does at once what it is asked, records every call, fails to load
 * the start indices in `failingLoads`, and lets a test move time and raise errors.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** Start indices whose load fails with AudioLoadError. */
  failingLoads = new Set<number>();
  /** Makes setSources fail with this error instead. */
  loadFailure: Error | undefined;
  disposed = false;
  /** Whether the last load failed: like a media element on a source it cannot open, the player then refuses to play. */
  private lastLoadFailed = false;
  readonly subscriptions = new SubscriptionCounter();
  sources: readonly UriSource[] = [];
  /** Length of every item once loaded. */
  itemDurationMs = 30_000;

  private readonly playingSubject = new BehaviorSubject(false);
  private readonly processing = new BehaviorSubject<ProcessingState>('idle');
  private readonly position = new BehaviorSubject(0);
  private readonly buffered = new BehaviorSubject(0);
  private readonly duration = new BehaviorSubject<number | undefined>(undefined);
  private readonly speedSubject = new BehaviorSubject(1);
  private readonly loop = new BehaviorSubject<LoopMode>('off');
  private readonly shuffleOn = new BehaviorSubject(false);
  private readonly shuffleOrder = new BehaviorSubject<readonly number[]>([]);
  private readonly index = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly event = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  private readonly errors = new Subject<AudioPlaybackError>();

  readonly playing$ = this.subscriptions.wrap(this.playingSubject);
  readonly processingState$ = this.subscriptions.wrap(this.processing);
  readonly position$ = this.subscriptions.wrap(this.position);
  readonly bufferedPosition$ = this.subscriptions.wrap(this.buffered);
  readonly duration$ = this.subscriptions.wrap(this.duration);
  readonly speed$ = this.subscriptions.wrap(this.speedSubject);
  readonly loopMode$ = this.subscriptions.wrap(this.loop);
  readonly shuffleModeEnabled$ = this.subscriptions.wrap(this.shuffleOn);
  readonly shuffleIndices$ = this.subscriptions.wrap(this.shuffleOrder);
  readonly currentIndex$ = this.subscriptions.wrap(this.index);
  readonly sequenceState$ = this.subscriptions.wrap(this.sequence);
  readonly playbackEvent$ = this.subscriptions.wrap(this.event);
  readonly playbackError$ = this.subscriptions.wrap(this.errors);

  get playing() {
    return this.playingSubject.value;
  }
  get positionMs() {
    return this.position.value;
  }
  get durationMs() {
    return this.duration.value;
  }
  get speed() {
    return this.speedSubject.value;
  }
  volume = 1;
  setVolume(volume: number) {
    this.volume = Math.min(1, Math.max(0, volume));
  }
  get loopMode() {
    return this.loop.value;
  }
  get shuffleModeEnabled() {
    return this.shuffleOn.value;
  }
  get shuffleIndices() {
    return this.shuffleOrder.value;
  }
  get currentIndex() {
    return this.index.value;
  }
  get nextIndex() {
    return relativeIndex(this.playOrder(), this.currentIndex, this.loopMode, 1);
  }
  get previousIndex() {
    return relativeIndex(this.playOrder(), this.currentIndex, this.loopMode, -1);
  }
  get bufferedPositionMs() {
    return this.buffered.value;
  }

  /** While set, every load waits for it before it answers (a file that takes its time to open). */
  loadsWaitFor: Promise<void> | undefined;

  setSources(sources: readonly UriSource[], initialIndex: number): Promise<number | undefined> {
    this.calls.push(`setSources ${initialIndex}`);
    const wait = this.loadsWaitFor;
    return wait === undefined ? this.load(sources, initialIndex) : wait.then(() => this.load(sources, initialIndex));
  }
  private load(sources: readonly UriSource[], initialIndex: number): Promise<number | undefined> {
    if (this.loadFailure !== undefined) return Promise.reject(this.loadFailure);
    if (this.failingLoads.has(initialIndex)) {
      this.lastLoadFailed = true;
      this.index.next(initialIndex);
      return Promise.reject(new AudioLoadError(sources[initialIndex]?.uri ?? '', 'scripted failure'));
    }
    this.lastLoadFailed = false;
    this.sources = sources;
    this.shuffleOrder.next(naturalOrder(sources.length));
    this.publishSequence();
    this.goTo(initialIndex, 0);
    return Promise.resolve(this.durationMs);
  }
  play() {
    this.calls.push('play');
    if (this.lastLoadFailed) return Promise.resolve();
    this.playingSubject.next(true);
    this.emit();
    return Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
    this.playingSubject.next(false);
    this.emit();
    return Promise.resolve();
  }
  stop() {
    this.calls.push('stop');
    this.playingSubject.next(false);
    this.setProcessing('idle');
    return Promise.resolve();
  }
  seek(positionMs: number, index?: number) {
    // As the real player: a disposed player refuses to be used.
    if (this.disposed) return Promise.reject(new AudioPlayerStateError('The player has been disposed'));
    this.calls.push(index === undefined ? `seek ${positionMs}` : `seek ${positionMs} ${index}`);
    if (index !== undefined && index !== this.currentIndex) this.goTo(index, positionMs);
    else {
      this.position.next(positionMs);
      this.emit();
    }
    return Promise.resolve();
  }
  async seekToNext() {
    const next = this.nextIndex;
    if (next !== undefined) await this.seek(0, next);
  }
  async seekToPrevious() {
    const previous = this.previousIndex;
    if (previous !== undefined) await this.seek(0, previous);
  }
  setSpeed(speed: number) {
    this.calls.push(`setSpeed ${speed}`);
    this.speedSubject.next(speed);
    this.emit();
    return Promise.resolve();
  }
  setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode ${mode}`);
    this.loop.next(mode);
    // The loop mode is part of the sequence state, so the sequence goes out again, as the real player's does.
    this.publishSequence();
    this.emit();
    return Promise.resolve();
  }
  setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(`setShuffleModeEnabled ${enabled}`);
    this.shuffleOn.next(enabled);
    this.publishSequence();
    this.emit();
    return Promise.resolve();
  }
  shuffle() {
    this.calls.push('shuffle');
    this.publishSequence();
    return Promise.resolve();
  }
  removeSourceAt(index: number) {
    this.calls.push(`removeSourceAt ${index}`);
    this.sources = this.sources.filter((_, at) => at !== index);
    this.shuffleOrder.next(naturalOrder(this.sources.length));
    this.publishSequence();
    // As the real player: the item after a removed current one becomes current, the indices after it move down.
    const current = this.currentIndex;
    if (current === undefined) return Promise.resolve();
    if (this.sources.length === 0) {
      this.index.next(undefined);
      this.setProcessing('idle');
    } else if (index < current) this.index.next(current - 1);
    else if (index === current) this.goTo(Math.min(current, this.sources.length - 1), 0);
    return Promise.resolve();
  }
  dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    return Promise.resolve();
  }

  /** Sets the shuffle order a test wants, as a reshuffle would. */
  setShuffleOrder(order: readonly number[]): void {
    this.shuffleOrder.next(order);
    this.publishSequence();
  }
  /** Time passes: the position moves to `positionMs`. */
  advanceTo(positionMs: number): void {
    this.position.next(positionMs);
  }
  /** The player moves on to `index` by itself (the end of an item). */
  moveTo(index: number): void {
    this.goTo(index, 0);
  }
  failPlayback(): void {
    this.errors.next(new AudioPlaybackError(this.sources[this.currentIndex ?? 0]?.uri ?? '', 'scripted decode failure'));
  }
  setProcessing(state: ProcessingState): void {
    this.processing.next(state);
    this.emit();
  }
  setKnownDuration(durationMs: number | undefined): void {
    this.duration.next(durationMs);
    this.emit();
  }

  private goTo(index: number, positionMs: number): void {
    this.index.next(index);
    this.duration.next(this.itemDurationMs);
    this.position.next(positionMs);
    this.processing.next('ready');
    this.emit();
  }
  private playOrder(): readonly number[] {
    return this.shuffleModeEnabled ? this.shuffleOrder.value : naturalOrder(this.sources.length);
  }
  private publishSequence(): void {
    this.sequence.next({ sequence: this.sources, playOrder: this.playOrder(), currentIndex: this.currentIndex, shuffleModeEnabled: this.shuffleModeEnabled, loopMode: this.loopMode });
  }
  private emit(): void {
    this.event.next(this.snapshot());
  }
  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processing?.value ?? 'idle',
      updatePositionMs: this.position?.value ?? 0,
      bufferedPositionMs: 0,
      durationMs: this.duration?.value,
      currentIndex: this.index?.value,
    };
  }
}

export class FakeAudioPlayers implements AudioPlayerFactory {
  readonly created: FakeAudioPlayer[] = [];
  /** Applied to each new player before its handler uses it. */
  prepare: (player: FakeAudioPlayer) => void = () => undefined;
  create(): Promise<FakeAudioPlayer> {
    const player = new FakeAudioPlayer();
    this.prepare(player);
    this.created.push(player);
    return Promise.resolve(player);
  }
  get latest(): FakeAudioPlayer {
    const player = this.created.at(-1);
    if (player === undefined) throw new Error('No player was created');
    return player;
  }
}

/** Builds the handler at once; records the settings of every start. */
export class FakeMediaSession implements MediaSessionService {
  readonly starts: MediaSessionConfig[] = [];
  readonly handlers: MediaSessionHandler[] = [];
  failure: Error | undefined;
  startService<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    this.starts.push(config);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const handler = builder();
    this.handlers.push(handler);
    return Promise.resolve(handler);
  }
}

export class FakeTemporaryFiles implements TemporaryFiles {
  static readonly DIRECTORY = '/cache';
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  write(name: string, bytes: Uint8Array): Promise<string> {
    if (!isPlainFileName(name)) return Promise.reject(new TemporaryFileNameError(name));
    this.writes.push(name);
    this.files.set(name, bytes);
    return Promise.resolve(`${FakeTemporaryFiles.DIRECTORY}/${name}`);
  }
  displayUrl(fileUri: string): string | undefined {
    return fileUri;
  }
}
