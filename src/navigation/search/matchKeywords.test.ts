/*
 * Pins the scores and order matchKeywords gives, first over keyword texts built from the shipped
 * configuration, then over small hand-made lists. Patterns of up to 32 characters take the
 * bit-parallel path, where distance from the start adds to the score; longer ones take the
 * alternative-words path, where any one word scores a flat 0.5. The tests that use playlistTexts
 * depend on the wording in app-config.json, so editing keywords there can change what they should
 * expect.
 */
import appConfig from '../../config/app-config.json';
import { keywordText } from './findActivities';
import { alternativeWordsExpression, matchKeywords } from './matchKeywords';

/**
 * Leaves out activities without keywords, as findActivities does, so an index in the expectations
 * is a position in this filtered list, not in the configuration.
 */
const playlistTexts = appConfig.activities.filter((a) => a.searchKeywords.length > 0).map(keywordText);

function scoresOf(pattern: string, items: readonly string[]): readonly (readonly [number, number])[] {
  return matchKeywords(pattern, items).map((m) => [m.index, m.score] as const);
}

describe('matchKeywords', () => {
  it('scores "audio" 0.001 over every playlist of this build, in playlist order', () => {
    expect(playlistTexts).toHaveLength(4);
    expect(scoresOf('audio', playlistTexts)).toEqual([
      [0, 0.001],
      [1, 0.001],
      [2, 0.001],
      [3, 0.001],
    ]);
  });

  it.each(['AUDIO', 'Audio', 'aUdIo'])('ignores case: %s finds what audio finds', (pattern) => {
    expect(matchKeywords(pattern, ['Audio Player', 'AUDIO', 'video', 'zz audi'])).toEqual(
      matchKeywords('audio', ['Audio Player', 'AUDIO', 'video', 'zz audi']),
    );
  });

  // Each character of distance from the start adds 0.01, so a name 13 characters in scores 0.13.
  // The swapped "th" counts as two wrong letters out of 14, giving 2 / 14 + 0.13, about 0.273.
  it.each([
    ['a track name 13 characters in', 'midnight pulse', 0.13],
    ['a track name with a typo', 'midnigth pulse', 2 / 14 + 0.13],
    ['the second track, far in', 'neon drift', undefined],
    ['the last track, far in', 'crystal step', undefined],
    ['the artist, first named at 48', 'velqora', undefined],
  ])('finds near the start of a keyword text only: %s', (_, pattern, expected) => {
    const [match] = matchKeywords(pattern, playlistTexts.slice(0, 1));
    if (expected === undefined) expect(match).toBeUndefined();
    else expect(match?.score).toBeCloseTo(expected, 12);
  });

  it('scores the item itself 0 and an exact start 0.001, after trimming both ends of the item', () => {
    // The last two items are empty once trimmed and are skipped. The tabbed item equals the
    // pattern only after trimming and lower-casing, yet its text comes back in its own case.
    expect(matchKeywords('audio', ['audio player', '  Audio\t', '   ', ''])).toEqual([
      { index: 1, text: 'Audio', score: 0 },
      { index: 0, text: 'audio player', score: 0.001 },
    ]);
  });

  it('orders by ascending score and keeps item order among equal scores', () => {
    const items = ['zzz audio', 'audio', 'zz audio', 'yyy audio', 'z audio'];
    // Item 1 is the pattern itself; "audio" starts at 2 in item 4 and at 3 in item 2. Items 0 and
    // 3 both have it at 4, so their tie falls back to list order.
    expect(scoresOf('audio', items).map(([index]) => index)).toEqual([1, 4, 2, 0, 3]);
  });

  it('finds nothing for an empty pattern', () => {
    expect(matchKeywords('', ['audio'])).toEqual([]);
  });

  describe('patterns over 32 characters', () => {
    const thirtyThree = 'velqora remix mix mix mix mix xyz';

    it('uses the bit-parallel search up to 32 characters and alternative words beyond', () => {
      // The word starts at position 81. The expression's test ignores position, so one character
      // more in the pattern turns no match into 0.5.
      const farIn = `${'z'.repeat(80)} remix`;
      expect(thirtyThree).toHaveLength(33);
      expect(matchKeywords(thirtyThree.slice(0, 32), [farIn])).toEqual([]);
      expect(matchKeywords(thirtyThree, [farIn])).toEqual([{ index: 0, text: farIn, score: 0.5 }]);
    });

    it('matches every item containing any one word, each with 0.5, case ignored', () => {
      const items = ['Audio Player MIDNIGHT', 'neon drift', 'echo valley', 'rain'];
      expect(scoresOf('midnight echo   valleys nothing here at all', items)).toEqual([
        [0, 0.5],
        [2, 0.5],
      ]);
    });

    it.each([
      ['a.b', 'a.b', 'axb'],
      ['(c)', 'x(c)y', 'c'],
      ['[d]', '[d]', 'd'],
      ['e+', 'e+', 'ee'],
      ['f*', 'f*', 'g'],
      ['h?', 'h?', 'i'],
      ['^j', 'x^j', 'j'],
      ['k$', 'k$x', 'k'],
      ['l|m', 'l|m', 'm'],
      ['\\n', '\\n', 'n'],
      ['{2}', 'o{2}', 'oo'],
      ['/p-q', '/p-q', 'p-q'],
    ])('takes %s literally', (word, found, missed) => {
      // The 40 letters push the pattern past 32 characters and occur in neither item, so only the
      // word under test can match. Unescaped, "a.b" would also find "axb".
      const pattern = `${word} ${'w'.repeat(40)}`;
      expect(scoresOf(pattern, [found, missed])).toEqual([[0, 0.5]]);
    });

    it('scores an item equal to the whole pattern 0', () => {
      const pattern = 'midnight pulse remix neon drift club mix';
      expect(scoresOf(pattern, ['neon', pattern.toUpperCase()])).toEqual([
        [1, 0],
        [0, 0.5],
      ]);
    });

    it('takes spaces at the ends of the pattern for no word, so they match nothing by themselves', () => {
      expect(scoresOf(`  ${'w'.repeat(40)} neon `, ['audio', 'neon'])).toEqual([[1, 0.5]]);
      // The pattern itself is not trimmed: 40 spaces count as 40 characters and reach the
      // alternative-words path.
      expect(scoresOf(' '.repeat(40), ['audio', 'neon'])).toEqual([]);
    });
  });
});

describe('alternativeWordsExpression', () => {
  it('escapes special characters and turns runs of spaces into alternatives', () => {
    // Only spaces separate words, so the tab stays inside the second alternative.
    expect(alternativeWordsExpression('a.b  (c)\td|e').source).toBe('a\\.b|\\(c\\)\td\\|e');
  });
});
