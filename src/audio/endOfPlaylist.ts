import type { AudioPlayerState } from './AudioPlayerState';

/** How close to the end of the last item the playlist counts as finished. */
export const END_OF_PLAYLIST_MARGIN_MS = 200;

/**
 * Whether position `positionMs` ends the playlist: repeat off, the last queue item, a known
 * length, and within its last 200 ms (whole milliseconds, the remainder dropped).
 */
export function isEndOfPlaylist(state: AudioPlayerState, positionMs: number): boolean {
  if (state.loopMode !== 'off') return false;
  const position = Math.floor(positionMs);
  const duration = Math.floor(state.durationMs);
  if (duration === 0 || position === 0 || position < duration - END_OF_PLAYLIST_MARGIN_MS) return false;
  return state.currentIndex === state.queue.length - 1;
}
