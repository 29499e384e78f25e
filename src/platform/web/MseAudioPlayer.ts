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
import { frameOfSample, readMp3Layout, type Mp3Layout } from './mp3Layout';

export { prepareMediaElementStyle } from './mediaElementStyle';

/** How often the position is published (and the buffer topped up) while playing. */
const POSITION_PERIOD_MS = 50;
/** How far past the play position the buffer is filled, and how much of what was played is kept. */
const AHEAD_S = 30;
const BEHIND_S = 10;
/** At most this much of a track is appended at once. */
const CHUNK_S = 10;
/** A seek lands in the buffer when it is this far inside a buffered range. */
const BUFFERED_MARGIN_S = 0.05;
const HAVE_FUTURE_DATA = 3;

/** What makes the one media source: `MediaSource`, or `ManagedMediaSource` where only that exists. */
export type MediaSourceMaker = () => MediaSource;

export interface MseAudioPlayerOptions {
  /** The address the bytes of a source URI are fetched from ("asset:///…" → the packaged file). */
  readonly resolveUri: (uri: string) => string;
  /** The whole file at `url`; fails where it cannot be read. */
  readonly fetchBytes: (url: string) => Promise<Uint8Array<ArrayBuffer>>;
  readonly createMediaSource: MediaSourceMaker;
  readonly random: RandomSource;
  /** Where the element is kept, so that developers and tests can find it. */
  readonly container: HTMLElement;
}

/** A track read and ready to append. */
interface LoadedTrack {
  readonly url: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly layout: Mp3Layout;
}

/** A track placed on the one timeline of the media source. */
interface Entry {
  index: number;
  readonly track: LoadedTrack;
  /** Where the track's first sample plays, on the element's clock. */
  readonly startS: number;
  readonly endS: number;
  /** The next frame to append; the frame count once the whole track is in. */
  nextFrame: number;
}

/**
 * A gapless player over one audio element fed by Media Source Extensions: the tracks in
 * play order are appended one after the other to one buffer, each cut to its own samples
 * by the encoder delay and padding of its LAME tag, so one ends on the sample before the
 * next begins. The buffer holds a few tens of seconds around the play position.
 */
export function createMseAudioPlayer(options: MseAudioPlayerOptions): AudioPlayer {
  return new MseAudioPlayer(options);
}

class MseAudioPlayer implements AudioPlayer {
  private sources: readonly UriSource[] = [];
  private readonly element: HTMLAudioElement;
  private mediaSource: MediaSource | undefined;
  private objectUrl: string | undefined;
  private buffer: SourceBuffer | undefined;
  /** The tracks on the timeline, in play order; the first is at or before the play position. */
  private timeline: Entry[] = [];
  /** The next track in play order could not be read: the timeline ends before it. */
  private failedNext: { index: number; error: Error } | undefined;
  /** Bumped by every open, so that work for a superseded timeline gives up. */
  private generation = 0;
  /** One change of the buffer at a time, in order. */
  private work: Promise<void> = Promise.resolve();
  private filling = false;
  /** Bumped whenever the tracks planned after the current one change, so that filling for the old plan stops. */
  private plan = 0;
  private released = true;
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

  constructor(private readonly options: MseAudioPlayerOptions) {
    this.element = this.createElement();
    this.event = new BehaviorSubject(this.snapshot());
    this.playbackEvent$ = this.event.asObservable();
  }

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get positionMs(): number {
    const entry = this.timeline[0];
    if (this.released || entry === undefined) return this.position.value;
    const seconds = Math.min(Math.max(0, this.element.currentTime - entry.startS), entry.endS - entry.startS);
    return Math.round(seconds * 1000);
  }
  get durationMs(): number | undefined {
    return this.duration.value;
  }
  get speed(): number {
    return this.speedSubject.value;
  }
  get volume(): number {
    return this.element.volume;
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
    const entry = this.timeline[0];
    const buffer = this.buffer;
    if (entry === undefined || buffer === undefined || this.released) return 0;
    const ranges = buffer.buffered;
    if (ranges.length === 0) return 0;
    const end = Math.min(ranges.end(ranges.length - 1), entry.endS);
    return Math.max(0, Math.round((end - entry.startS) * 1000));
  }

  async setSources(sources: readonly UriSource[], initialIndex: number): Promise<number | undefined> {
    this.checkUsable();
    this.sources = [...sources];
    this.shuffleOrder.reshuffle(sources.length, initialIndex);
    this.publishSequence();
    if (sources.length === 0) {
      this.clear();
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
    if (this.released || this.element.error !== null) {
      await this.open(this.currentIndex, this.position.value, 'report');
      return;
    }
    if (this.processing.value === 'completed') return;
    await this.startElement();
  }

  pause(): Promise<void> {
    this.checkUsable();
    this.element.pause();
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
    this.generation++;
    this.release();
    this.setProcessing('idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.checkUsable();
    const target = Math.max(0, positionMs);
    const opened = index ?? this.currentIndex;
    if (opened === undefined) return;
    const entry = this.timeline[0];
    const atS = entry === undefined ? 0 : entry.startS + Math.min(target / 1000, entry.endS - entry.startS);
    if (opened !== this.currentIndex || this.released || entry === undefined || entry.index !== opened || !this.isBuffered(atS)) {
      await this.open(opened, target, 'report');
      return;
    }
    this.element.currentTime = atS;
    if (this.processing.value === 'completed') {
      // The element stopped at the end; the player still counts as playing, so it goes on.
      this.setProcessing('ready');
      if (this.playing) void this.startElement();
    }
    this.publishPosition();
    this.publishEvent();
    this.fill();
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
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setSpeed(speed: number): Promise<void> {
    this.checkUsable();
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.speedSubject.next(speed);
    this.publishEvent();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.checkUsable();
    this.loopModeSubject.next(mode);
    this.publishSequence();
    this.replanAhead();
    this.publishEvent();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.checkUsable();
    this.shuffleEnabled.next(enabled);
    this.publishSequence();
    this.replanAhead();
    this.publishEvent();
    return Promise.resolve();
  }

  shuffle(): Promise<void> {
    this.checkUsable();
    this.shuffleOrder.reshuffle(this.sources.length, this.currentIndex);
    this.publishSequence();
    this.replanAhead();
    return Promise.resolve();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.checkUsable();
    if (index < 0 || index >= this.sources.length) throw new AudioPlayerStateError(`No source at ${index}`);
    this.sources = this.sources.filter((_, at) => at !== index);
    this.shuffleOrder.set(this.shuffleOrder.value.filter((at) => at !== index).map((at) => (at > index ? at - 1 : at)));
    const current = this.currentIndex;
    this.timeline.forEach((entry, at) => {
      // A planned entry of the removed source no longer matches any index.
      if (entry.index === index && at > 0) entry.index = -1;
      else if (entry.index > index) entry.index--;
    });
    this.failedNext = undefined;
    this.publishSequence();
    if (current === undefined) return;
    if (this.sources.length === 0) {
      this.clear();
    } else if (index < current) {
      this.index.next(current - 1);
      this.replanAhead();
      this.publishEvent();
    } else if (index === current) {
      await this.open(Math.min(current, this.sources.length - 1), 0, 'report');
    } else {
      this.replanAhead();
    }
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.generation++;
    this.stopPositionTimer();
    this.element.pause();
    this.release();
    this.listeners.dispose();
    this.element.remove();
    for (const subject of [this.playingSubject, this.processing, this.position, this.bufferedPosition, this.duration, this.speedSubject]) subject.complete();
    for (const subject of [this.loopModeSubject, this.shuffleEnabled, this.shuffleOrder, this.index, this.sequence, this.event, this.errors]) subject.complete();
    return Promise.resolve();
  }

  private checkUsable(): void {
    if (this.disposed) throw new AudioPlayerStateError('The player has been disposed');
  }

  private createElement(): HTMLAudioElement {
    const element = this.options.container.ownerDocument.createElement('audio');
    element.preload = 'auto';
    element.preservesPitch = true;
    // A managed media source plays only where the element cannot be sent to another device.
    element.disableRemotePlayback = true;
    element.dataset.velqoraPlayer = 'active';
    this.options.container.append(element);
    this.listeners.listen(element, 'ended', () => this.onEnded());
    this.listeners.listen(element, 'waiting', () => {
      if (!this.released) this.setProcessing('buffering');
    });
    this.listeners.listen(element, 'playing', () => this.setProcessing('ready'));
    this.listeners.listen(element, 'canplay', () => {
      if (this.processing.value === 'buffering') this.setProcessing('ready');
    });
    this.listeners.listen(element, 'timeupdate', () => {
      this.followTimeline();
      this.fill();
      // While playing, the position timer already publishes several times per update.
      if (this.positionTimer === undefined) this.publishPosition();
    });
    this.listeners.listen(element, 'error', () => {
      if (this.released || this.processing.value === 'loading') return;
      this.generation++;
      this.failPlayback(this.currentIndex, this.element.error?.message || `media error ${this.element.error?.code ?? 'unknown'}`);
    });
    return element;
  }

  /**
   * Makes `index` current at `positionMs` on a new timeline, keeping the playing flag.
   * With 'reject' a source that cannot be opened fails the call; with 'report' it is a
   * playback error.
   */
  private async open(index: number, positionMs: number, onFailure: 'reject' | 'report'): Promise<void> {
    const source = this.sources[index];
    if (source === undefined) throw new AudioPlayerStateError(`No source at ${index}`);
    const generation = ++this.generation;
    this.element.pause();
    this.index.next(index);
    this.setProcessing('loading');
    let track: LoadedTrack;
    try {
      const reused = this.timeline.find((entry) => entry.index === index)?.track;
      track = reused ?? (await this.loadTrack(source));
      if (generation !== this.generation) return;
      await this.attach(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      this.setProcessing('idle');
      const failure = error instanceof AudioLoadError ? error : new AudioLoadError(source.uri, String(error));
      if (onFailure === 'reject') throw failure;
      this.failPlayback(index, failure.message);
      return;
    }
    if (generation !== this.generation) return;
    const { layout } = track;
    const entry: Entry = { index, track, startS: 0, endS: layout.trackSamples / layout.sampleRateHz, nextFrame: 0 };
    const targetS = Math.min(positionMs / 1000, entry.endS);
    // One frame before the target is fed too: its bits complete the target frame's.
    entry.nextFrame = Math.max(0, frameOfSample(layout, Math.floor(targetS * layout.sampleRateHz)) - 1);
    this.timeline = [entry];
    this.failedNext = undefined;
    this.showTrack(entry);
    try {
      await this.run(generation, async (buffer) => {
        if (buffer.updating) buffer.abort();
        if (buffer.buffered.length > 0) await untilUpdated(buffer, () => buffer.remove(0, Number.POSITIVE_INFINITY));
        await this.appendChunk(buffer, entry, true);
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.setProcessing('idle');
      if (onFailure === 'reject') throw new AudioLoadError(source.uri, String(error));
      this.failPlayback(index, String(error));
      return;
    }
    if (generation !== this.generation) return;
    this.element.currentTime = targetS;
    this.element.defaultPlaybackRate = this.speed;
    this.element.playbackRate = this.speed;
    this.publishDuration();
    this.publishPosition();
    this.setProcessing(this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
    this.fill();
    if (this.playing) await this.startElement();
  }

  /** A media source attached to the element and open, with its one buffer; a new one after a release or an error. */
  private async attach(generation: number): Promise<void> {
    if (!this.released && this.element.error === null && this.mediaSource?.readyState !== 'closed' && this.buffer !== undefined) return;
    this.release();
    const mediaSource = this.options.createMediaSource();
    const url = URL.createObjectURL(mediaSource);
    this.mediaSource = mediaSource;
    this.objectUrl = url;
    this.released = false;
    const opened = new Promise<void>((resolve) => mediaSource.addEventListener('sourceopen', () => resolve(), { once: true }));
    this.element.src = url;
    await opened;
    if (generation !== this.generation) return;
    const buffer = mediaSource.addSourceBuffer('audio/mpeg');
    // MPEG audio carries no timestamps of its own: each append follows the one before.
    buffer.mode = 'sequence';
    this.buffer = buffer;
  }

  /** Runs `change` on the buffer after the changes before it, unless the timeline has been replaced by then. */
  private run(generation: number, change: (buffer: SourceBuffer) => Promise<void>): Promise<void> {
    const next = this.work.then(async () => {
      const buffer = this.buffer;
      if (generation !== this.generation || buffer === undefined || this.mediaSource === undefined) return;
      await change(buffer);
    });
    this.work = next.catch(() => undefined);
    return next;
  }

  /**
   * Appends up to CHUNK_S of `entry` from its next frame. The first append of a track (or
   * after a seek) places it on the timeline and sets the window its samples are cut to.
   */
  private async appendChunk(buffer: SourceBuffer, entry: Entry, placing: boolean): Promise<void> {
    const { layout, bytes } = entry.track;
    const frameS = layout.samplesPerFrame / layout.sampleRateHz;
    const first = entry.nextFrame;
    const last = Math.min(layout.frameOffsets.length, first + Math.ceil(CHUNK_S / frameS));
    const frameStartS = (frame: number) => entry.startS + (frame * layout.samplesPerFrame - layout.encoderDelaySamples) / layout.sampleRateHz;
    if (placing) {
      buffer.appendWindowEnd = Number.POSITIVE_INFINITY;
      // A seek's first frame only completes the next one: it is cut away.
      buffer.appendWindowStart = first === 0 ? entry.startS : Math.max(entry.startS, frameStartS(first + 1));
      buffer.appendWindowEnd = entry.endS;
      buffer.timestampOffset = frameStartS(first);
    }
    const endOffset = last < layout.frameOffsets.length ? (layout.frameOffsets[last] as number) : layout.audioEndOffset;
    const chunk = bytes.subarray(layout.frameOffsets[first], endOffset);
    await untilUpdated(buffer, () => buffer.appendBuffer(chunk));
    entry.nextFrame = last;
  }

  /** Tops the buffer up to AHEAD_S past the play position and lets go of what lies BEHIND_S before it. */
  private fill(): void {
    // An open places its track and the play position first; it fills once it has.
    if (this.filling || this.released || this.disposed || this.processing.value === 'loading') return;
    this.filling = true;
    const generation = this.generation;
    const plan = this.plan;
    void this.fillOnce(generation, plan)
      .catch((error: unknown) => {
        if (generation !== this.generation) return;
        // A buffer that is full waits for the play position to move on.
        if (error instanceof DOMException && error.name === 'QuotaExceededError') return;
        this.generation++;
        this.failPlayback(this.currentIndex, String(error));
      })
      .finally(() => {
        this.filling = false;
        if (plan !== this.plan && generation === this.generation) this.fill();
      });
  }

  private async fillOnce(generation: number, plan: number): Promise<void> {
    const superseded = () => generation !== this.generation || plan !== this.plan;
    const endStream = () =>
      this.run(generation, async () => {
        if (!superseded()) await this.endStream();
      });
    for (;;) {
      if (superseded()) return;
      const nowS = this.element.currentTime;
      const tail = this.timeline.at(-1);
      if (tail === undefined) return;
      const frames = tail.track.layout.frameOffsets.length;
      const frameS = tail.track.layout.samplesPerFrame / tail.track.layout.sampleRateHz;
      const appendedToS = tail.startS + tail.nextFrame * frameS;
      await this.run(generation, async (buffer) => {
        // The position as the removal runs: the buffer behind it is what has been played.
        const behindS = this.element.currentTime - BEHIND_S;
        const ranges = buffer.buffered;
        if (!superseded() && ranges.length > 0 && ranges.start(0) < behindS - 1) await untilUpdated(buffer, () => buffer.remove(0, behindS));
      });
      if (tail.nextFrame < frames) {
        if (appendedToS > nowS + AHEAD_S) return;
        await this.run(generation, async (buffer) => {
          if (!superseded()) await this.appendChunk(buffer, tail, false);
        });
        continue;
      }
      if (tail.endS > nowS + AHEAD_S) return;
      if (this.failedNext !== undefined) {
        // Again after a removal behind the position, which opens an ended source once more.
        await endStream();
        return;
      }
      const nextIndex = relativeIndex(this.playOrder(), tail.index, this.loopMode, 1);
      const next = nextIndex === undefined ? undefined : this.sources[nextIndex];
      if (nextIndex === undefined || next === undefined) {
        await endStream();
        return;
      }
      let track: LoadedTrack;
      try {
        track = this.timeline.find((entry) => entry.index === nextIndex)?.track ?? (await this.loadTrack(next));
      } catch (error) {
        if (superseded()) return;
        // The timeline ends here; at its end the track is reported as one that cannot play.
        this.failedNext = { index: nextIndex, error: error instanceof Error ? error : new Error(String(error)) };
        await endStream();
        return;
      }
      if (superseded()) return;
      const { layout } = track;
      const entry: Entry = { index: nextIndex, track, startS: tail.endS, endS: tail.endS + layout.trackSamples / layout.sampleRateHz, nextFrame: 0 };
      this.timeline.push(entry);
      await this.run(generation, async (buffer) => {
        if (!superseded()) await this.appendChunk(buffer, entry, true);
      });
    }
  }

  private async endStream(): Promise<void> {
    const mediaSource = this.mediaSource;
    if (mediaSource?.readyState === 'open' && this.buffer?.updating === false) mediaSource.endOfStream();
    return Promise.resolve();
  }

  /** Tracks planned after the current one for another order are taken off the buffer and planned again. */
  private replanAhead(): void {
    if (this.released || this.processing.value === 'loading') return;
    const order = this.playOrder();
    let previous = this.timeline[0]?.index;
    const cut = this.timeline.findIndex((entry, at) => {
      if (at === 0) return false;
      const expected = relativeIndex(order, previous, this.loopMode, 1);
      previous = entry.index;
      return entry.index !== expected;
    });
    if (cut < 0) {
      if (this.failedNext !== undefined && this.failedNext.index !== relativeIndex(order, previous, this.loopMode, 1)) {
        this.failedNext = undefined;
        this.plan++;
      }
      this.fill();
      return;
    }
    const fromS = (this.timeline[cut] as Entry).startS;
    this.timeline = this.timeline.slice(0, cut);
    this.failedNext = undefined;
    this.plan++;
    void this.run(this.generation, async (buffer) => {
      await untilUpdated(buffer, () => buffer.remove(fromS, Number.POSITIVE_INFINITY));
    })
      .catch(() => undefined)
      .then(() => this.fill());
  }

  /** Moves the current index on when the play position crosses into the next track on the timeline. */
  private followTimeline(): void {
    const nowS = this.element.currentTime;
    let moved = false;
    while (this.timeline.length > 1 && nowS >= (this.timeline[1] as Entry).startS) {
      this.timeline.shift();
      moved = true;
    }
    if (!moved) return;
    const entry = this.timeline[0] as Entry;
    this.showTrack(entry);
    this.index.next(entry.index);
    this.publishSequence();
    this.publishDuration();
    this.publishPosition();
    this.publishEvent();
  }

  /** The element names the track it plays, where it starts on its clock and its length, for developers and tests. */
  private showTrack(entry: Entry): void {
    this.element.dataset.velqoraTrack = entry.track.url;
    this.element.dataset.velqoraTrackStartS = String(entry.startS);
    this.element.dataset.velqoraTrackDurationS = String(entry.endS - entry.startS);
  }

  /** At the end of the timeline: the playlist is done, or the next track could not be read. */
  private onEnded(): void {
    this.followTimeline();
    const failed = this.failedNext;
    if (failed !== undefined) {
      this.failedNext = undefined;
      this.generation++;
      this.index.next(failed.index);
      this.failPlayback(failed.index, failed.error.message);
      return;
    }
    this.position.next(this.durationMs ?? this.positionMs);
    this.stopPositionTimer();
    this.setProcessing('completed');
  }

  private async loadTrack(source: UriSource): Promise<LoadedTrack> {
    const url = this.options.resolveUri(source.uri);
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await this.options.fetchBytes(url);
    } catch (error) {
      throw new AudioLoadError(source.uri, String(error));
    }
    try {
      return { url, bytes, layout: readMp3Layout(bytes) };
    } catch (error) {
      throw new AudioLoadError(source.uri, error instanceof Error ? error.message : String(error));
    }
  }

  private isBuffered(atS: number): boolean {
    const ranges = this.buffer?.buffered;
    if (ranges === undefined) return false;
    for (let range = 0; range < ranges.length; range++) {
      if (ranges.start(range) <= atS + BUFFERED_MARGIN_S && atS + BUFFERED_MARGIN_S < ranges.end(range)) return true;
    }
    return false;
  }

  private async startElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A refused start (no user gesture yet) leaves the player paused; an aborted one was superseded.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.playingSubject.next(false);
      this.stopPositionTimer();
      this.publishEvent();
    }
  }

  /** No sources left: nothing is current and nothing plays. */
  private clear(): void {
    this.generation++;
    this.element.pause();
    this.release();
    this.index.next(undefined);
    this.setProcessing('idle');
  }

  /** Lets go of the media source and the tracks; the next play or seek opens the current item again. */
  private release(): void {
    this.timeline = [];
    this.failedNext = undefined;
    this.buffer = undefined;
    this.mediaSource = undefined;
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    if (!this.released) {
      this.element.removeAttribute('src');
      this.element.load();
    }
    delete this.element.dataset.velqoraTrack;
    delete this.element.dataset.velqoraTrackStartS;
    delete this.element.dataset.velqoraTrackDurationS;
    this.released = true;
  }

  private failPlayback(index: number | undefined, reason: string): void {
    const uri = index === undefined ? '' : (this.sources[index]?.uri ?? '');
    this.setProcessing('idle');
    this.errors.next(new AudioPlaybackError(uri, reason));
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
    const entry = this.timeline[0];
    const durationMs = entry === undefined ? undefined : Math.round((entry.endS - entry.startS) * 1000);
    if (durationMs !== this.duration.value) {
      this.duration.next(durationMs);
      this.publishEvent();
    }
  }

  private publishPosition(): void {
    if (this.released) return;
    this.position.next(this.positionMs);
    this.bufferedPosition.next(this.bufferedPositionMs);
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
      updatePositionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      durationMs: this.duration.value,
      currentIndex: this.index.value,
    };
  }

  private startPositionTimer(): void {
    this.positionTimer ??= setInterval(() => {
      this.followTimeline();
      this.publishPosition();
      this.fill();
    }, POSITION_PERIOD_MS);
  }

  private stopPositionTimer(): void {
    if (this.positionTimer !== undefined) clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }
}

/** Starts a change of `buffer` and waits for its end; fails if the buffer reports an error or the change is aborted. */
function untilUpdated(buffer: SourceBuffer, change: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      buffer.removeEventListener('updateend', onEnd);
      buffer.removeEventListener('error', onError);
      buffer.removeEventListener('abort', onAbort);
    };
    const onEnd = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(new Error('The media source could not take the bytes'));
    };
    const onAbort = () => {
      done();
      reject(new DOMException('The change was aborted', 'AbortError'));
    };
    buffer.addEventListener('updateend', onEnd);
    buffer.addEventListener('error', onError);
    buffer.addEventListener('abort', onAbort);
    try {
      change();
    } catch (error) {
      done();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
