import type { AudioPlayerState } from '../AudioPlayerState';

type Look = { readonly ring: 'spinning' | 'full'; readonly glyph: 'play' | 'pause' };

type Fields = Pick<AudioPlayerState, 'isActive' | 'isPlaying' | 'processingState'>;

/** The play/pause button's ring and glyph. */
export function playPauseLook({ isActive, isPlaying, processingState }: Fields): Look {
  const preparing = processingState === 'idle' || processingState === 'loading' || processingState === 'buffering';
  return { ring: isActive && preparing ? 'spinning' : 'full', glyph: isActive && isPlaying ? 'pause' : 'play' };
}

/** Pressing the button pauses while it shows "pause", else it is the controller's playPressed. */
export function pressPauses({ isActive, isPlaying }: Fields): boolean {
  return isActive && isPlaying;
}

type SkipFields = Pick<AudioPlayerState, 'isActive' | 'currentItem' | 'currentIndex' | 'queue'>;

// Previous and next go by the current item's position in the play order: a playlist may
// list one file twice, and the items of those two rows are equal.

export function previousEnabled({ isActive, currentItem, currentIndex, queue }: SkipFields): boolean {
  return isActive && currentItem !== undefined && queue.length > 0 && currentIndex > 0;
}

export function nextEnabled({ isActive, currentItem, currentIndex, queue }: SkipFields): boolean {
  return isActive && currentItem !== undefined && queue.length > 0 && currentIndex < queue.length - 1;
}

type ShownFields = Pick<AudioPlayerState, 'isActive' | 'currentItem' | 'selectedItem'>;

/** The item the screen titles (and "Set as" acts on): the current one while active, else the chosen one. */
export function shownItem({ isActive, currentItem, selectedItem }: ShownFields) {
  return isActive ? currentItem : selectedItem;
}
