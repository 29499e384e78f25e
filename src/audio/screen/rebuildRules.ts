import type { AudioPlayerState } from '../AudioPlayerState';

type Rule = (previous: AudioPlayerState, next: AudioPlayerState) => boolean;

const sameItem = (a: { readonly id: string } | undefined, b: { readonly id: string } | undefined) => (a === undefined || b === undefined ? a === b : a.id === b.id);
type Items = readonly { readonly id: string }[];

/** The last two lists compared and the answer: lists are never changed in place, so it holds while they are the ones asked about. */
let lastCompared: { readonly a: Items; readonly b: Items; readonly same: boolean } | undefined;

/**
 * Equal lists by id. A part that did not rebuild keeps the list it drew, so every later state
 * asks about that same pair again (many times a second while the position moves): it is
 * walked once.
 */
const sameItems = (a: Items, b: Items) => {
  if (a === b) return true;
  if (lastCompared?.a === a && lastCompared.b === b) return lastCompared.same;
  const same = a.length === b.length && a.every((item, i) => sameItem(item, b[i]));
  lastCompared = { a, b, same };
  return same;
};

/** The body is rebuilt unless only `isActive` changed (a new `tracksStatus` always rebuilds it). */
export const bodyRebuilds: Rule = (p, n) => p.isActive === n.isActive || p.tracksStatus !== n.tracksStatus;

/**
 * The cover: a new item or picture, or a move into a status it draws. A status that merely
 * stays (the picture shown while the position moves) redraws nothing.
 */
export const artworkRebuilds: Rule = (p, n) =>
  !sameItem(p.currentItem, n.currentItem) || p.artwork !== n.artwork || (p.imageStatus !== n.imageStatus && (n.imageStatus === 'imageChanged' || n.imageStatus === 'imageLoading' || n.imageStatus === 'imageError'));

/** The artwork area shows the cover only while the playlist is active. */
export const artworkSlotRebuilds: Rule = (p, n) => p.isActive !== n.isActive;

export const trackListRebuilds: Rule = (p, n) => p.currentIndex !== n.currentIndex || p.selectedIndex !== n.selectedIndex || !sameItems(p.queue, n.queue) || p.isActive !== n.isActive;

export const titlesRebuild: Rule = (p, n) =>
  !sameItem(p.currentItem, n.currentItem) || !sameItem(p.selectedItem, n.selectedItem) || p.currentItem?.displaySubtitle !== n.currentItem?.displaySubtitle || p.isActive !== n.isActive;

export const seekBarRebuilds: Rule = (p, n) => !sameItem(p.currentItem, n.currentItem) || p.durationMs !== n.durationMs || p.positionMs !== n.positionMs || p.isActive !== n.isActive;

export const repeatRebuilds: Rule = (p, n) => !sameItem(p.currentItem, n.currentItem) || p.isActive !== n.isActive || p.loopMode !== n.loopMode;

/**
 * Previous and next: also on a new duration, so the duration push follows it, and on a new
 * position in the play order, which decides whether they are enabled (two rows may play
 * the same file).
 */
export const skipRebuilds: Rule = (p, n) => !sameItem(p.currentItem, n.currentItem) || p.currentIndex !== n.currentIndex || p.isActive !== n.isActive || p.durationMs !== n.durationMs;

export const playPauseRebuilds: Rule = (p, n) => !sameItem(p.currentItem, n.currentItem) || p.processingState !== n.processingState || p.isPlaying !== n.isPlaying || p.isActive !== n.isActive;

export const speedRebuilds: Rule = (p, n) => p.speed !== n.speed || p.isActive !== n.isActive;

export const activeChanges: Rule = (p, n) => p.isActive !== n.isActive;

/** The state listener's trigger: a new `imageStatus` or `tracksStatus`. */
export const statusChanges: Rule = (p, n) => p.imageStatus !== n.imageStatus || p.tracksStatus !== n.tracksStatus;
