import { describe, expect, it } from 'vitest';
import type { ProcessingState } from '../../platform/AudioPlayer';
import type { MediaItem } from '../../platform/MediaItem';
import { nextEnabled, playPauseLook, pressPauses, previousEnabled, shownItem } from './controlRules';

const item = (n: number): MediaItem => ({ id: `asset:///t${n}.mp3`, title: `T${n}`, album: '', artist: 'Velqora', playable: true });
const queue = [item(0), item(1), item(2)];

describe('play/pause button', () => {
  it.each<[boolean, boolean, ProcessingState, 'spinning' | 'full', 'play' | 'pause', boolean]>([
    [false, true, 'ready', 'full', 'play', false],
    [false, false, 'loading', 'full', 'play', false],
    [true, true, 'idle', 'spinning', 'pause', true],
    [true, true, 'buffering', 'spinning', 'pause', true],
    [true, true, 'ready', 'full', 'pause', true],
    [true, true, 'completed', 'full', 'pause', true],
    [true, false, 'idle', 'spinning', 'play', false],
    [true, false, 'loading', 'spinning', 'play', false],
    [true, false, 'ready', 'full', 'play', false],
    [true, false, 'completed', 'full', 'play', false],
  ])('active %s, playing %s, %s: ring %s, glyph %s, pauses %s', (isActive, isPlaying, processingState, ring, glyph, pauses) => {
    expect(playPauseLook({ isActive, isPlaying, processingState })).toEqual({ ring, glyph });
    expect(pressPauses({ isActive, isPlaying, processingState })).toBe(pauses);
  });
});

describe('previous and next', () => {
  it.each([
    { isActive: true, currentItem: item(0), queue, previous: false, next: true },
    { isActive: true, currentItem: item(1), queue, previous: true, next: true },
    { isActive: true, currentItem: item(2), queue, previous: true, next: false },
    { isActive: false, currentItem: item(1), queue, previous: false, next: false },
    { isActive: true, currentItem: undefined, queue, previous: false, next: false },
    { isActive: true, currentItem: item(1), queue: [], previous: false, next: false },
    // Equal by id: a copy of the first item with its artwork filled in is still the first.
    { isActive: true, currentItem: { ...item(0), artUri: 'file:///x.jpg' }, queue, previous: false, next: true },
  ])('current $currentItem.title, active $isActive: previous $previous, next $next', ({ previous, next, ...state }) => {
    expect(previousEnabled(state)).toBe(previous);
    expect(nextEnabled(state)).toBe(next);
  });
});

describe('shownItem', () => {
  it('is the current item while active, else the chosen one, whatever the current index says', () => {
    expect(shownItem({ isActive: true, currentItem: item(2), selectedItem: item(5) })).toEqual(item(2));
    expect(shownItem({ isActive: false, currentItem: item(2), selectedItem: item(5) })).toEqual(item(5));
  });
});
