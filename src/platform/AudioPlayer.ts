import type { Observable } from 'rxjs';
import type { MediaItem } from './MediaItem';

export type LoopMode = 'off' | 'one' | 'all';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One entry of a concatenated source: the URI to open and the item it plays. */
export interface UriSource {
  readonly uri: string;
  readonly tag: MediaItem;
}

/** The sources of the current concatenated source and the order they play in. */
export interface SequenceState {
  readonly sequence: readonly UriSource[];
  /** Indices into `sequence` in play order (the shuffle order while shuffle is on). */
  readonly playOrder: readonly number[];
  readonly currentIndex: number | undefined;
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

/** A snapshot the player publishes whenever its playback changes other than by time passing. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position at the moment of the event, in milliseconds. */
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number | undefined;
  readonly currentIndex: number | undefined;
}

/** The player could not open a source (a missing file, an unsupported format). */
export class AudioLoadError extends Error {
  override readonly name = 'AudioLoadError';
  constructor(
    readonly uri: string,
    reason: string,
  ) {
    super(`Cannot load ${uri}: ${reason}`);
  }
}

/** A source failed while it played (the file stopped decoding, the network went away). */
export class AudioPlaybackError extends Error {
  override readonly name = 'AudioPlaybackError';
  constructor(
    readonly uri: string,
    reason: string,
  ) {
    super(`Playback of ${uri} failed: ${reason}`);
  }
}

/** The player was used after dispose, or asked for an index it does not have. */
export class AudioPlayerStateError extends Error {
  override readonly name = 'AudioPlayerStateError';
}

/**
 * An audio player over one concatenated source. Every stream replays its latest value to
 * a new listener. Indices name entries of the sequence, not positions in play order.
 */
export interface AudioPlayer {
  /**
   * Replaces the source and opens `initialIndex` at position 0; answers its duration in
   * milliseconds once known. Fails with AudioLoadError when the item cannot be opened.
   */
  setSources(sources: readonly UriSource[], initialIndex: number): Promise<number | undefined>;
  /** Starts playing; answers once playback has been asked to start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the decoder; the source stays and a later play reopens it. */
  stop(): Promise<void>;
  /** Seeks within the current item, or to `positionMs` of item `index`. */
  seek(positionMs: number, index?: number): Promise<void>;
  /** Seeks to 0 of the next index in play order, if there is one (the loop mode decides). */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** Speed with the pitch kept. */
  setSpeed(speed: number): Promise<void>;
  /** The output volume, 0 (silent) to 1 (full, the start value); clamped to that range. */
  setVolume(volume: number): void;
  readonly volume: number;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order, keeping the current item first. */
  shuffle(): Promise<void>;
  /** Removes entry `index` from the source. */
  removeSourceAt(index: number): Promise<void>;
  /** Ends playback and every stream; the player cannot be used afterwards. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | undefined;
  /** The next index in play order, if any. */
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;
  readonly bufferedPositionMs: number;

  readonly playing$: Observable<boolean>;
  readonly processingState$: Observable<ProcessingState>;
  /** Milliseconds, published often while playing. */
  readonly position$: Observable<number>;
  readonly bufferedPosition$: Observable<number>;
  readonly duration$: Observable<number | undefined>;
  readonly speed$: Observable<number>;
  readonly loopMode$: Observable<LoopMode>;
  readonly shuffleModeEnabled$: Observable<boolean>;
  readonly shuffleIndices$: Observable<readonly number[]>;
  readonly currentIndex$: Observable<number | undefined>;
  readonly sequenceState$: Observable<SequenceState | undefined>;
  readonly playbackEvent$: Observable<PlaybackEvent>;
  /** Errors of playback (a file that fails to decode while playing), as values, not stream errors. */
  readonly playbackError$: Observable<AudioPlaybackError>;
}

/** Makes players; each playback handler owns one. */
export interface AudioPlayerFactory {
  /** A new player, once the player's code is in (the browser's is fetched on first use, if not fetched ahead). */
  create(): Promise<AudioPlayer>;
}
