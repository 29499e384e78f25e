/*
 * Checks `bitapScore` in two ways: against scores worked out by hand, with cases on both sides of
 * the 0.3 limit, and against a slow reference that shares none of its bit arithmetic. The
 * reference tries every start position, takes the least edit distance from there and scores it
 * with the same formula, so the two must agree exactly. Random texts come from a fixed seed, which
 * makes a disagreement repeatable.
 */
import { seededRandom } from '../../../test/seededRandom';
import { bitapScore } from './bitapScore';

// Reference scoring by brute force: for every start position the least edits that turn the
// pattern into some text beginning there, scored errors / m + start / 100, the best within 0.3.
function referenceScore(pattern: string, text: string): number | undefined {
  let best: number | undefined;
  for (let start = 0; start < text.length; start++) {
    const score = leastErrorsFrom(pattern, text, start) / pattern.length + start / 100;
    if (score <= 0.3 && (best === undefined || score < best)) best = score;
  }
  return best;
}

/**
 * Edit distance by columns, one per text character read. For 'ab' against 'b' the column goes from
 * [0, 1, 2] to [1, 1, 1], so the least is 1: drop the 'a'.
 */
function leastErrorsFrom(pattern: string, text: string, start: number): number {
  // column[i]: edits between the first i pattern characters and the text read so far
  let column = Array.from({ length: pattern.length + 1 }, (_, i) => i);
  // Matching no text at all costs deleting the whole pattern, which is the result when no stretch
  // of text does better.
  let least = pattern.length;
  for (let k = start; k < text.length; k++) {
    // With no pattern characters used, each text character read counts as an edit, which ties the
    // occurrence to `start`.
    const next = [k - start + 1];
    for (let i = 1; i <= pattern.length; i++) {
      const substitution = (column[i - 1] ?? 0) + (pattern[i - 1] === text[k] ? 0 : 1);
      next.push(Math.min(substitution, (column[i] ?? 0) + 1, (next[i - 1] ?? 0) + 1));
    }
    column = next;
    // The minimum over all columns lets the occurrence end anywhere.
    least = Math.min(least, column[pattern.length] ?? least);
  }
  return least;
}


const ALPHABET = 'abcd ';
const PATTERN_32 = 'abcdefghijklmnopqrstuvwxyz012345';

/**
 * '#' is not in PATTERN_32, so each replaced position is a sure mismatch.
 */
function withSubstitutions(text: string, positions: readonly number[]): string {
  return Array.from(text).map((c, i) => (positions.includes(i) ? '#' : c)).join('');
}

describe('bitapScore', () => {
  // Cases around a limit differ by one step: one error in 7 characters at 15 gives 0.143 + 0.15 =
  // 0.293, while at 16 it gives 0.303 and is out. For 'abcde' at 10, 0.2 + 0.1 comes out slightly
  // above 0.3 in floating point, so nothing matches.
  it.each([
    ['an exact occurrence at the start', 'audio', 'audio player', 0],
    ['an exact occurrence further in', 'player', 'audio player', 0.06],
    ['a title typed exactly at position 19', 'magic hour', 'audio player remix magic hour', 0.19],
    ['a missing character', 'plyer', 'audio player', 0.2 + 0.06],
    ['swapped characters, matched by deleting one', 'audoi', 'audio', 0.2],
    ['an exact occurrence at position 30, the last within reach', 'velqora', `${'z'.repeat(30)}velqora`, 0.3],
    ['an exact occurrence at position 31', 'velqora', `${'z'.repeat(31)}velqora`, undefined],
    ['one error at position 15', 'velqira', `${'z'.repeat(15)}velqora`, 1 / 7 + 0.15],
    ['one error at position 16', 'velqira', `${'z'.repeat(16)}velqora`, undefined],
    ['an extra character at position 9, the last within reach', 'abcde', `${'z'.repeat(9)}abXcde`, 0.2 + 0.09],
    ['an extra character at position 10', 'abcde', `${'z'.repeat(10)}abXcde`, undefined],
    ['a 32-character pattern exactly', PATTERN_32, PATTERN_32, 0],
    ['a 32-character pattern further in', PATTERN_32, `zz${PATTERN_32}`, 0.02],
    ['a 32-character pattern with its first character wrong', PATTERN_32, withSubstitutions(PATTERN_32, [0]), 1 / 32],
    ['a 32-character pattern with its last character wrong', PATTERN_32, withSubstitutions(PATTERN_32, [31]), 1 / 32],
    ['a 32-character pattern of one letter', 'a'.repeat(32), 'a'.repeat(40), 0],
    ['9 errors in 32 characters', PATTERN_32, withSubstitutions(PATTERN_32, [0, 4, 8, 12, 16, 20, 24, 28, 31]), 9 / 32],
    ['10 errors in 32 characters', PATTERN_32, withSubstitutions(PATTERN_32, [0, 3, 6, 9, 12, 15, 18, 21, 24, 31]), undefined],
    ['no similar text', 'velqora', 'audio player', undefined],
    ['a text shorter than the pattern', 'audios', 'audio', 1 / 6],
  ])('scores %s', (_, pattern, text, expected) => {
    if (expected === undefined) expect(bitapScore(pattern, text)).toBeUndefined();
    else expect(bitapScore(pattern, text)).toBeCloseTo(expected, 12);
  });

  it('scores the best candidate even when worse ones lie next to it', () => {
    // one error at 12 or 14 (a space taken in or the first letter dropped) scores worse than exact at 13
    const text = 'audio player ocean kick ocean kick velqora';
    // The first 'ocean kick' starts at 13. One error in ten characters would score 0.22 at 12 and
    // 0.24 at 14, and the exact second occurrence at 24 scores 0.24 too.
    expect(bitapScore('ocean kick', text)).toBeCloseTo(0.13, 12);
    expect(bitapScore('ocean kic', text)).toBeCloseTo(0.13, 12);
  });

  it('agrees with the reference scoring on random texts', () => {
    const random = seededRandom(20240517);
    const randomText = (length: number) =>
      Array.from({ length }, () => ALPHABET[Math.floor(random() * ALPHABET.length)]).join('');
    const disagreements: string[] = [];
    let matched = 0;
    for (let n = 0; n < 3000; n++) {
      const text = randomText(Math.floor(random() * 100));
      let pattern: string;
      if (n % 2 === 0 || text.length === 0) {
        pattern = randomText(1 + Math.floor(random() * 32));
      } else {
        // a piece of the text with a few edits, so that many cases match
        const start = Math.floor(random() * Math.min(text.length, 40));
        const piece = Array.from(text.slice(start, start + 1 + Math.floor(random() * 32)));
        for (let edits = Math.floor(random() * 4); edits > 0; edits--) {
          const at = Math.floor(random() * piece.length);
          if (random() < 0.5) piece.splice(at, 1);
          else piece.splice(at, random() < 0.5 ? 1 : 0, randomText(1));
        }
        // Edits can empty the piece or grow it past the limit, and `bitapScore` throws outside 1
        // to 32 characters.
        pattern = piece.join('').slice(0, 32) || 'a';
      }
      const expected = referenceScore(pattern, text);
      if (expected !== undefined) matched++;
      // Strict comparison works since both sides divide and add the same numbers in the same
      // order; undefined must meet undefined.
      if (bitapScore(pattern, text) !== expected) disagreements.push(JSON.stringify({ pattern, text, expected }));
    }
    expect(disagreements).toEqual([]);
    // guard against a generator that never produces matches
    expect(matched).toBeGreaterThan(500);
  });

  // 0 and 33 are the lengths just outside the allowed range.
  it.each([[''], ['a'.repeat(33)]])('refuses a pattern of %j characters', (pattern) => {
    expect(() => bitapScore(pattern, 'audio')).toThrow(RangeError);
  });
});
