import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import {
  AudioLoadError,
  AudioPlaybackError,
  AudioPlayerStateError,
  type AudioPlayer,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type UriSource,
} from '../AudioPlayer';
import type { RandomSource } from '../Clock';
import { Disposables } from '../Disposables';
import { naturalOrder, relativeIndex } from '../playOrder';
import { ShuffleOrder } from '../ShuffleOrder';

export { prepareMediaElementStyle } from './mediaElementStyle';

/** How often the position is published while playing. */
const POSITION_PERIOD_MS = 50;

/** The media element's ready states the player waits for. */
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

export interface HtmlAudioPlayerOptions {
  /** The address an element opens for a source URI ("asset:///…" → the packaged file). */
  readonly resolveUri: (uri: string) => string;
  readonly random: RandomSource;
  /** Where the elements are kept, so that developers and tests can find them. */
  readonly container: HTMLElement;
}

/** A player over two audio elements: one plays, the other holds the next item in play order, loaded. */
export function createHtmlAudioPlayer(options: HtmlAudioPlayerOptions): AudioPlayer {
  return new HtmlAudioPlayer(options);
}

class HtmlAudioPlayer implements AudioPlayer {
  private sources: readonly UriSource[] = [];
  private active: HTMLAudioElement;
  private spare: HTMLAudioElement;
  /** The sequence index the spare element holds, if any. */
  private spareIndex: number | undefined;
  /** Bumped by every open, so that a superseded open gives up. */
  private openToken = 0;
  private released = false;
  private disposed = false;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Disposables();

  private readonly playingSubject = new BehaviorSubject(false);
  private readonly processing = new BehaviorSubject<ProcessingState>('idle');
  private readonly position = new BehaviorSubject(0);
  private readonly bufferedPosition = new BehaviorSubject(0);
  private readonly duration = new BehaviorSubject<number | undefined>(undefined);
  private readonly speedSubject = new BehaviorSubject(1);
  private readonly loopModeSubject = new BehaviorSubject<LoopMode>('off');
  private readonly shuffleEnabled = new BehaviorSubject(false);
  private readonly shuffleOrder = new ShuffleOrder(() => this.options.random.next());
  private readonly index = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly event: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new Subject<AudioPlaybackError>();

  readonly playing$: Observable<boolean> = this.playingSubject.asObservable();
  readonly processingState$: Observable<ProcessingState> = this.processing.asObservable();
  readonly position$: Observable<number> = this.position.asObservable();
  readonly bufferedPosition$: Observable<number> = this.bufferedPosition.asObservable();
  readonly duration$: Observable<number | undefined> = this.duration.asObservable();
  readonly speed$: Observable<number> = this.speedSubject.asObservable();
  readonly loopMode$: Observable<LoopMode> = this.loopModeSubject.asObservable();
  readonly shuffleModeEnabled$: Observable<boolean> = this.shuffleEnabled.asObservable();
  readonly shuffleIndices$: Observable<readonly number[]> = this.shuffleOrder.order$;
  readonly currentIndex$: Observable<number | undefined> = this.index.asObservable();
  readonly sequenceState$: Observable<SequenceState | undefined> = this.sequence.asObservable();
  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly playbackError$: Observable<AudioPlaybackError> = this.errors.asObservable();

  constructor(private readonly options: HtmlAudioPlayerOptions) {
    this.active = this.createElement('active');
    this.spare = this.createElement('preload');
    this.event = new BehaviorSubject(this.snapshot());
    this.playbackEvent$ = this.event.asObservable();
  }

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get positionMs(): number {
    return Math.round(this.active.currentTime * 1000);
  }
  get durationMs(): number | undefined {
    return this.duration.value;
  }
  get speed(): number {
    return this.speedSubject.value;
  }
  get volume(): number {
    return this.active.volume;
  }
  get loopMode(): LoopMode {
    return this.loopModeSubject.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled.value;
  }
  get shuffleIndices(): readonly number[] {
    return this.shuffleOrder.value;
  }
  get currentIndex(): number | undefined {
    return this.index.value;
  }
  get nextIndex(): number | undefined {
    return relativeIndex(this.playOrder(), this.currentIndex, this.loopMode, 1);
  }
  get previousIndex(): number | undefined {
    return relativeIndex(this.playOrder(), this.currentIndex, this.loopMode, -1);
  }
  get bufferedPositionMs(): number {
    const ranges = this.active.buffered;
    return ranges.length === 0 ? 0 : Math.round(ranges.end(ranges.length - 1) * 1000);
  }

  async setSources(sources: readonly UriSource[], initialIndex: number): Promise<number | undefined> {
    this.checkUsable();
    this.sources = [...sources];
    this.shuffleOrder.reshuffle(sources.length, initialIndex);
    this.spareIndex = undefined;
    this.publishSequence();
    if (sources.length === 0) {
      this.index.next(undefined);
      this.setProcessing('idle');
      return undefined;
    }
    await this.open(initialIndex, 0, 'reject');
    return this.duration.value;
  }

  async play(): Promise<void> {
    this.checkUsable();
    if (this.currentIndex === undefined) return;
    this.playingSubject.next(true);
    this.startPositionTimer();
    this.publishEvent();
    if (this.released) {
      await this.open(this.currentIndex, this.position.value, 'report');
      return;
    }
    if (this.processing.value === 'completed') return;
    await this.startElement(this.active);
  }

  pause(): Promise<void> {
    this.checkUsable();
    this.active.pause();
    this.playingSubject.next(false);
    this.stopPositionTimer();
    this.publishPosition();
    this.publishEvent();
    return Promise.resolve();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    await this.pause();
    this.position.next(this.positionMs);
    this.release();
    this.setProcessing('idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.checkUsable();
    const target = Math.max(0, positionMs);
    if ((index !== undefined && index !== this.currentIndex) || this.released) {
      const opened = index ?? this.currentIndex;
      if (opened === undefined) return;
      await this.open(opened, target, 'report');
      return;
    }
    if (this.currentIndex === undefined) return;
    this.active.currentTime = target / 1000;
    if (this.processing.value === 'completed') {
      // The element stopped at the end; the player still counts as playing, so it goes on.
      this.setProcessing('ready');
      if (this.playing) void this.startElement(this.active);
    }
    this.publishPosition();
    this.publishEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== undefined) await this.seek(0, previous);
  }

  setVolume(volume: number): void {
    const clamped = Math.min(1, Math.max(0, volume));
    // Both elements, so the next item starts at the same volume.
    for (const element of [this.active, this.spare]) element.volume = clamped;
  }

  setSpeed(speed: number): Promise<void> {
    this.checkUsable();
    for (const element of [this.active, this.spare]) element.playbackRate = speed;
    this.speedSubject.next(speed);
    this.publishEvent();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.checkUsable();
    this.loopModeSubject.next(mode);
    this.active.loop = mode === 'one';
    this.publishSequence();
    this.preloadNext();
    this.publishEvent();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.checkUsable();
    this.shuffleEnabled.next(enabled);
    this.publishSequence();
    this.preloadNext();
    this.publishEvent();
    return Promise.resolve();
  }

  shuffle(): Promise<void> {
    this.checkUsable();
    this.shuffleOrder.reshuffle(this.sources.length, this.currentIndex);
    this.publishSequence();
    this.preloadNext();
    return Promise.resolve();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.checkUsable();
    if (index < 0 || index >= this.sources.length) throw new AudioPlayerStateError(`No source at ${index}`);
    this.sources = this.sources.filter((_, at) => at !== index);
    this.shuffleOrder.set(this.shuffleOrder.value.filter((at) => at !== index).map((at) => (at > index ? at - 1 : at)));
    this.spareIndex = undefined;
    this.publishSequence();
    const current = this.currentIndex;
    if (current === undefined) return;
    if (this.sources.length === 0) {
      this.active.pause();
      this.index.next(undefined);
      this.setProcessing('idle');
    } else if (index < current) {
      this.index.next(current - 1);
      this.preloadNext();
      this.publishEvent();
    } else if (index === current) {
      await this.open(Math.min(current, this.sources.length - 1), 0, 'report');
    } else {
      this.preloadNext();
    }
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.openToken++;
    this.stopPositionTimer();
    this.active.pause();
    this.release();
    this.listeners.dispose();
    this.active.remove();
    this.spare.remove();
    for (const subject of [this.playingSubject, this.processing, this.position, this.bufferedPosition, this.duration, this.speedSubject]) subject.complete();
    for (const subject of [this.loopModeSubject, this.shuffleEnabled, this.shuffleOrder, this.index, this.sequence, this.event, this.errors]) subject.complete();
    return Promise.resolve();
  }

  private checkUsable(): void {
    if (this.disposed) throw new AudioPlayerStateError('The player has been disposed');
  }

  private createElement(role: 'active' | 'preload'): HTMLAudioElement {
    const element = this.options.container.ownerDocument.createElement('audio');
    element.preload = 'auto';
    element.preservesPitch = true;
    element.dataset.velqoraPlayer = role;
    this.options.container.append(element);
    const onActive = (handler: () => void) => () => {
      if (element === this.active) handler();
    };
    this.listeners.listen(element, 'ended', onActive(() => this.onEnded()));
    this.listeners.listen(element, 'waiting', onActive(() => this.setProcessing('buffering')));
    this.listeners.listen(
      element,
      'playing',
      onActive(() => this.setProcessing('ready')),
    );
    this.listeners.listen(
      element,
      'canplay',
      onActive(() => {
        if (this.processing.value === 'buffering') this.setProcessing('ready');
      }),
    );
    this.listeners.listen(
      element,
      'progress',
      onActive(() => this.bufferedPosition.next(this.bufferedPositionMs)),
    );
    this.listeners.listen(
      element,
      'durationchange',
      onActive(() => this.publishDuration()),
    );
    this.listeners.listen(
      element,
      'timeupdate',
      // While playing, the position timer already publishes several times per update.
      onActive(() => {
        if (this.positionTimer === undefined) this.publishPosition();
      }),
    );
    this.listeners.listen(
      element,
      'error',
      onActive(() => {
        // An error while opening is answered by the open itself.
        if (this.processing.value !== 'loading') this.failPlayback(this.currentIndex);
      }),
    );
    return element;
  }

  /**
   * Makes `index` current at `positionMs`, keeping the playing flag. With 'reject' a
   * source that cannot be opened fails the call; with 'report' it is a playback error.
   */
  private async open(index: number, positionMs: number, onFailure: 'reject' | 'report'): Promise<void> {
    const source = this.sources[index];
    if (source === undefined) throw new AudioPlayerStateError(`No source at ${index}`);
    const token = ++this.openToken;
    this.active.pause();
    if (this.spareIndex === index && !this.released) this.swapElements();
    else this.load(this.active, source);
    this.spareIndex = undefined;
    this.released = false;
    this.active.loop = this.loopMode === 'one';
    this.active.playbackRate = this.speed;
    this.index.next(index);
    this.setProcessing('loading');
    try {
      await metadataOf(this.active, source.uri);
    } catch (error) {
      if (token !== this.openToken) return;
      this.setProcessing('idle');
      if (onFailure === 'reject') throw error;
      this.failPlayback(index);
      return;
    }
    if (token !== this.openToken) return;
    this.active.currentTime = positionMs / 1000;
    this.publishDuration();
    this.publishPosition();
    this.setProcessing(this.active.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
    if (this.playing) await this.startElement(this.active);
    this.preloadNext();
  }

  /** At the end of an item: the next one in play order starts at once from the preloaded element. */
  private onEnded(): void {
    const next = relativeIndex(this.playOrder(), this.currentIndex, this.loopMode, 1);
    if (next === undefined) {
      this.position.next(this.durationMs ?? this.positionMs);
      this.stopPositionTimer();
      this.setProcessing('completed');
      return;
    }
    if (this.spareIndex === next && this.spare.readyState >= HAVE_METADATA && this.spare.error === null) {
      this.openToken++;
      this.swapElements();
      this.spareIndex = undefined;
      this.active.loop = this.loopMode === 'one';
      this.active.playbackRate = this.speed;
      this.active.currentTime = 0;
      void this.startElement(this.active);
      this.index.next(next);
      this.publishDuration();
      this.publishPosition();
      this.setProcessing(this.active.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
      this.preloadNext();
      return;
    }
    void this.open(next, 0, 'report');
  }

  private async startElement(element: HTMLAudioElement): Promise<void> {
    try {
      await element.play();
    } catch (error) {
      // A refused start (no user gesture yet) leaves the player paused; an aborted one was superseded.
      if (element !== this.active || (error instanceof DOMException && error.name === 'AbortError')) return;
      this.playingSubject.next(false);
      this.stopPositionTimer();
      this.publishEvent();
    }
  }

  /** The preloaded element takes over; the elements say which is which ("active", "preload"). */
  private swapElements(): void {
    [this.active, this.spare] = [this.spare, this.active];
    this.active.dataset.velqoraPlayer = 'active';
    this.spare.dataset.velqoraPlayer = 'preload';
  }

  private preloadNext(): void {
    const next = this.nextIndex;
    if (next === undefined || next === this.currentIndex || next === this.spareIndex) return;
    const source = this.sources[next];
    if (source === undefined) return;
    this.load(this.spare, source);
    this.spareIndex = next;
  }

  private load(element: HTMLAudioElement, source: UriSource): void {
    element.src = this.options.resolveUri(source.uri);
    element.load();
  }

  /** Lets go of both decoders; the next play or seek opens the current item again. */
  private release(): void {
    for (const element of [this.active, this.spare]) {
      element.removeAttribute('src');
      element.load();
    }
    this.spareIndex = undefined;
    this.released = true;
  }

  private failPlayback(index: number | undefined): void {
    const uri = index === undefined ? '' : (this.sources[index]?.uri ?? '');
    const mediaError = this.active.error;
    this.setProcessing('idle');
    this.errors.next(new AudioPlaybackError(uri, mediaError?.message || `media error ${mediaError?.code ?? 'unknown'}`));
  }

  private playOrder(): readonly number[] {
    return this.shuffleModeEnabled ? this.shuffleOrder.value : naturalOrder(this.sources.length);
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processing.value === state) return;
    this.processing.next(state);
    this.publishEvent();
  }

  private publishDuration(): void {
    const seconds = this.active.duration;
    const durationMs = Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
    if (durationMs !== this.duration.value) {
      this.duration.next(durationMs);
      this.publishEvent();
    }
  }

  private publishPosition(): void {
    if (!this.released) this.position.next(this.positionMs);
  }

  private publishSequence(): void {
    this.sequence.next({
      sequence: this.sources,
      playOrder: this.playOrder(),
      currentIndex: this.currentIndex,
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
    });
  }

  private publishEvent(): void {
    if (!this.disposed) this.event.next(this.snapshot());
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processing.value,
      updatePositionMs: this.released ? this.position.value : this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      durationMs: this.duration.value,
      currentIndex: this.index.value,
    };
  }

  private startPositionTimer(): void {
    this.positionTimer ??= setInterval(() => this.publishPosition(), POSITION_PERIOD_MS);
  }

  private stopPositionTimer(): void {
    if (this.positionTimer !== undefined) clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }
}

/** Waits until `element` knows its source's length, or fails with AudioLoadError. */
function metadataOf(element: HTMLAudioElement, uri: string): Promise<void> {
  if (element.readyState >= HAVE_METADATA) return Promise.resolve();
  if (element.error !== null) return Promise.reject(new AudioLoadError(uri, element.error.message || `media error ${element.error.code}`));
  return new Promise((resolve, reject) => {
    const done = () => {
      element.removeEventListener('loadedmetadata', onLoaded);
      element.removeEventListener('error', onError);
    };
    const onLoaded = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(new AudioLoadError(uri, element.error?.message || `media error ${element.error?.code ?? 'unknown'}`));
    };
    element.addEventListener('loadedmetadata', onLoaded);
    element.addEventListener('error', onError);
  });
}
