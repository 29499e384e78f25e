/*
 * Pins down which differences between two player states count as a change. That matters because a
 * state is published only when this comparison finds it different. One table changes a single
 * field at a time and expects inequality; a second test rebuilds the lists, items and bytes and
 * expects equality.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../platform/MediaItem';
import { audioPlayerStateEquals, INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from './AudioPlayerState';

/**
 * `extra` is spread last, so it can override any default, the title included, while the id stays
 * the same.
 */
const item = (id: string, extra: Partial<MediaItem> = {}): MediaItem => ({ id, title: id, album: '', artist: 'Velqora', playable: true, ...extra });
const base: AudioPlayerState = { ...INITIAL_AUDIO_PLAYER_STATE, tracks: [item('a'), item('b')], queue: [item('a'), item('b')], currentItem: item('a'), artwork: new Uint8Array([1, 2]) };

describe('equality of player states', () => {
  // The table touches every field of the state. A field added to the state needs a row here, as
  // the compiler does not notice a comparison left out of the function.
  it.each<[string, Partial<AudioPlayerState>]>([
    ['loopMode', { loopMode: 'one' }],
    ['a track', { tracks: [item('a'), item('c')] }],
    ['the queue length', { queue: [item('a')] }],
    ['currentItem', { currentItem: item('b') }],
    ['the display subtitle of currentItem', { currentItem: item('a', { displaySubtitle: 'live' }) }],
    ['selectedItem', { selectedItem: item('b') }],
    ['currentIndex', { currentIndex: 1 }],
    ['selectedIndex', { selectedIndex: 1 }],
    ['positionMs', { positionMs: 1 }],
    ['imageStatus', { imageStatus: 'imageLoading' }],
    ['processingState', { processingState: 'ready' }],
    ['isActive', { isActive: true }],
    ['isPlaying', { isPlaying: true }],
    ['durationMs', { durationMs: 1 }],
    ['the message text', { message: { title: '', message: 'x' } }],
    ['tracksStatus', { tracksStatus: 'tracksLoaded' }],
    ['the artwork bytes', { artwork: new Uint8Array([1, 3]) }],
    ['speed', { speed: 2 }],
  ])('tells states apart that differ in %s', (_, change) => {
    // Untouched fields keep the very same references, so only the changed one can make the result
    // false. The artwork row keeps the length at 2, which forces the byte loop to find 2 against
    // 3.
    expect(audioPlayerStateEquals(base, { ...base, ...change })).toBe(false);
  });

  it('compares items by id and lists and bytes by content', () => {
    // The new title, `artUri` and `durationMs` sit on items whose ids are unchanged, so these
    // differences alone do not lead to a new published state.
    const copy: AudioPlayerState = {
      ...base,
      tracks: [item('a', { artUri: 'file:///x' }), item('b')],
      queue: [item('a'), item('b', { durationMs: 5 })],
      currentItem: item('a', { title: 'renamed' }),
      artwork: new Uint8Array([1, 2]),
      message: { ...base.message },
    };
    expect(audioPlayerStateEquals(base, copy)).toBe(true);
  });
});
