/*
 * Pins down the rules that decide what the player's controls show and allow, as tables of player
 * states and expected answers. The functions under test take plain state objects, so nothing is
 * rendered and no player runs. The cases cover the play/pause look and action together, then the
 * ends of the queue, then which item is on display.
 */
import { describe, expect, it } from 'vitest';
import type { ProcessingState } from '../../platform/AudioPlayer';
import type { MediaItem } from '../../platform/MediaItem';
import { nextEnabled, playPauseLook, pressPauses, previousEnabled, shownItem } from './controlRules';

/**
 * Two calls with the same number give equal but separate objects, so a rule that compared items by
 * reference would fail here.
 */
const item = (n: number): MediaItem => ({ id: `asset:///t${n}.mp3`, title: `T${n}`, album: '', artist: 'Velqora', playable: true });
const queue = [item(0), item(1), item(2)];
/** A playlist that lists the same file first and last. */
const twice = [item(0), item(1), item(0)];

describe('play/pause button', () => {
  // While inactive, the button shows a full ring and play, even with playing true. While active,
  // the glyph follows playing alone and the ring follows the processing state alone, spinning for
  // idle, loading and buffering. A completed track that still counts as playing therefore shows
  // pause.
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
    // Checked on the same state as the look, so the glyph and the effect of a press can't drift
    // apart: a press pauses exactly in the rows that show pause.
    expect(pressPauses({ isActive, isPlaying, processingState })).toBe(pauses);
  });
});

describe('previous and next', () => {
  // Both buttons need an active player, a current item and a queue. In the list with a repeated
  // file, index 0 and index 2 hold equal items but expect opposite answers, so looking the item up
  // in the queue would not do.
  it.each([
    { isActive: true, currentItem: item(0), currentIndex: 0, queue, previous: false, next: true },
    { isActive: true, currentItem: item(1), currentIndex: 1, queue, previous: true, next: true },
    { isActive: true, currentItem: item(2), currentIndex: 2, queue, previous: true, next: false },
    { isActive: false, currentItem: item(1), currentIndex: 1, queue, previous: false, next: false },
    { isActive: true, currentItem: undefined, currentIndex: 1, queue, previous: false, next: false },
    { isActive: true, currentItem: item(1), currentIndex: 0, queue: [], previous: false, next: false },
    // One file listed twice: the rows' items are equal, their positions are not.
    { isActive: true, currentItem: item(0), currentIndex: 0, queue: twice, previous: false, next: true },
    { isActive: true, currentItem: item(1), currentIndex: 1, queue: twice, previous: true, next: true },
    { isActive: true, currentItem: item(0), currentIndex: 2, queue: twice, previous: true, next: false },
  ])('current $currentItem.title at $currentIndex, active $isActive: previous $previous, next $next', ({ previous, next, ...state }) => {
    // Here state is the row without its two expected answers.
    expect(previousEnabled(state)).toBe(previous);
    expect(nextEnabled(state)).toBe(next);
  });
});

describe('shownItem', () => {
  it('is the current item while active, else the chosen one, whatever the current index says', () => {
    expect(shownItem({ isActive: true, currentItem: item(2), selectedItem: item(5) })).toEqual(item(2));
    // A current item left from before does not win while the player is inactive.
    expect(shownItem({ isActive: false, currentItem: item(2), selectedItem: item(5) })).toEqual(item(5));
  });
});
