import type { LoopMode, ProcessingState } from '../platform/AudioPlayer';
import { sameMediaItem, type MediaItem } from '../platform/MediaItem';
import { NO_MESSAGE, type PlayerMessage } from './PlayerMessage';

export const TRACKS_STATUSES = ['initial', 'tracksLoading', 'tracksLoaded', 'tracksEmpty', 'tracksError'] as const;
export type TracksStatus = (typeof TRACKS_STATUSES)[number];

/** The first four describe the current item's artwork; `error` asks the screen to show a player error. */
export const IMAGE_STATUSES = ['initial', 'imageLoading', 'imageChanged', 'imageError', 'error'] as const;
export type ImageStatus = (typeof IMAGE_STATUSES)[number];

/** What a player screen shows; published whole, and only when it differs by `audioPlayerStateEquals`. */
export interface AudioPlayerState {
  /** Repeat mode as the screen shows it. */
  readonly loopMode: LoopMode;
  /** Items of this activity's playlist, in playlist order. */
  readonly tracks: readonly MediaItem[];
  /** The handler's queue as last reported, in play order. */
  readonly queue: readonly MediaItem[];
  /** The item the handler reports as current. */
  readonly currentItem: MediaItem | undefined;
  /** The item highlighted and titled while the playlist is not active. */
  readonly selectedItem: MediaItem | undefined;
  /** Position of `currentItem` in `queue`. */
  readonly currentIndex: number;
  /** Position chosen in the track list. */
  readonly selectedIndex: number;
  readonly positionMs: number;
  readonly imageStatus: ImageStatus;
  readonly processingState: ProcessingState;
  /** This activity's playlist is the one the live handler plays. */
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly durationMs: number;
  /** The last loading or player message. */
  readonly message: PlayerMessage;
  readonly tracksStatus: TracksStatus;
  /** The current item's picture, once read. */
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

export const INITIAL_AUDIO_PLAYER_STATE: AudioPlayerState = {
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedItem: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  positionMs: 0,
  imageStatus: 'initial',
  processingState: 'idle',
  isActive: false,
  isPlaying: false,
  durationMs: 0,
  message: NO_MESSAGE,
  tracksStatus: 'initial',
  artwork: undefined,
  speed: 1,
};

/**
 * Equal when every field is (items by id, lists element by element, bytes by content) and
 * the current items' display subtitles are too.
 */
export function audioPlayerStateEquals(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return (
    a.loopMode === b.loopMode &&
    itemsEqual(a.tracks, b.tracks) &&
    itemsEqual(a.queue, b.queue) &&
    sameMediaItem(a.currentItem, b.currentItem) &&
    a.currentItem?.displaySubtitle === b.currentItem?.displaySubtitle &&
    sameMediaItem(a.selectedItem, b.selectedItem) &&
    a.currentIndex === b.currentIndex &&
    a.selectedIndex === b.selectedIndex &&
    a.positionMs === b.positionMs &&
    a.imageStatus === b.imageStatus &&
    a.processingState === b.processingState &&
    a.isActive === b.isActive &&
    a.isPlaying === b.isPlaying &&
    a.durationMs === b.durationMs &&
    a.message.title === b.message.title &&
    a.message.message === b.message.message &&
    a.tracksStatus === b.tracksStatus &&
    bytesEqual(a.artwork, b.artwork) &&
    a.speed === b.speed
  );
}

function itemsEqual(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => sameMediaItem(item, b[index])));
}

function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
