/*
 * Checks both sides of the 70-character limit: 70 stay whole, while 71 become 69 and three dots.
 * The emoji rows show that a character of two UTF-16 units counts once.
 */
import { resultRowTitle } from './resultRowTitle';

describe('resultRowTitle', () => {
  it.each([
    ['a short title', 'Playlist 01 Offline', 'Playlist 01 Offline'],
    ['an empty title', '', ''],
    ['a title of 70 characters', 'x'.repeat(70), 'x'.repeat(70)],
    ['a title of 71 characters', `${'x'.repeat(69)}yz`, `${'x'.repeat(69)}...`],
    ['a long title', 'y'.repeat(200), `${'y'.repeat(69)}...`],
    ['70 characters outside the basic plane', '🎵'.repeat(70), '🎵'.repeat(70)],
    ['71 characters outside the basic plane', '🎵'.repeat(71), `${'🎵'.repeat(69)}...`],
  ])('shows %s', (_, title, shown) => {
    expect(resultRowTitle(title)).toBe(shown);
  });
});
