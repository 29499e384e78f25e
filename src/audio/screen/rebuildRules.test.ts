import { describe, expect, it } from 'vitest';
import { INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from '../AudioPlayerState';
import type { MediaItem } from '../../platform/MediaItem';
import { trackListRebuilds } from './rebuildRules';

const item = (id: string, extra: Partial<MediaItem> = {}): MediaItem => ({ id, title: id, album: '', playable: true, ...extra });
const stateWith = (queue: readonly MediaItem[]): AudioPlayerState => ({ ...INITIAL_AUDIO_PLAYER_STATE, isActive: true, queue });

describe('the track list rebuild rule', () => {
  const drawn = [item('a'), item('b'), item('c')];
  // The same files, one of them with its cover since: nothing to draw again.
  const covered = [drawn[0]!, item('b', { artUri: 'file:///b.jpg' }), drawn[2]!];
  const reordered = [drawn[1]!, drawn[0]!, drawn[2]!];
  const shorter = drawn.slice(0, 2);

  it('rebuilds for a list with other items, whatever was asked before, and never for the same items in new copies', () => {
    const asked: [readonly MediaItem[], readonly MediaItem[]][] = [
      [drawn, covered],
      [drawn, covered],
      [drawn, reordered],
      [drawn, covered],
      [covered, reordered],
      [covered, shorter],
      [drawn, shorter],
      [drawn, drawn],
      [covered, drawn],
    ];
    expect(asked.map(([before, after]) => trackListRebuilds(stateWith(before), stateWith(after)))).toEqual([false, false, true, false, true, true, true, false, false]);
  });
});
