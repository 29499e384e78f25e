// Builders of playlist-like activities for the search tests and benchmark. Their keyword
// lists are shaped like this build's: "audio", "player", then per track its short name,
// its title in capitals and the artist.

export interface TestPlaylist {
  readonly title: string;
  readonly searchKeywords: readonly string[];
}

export const ARTIST = 'Velqora';

const FIRST_WORDS = [
  'Midnight', 'Neon', 'Bass', 'Sunset', 'Echo', 'Velvet', 'Static', 'Crystal', 'Ocean', 'Golden',
  'Night', 'Rooftop', 'Lunar', 'Street', 'Amber', 'Pixel', 'Desert', 'Turbo', 'Silver', 'Jungle',
] as const;
const SECOND_WORDS = [
  'Pulse', 'Drift', 'Harbor', 'Loop', 'Valley', 'Rush', 'Bloom', 'Step', 'Kick', 'Hour',
  'Runner', 'Beat', 'Swing', 'Glow', 'Wave', 'Heart', 'Rain', 'Bounce', 'Line', 'Shift', 'Tide',
] as const;
const TITLE_ENDINGS = ['', ' REMIX', ' CLUB MIX', ' DJ MIX', ' EXTENDED', ' DROP'] as const;

/** The keyword list of a playlist of tracks with these short names. */
export function playlistKeywords(shortNames: readonly string[]): readonly string[] {
  return [
    'audio',
    'player',
    ...shortNames.flatMap((name, i) => [name, name.toUpperCase() + pick(TITLE_ENDINGS, i), ARTIST]),
  ];
}

/** A playlist activity with these track short names. */
export function testPlaylist(title: string, shortNames: readonly string[]): TestPlaylist {
  return { title, searchKeywords: playlistKeywords(shortNames) };
}

/** `count` playlists of eight tracks (26 keywords each), with track names varying from one to the next. */
export function generatedPlaylists(count: number): readonly TestPlaylist[] {
  return Array.from({ length: count }, (_, p) => {
    const shortNames = Array.from({ length: 8 }, (_, t) => {
      const n = p * 8 + t;
      return `${pick(FIRST_WORDS, n)} ${pick(SECOND_WORDS, n * 7 + p)}`;
    });
    return testPlaylist(`Playlist ${String(p + 1).padStart(4, '0')} Offline`, shortNames);
  });
}

function pick<T>(list: readonly T[], n: number): T {
  const item = list[n % list.length];
  if (item === undefined) throw new RangeError('empty word list');
  return item;
}
