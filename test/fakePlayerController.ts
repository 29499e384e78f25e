import { vi } from 'vitest';
import { audioPlayerStateEquals, INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from '../src/audio/AudioPlayerState';
import type { PlayerScreenController } from '../src/audio/screen/PlayerBody';
import type { MediaItem } from '../src/platform/MediaItem';
import { StateStore } from '../src/ui/Store';

export const mediaItem = (n: number, fields: Partial<MediaItem> = {}): MediaItem => ({ id: `asset:///downloaded_assets/p/file_${n}.mp3`, title: `Track ${n}`, album: '', artist: 'Velqora', playable: true, ...fields });

export const TRACKS: readonly MediaItem[] = [0, 1, 2, 3].map((n) => mediaItem(n));

/** The state of a screen whose tracks have loaded, nothing played yet. */
export const LOADED: AudioPlayerState = { ...INITIAL_AUDIO_PLAYER_STATE, tracks: TRACKS, selectedItem: TRACKS[0], tracksStatus: 'tracksLoaded' };

/** The state while this screen's playlist plays item `index`. */
export const playingAt = (index: number, fields: Partial<AudioPlayerState> = {}): AudioPlayerState => ({
  ...LOADED,
  isActive: true,
  isPlaying: true,
  processingState: 'ready',
  queue: TRACKS,
  currentItem: TRACKS[index],
  selectedItem: TRACKS[index],
  currentIndex: index,
  selectedIndex: index,
  durationMs: 200_000,
  ...fields,
});

export type FakePlayerController = PlayerScreenController & { readonly store: StateStore<AudioPlayerState>; set(change: Partial<AudioPlayerState>): void };

/** A controller whose state each test publishes, and whose operations record their calls. */
export function fakePlayerController(initial: AudioPlayerState = LOADED): FakePlayerController {
  const store = new StateStore<AudioPlayerState>(initial, audioPlayerStateEquals);
  return {
    store,
    get state() {
      return store.state;
    },
    state$: store.state$,
    set: (change) => void store.update((state) => ({ ...state, ...change })),
    loadTracks: vi.fn(() => Promise.resolve()),
    selectTrack: vi.fn(),
    playQueueItem: vi.fn(() => Promise.resolve()),
    playPressed: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
    seekTo: vi.fn(() => Promise.resolve()),
    setSpeed: vi.fn(),
    toggleRepeat: vi.fn(),
    skipToNext: vi.fn(() => Promise.resolve()),
    skipToPrevious: vi.fn(() => Promise.resolve()),
    pushDuration: vi.fn(),
  };
}
