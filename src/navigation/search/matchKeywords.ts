import { bitapScore, MAX_BITAP_PATTERN_LENGTH } from './bitapScore';

/** One item the pattern matched. */
export interface KeywordMatch {
  /** The item's position in the list searched. */
  readonly index: number;
  /** The item with leading and trailing white space removed. */
  readonly text: string;
  /** From 0 (the item itself) to 1; lower is better. */
  readonly score: number;
}

/** The score of a match by the alternative words of a pattern too long for the bit-parallel search. */
export const ALTERNATIVE_WORDS_SCORE = 0.5;

/** The score an exact occurrence at the very start gets, so that only the item itself scores 0. */
const BEST_APPROXIMATE_SCORE = 0.001;

/** Items made ready once for matching by any number of patterns. */
export interface PreparedItems {
  /** Each item with leading and trailing white space removed. */
  readonly texts: readonly string[];
  /** Each trimmed item in lower case. */
  readonly haystacks: readonly string[];
}

export function prepareItems(items: readonly string[]): PreparedItems {
  const texts = items.map((item) => item.trim());
  return { texts, haystacks: texts.map((text) => text.toLowerCase()) };
}

/**
 * The items that approximately contain `pattern`, case ignored, best first; matches of equal
 * score keep the items' order. Items that are empty after trimming never match, and neither
 * does anything for an empty pattern.
 *
 * A pattern longer than {@link MAX_BITAP_PATTERN_LENGTH} characters is taken as alternative
 * words: an item matches when it contains any one of the pattern's space-separated words.
 */
export function matchKeywords(pattern: string, items: readonly string[]): readonly KeywordMatch[] {
  return matchPreparedItems(pattern, prepareItems(items));
}

/** {@link matchKeywords} over items prepared once. */
export function matchPreparedItems(pattern: string, { texts, haystacks }: PreparedItems): readonly KeywordMatch[] {
  const needle = pattern.toLowerCase();
  if (needle.length === 0) return [];
  const alternativeWords = needle.length > MAX_BITAP_PATTERN_LENGTH ? alternativeWordsExpression(needle) : undefined;

  const matches: KeywordMatch[] = [];
  haystacks.forEach((haystack, index) => {
    if (haystack.length === 0) return;
    let score: number | undefined;
    if (haystack === needle) {
      score = 0;
    } else if (alternativeWords !== undefined) {
      score = alternativeWords.test(haystack) ? ALTERNATIVE_WORDS_SCORE : undefined;
    } else {
      const approximate = bitapScore(needle, haystack);
      score = approximate === 0 ? BEST_APPROXIMATE_SCORE : approximate;
    }
    if (score !== undefined) matches.push({ index, text: texts[index] ?? '', score: Math.min(1, score) });
  });
  // Array sort is stable, so equal scores stay in item order.
  return matches.sort((a, b) => a.score - b.score);
}

const SPECIAL_CHARACTERS = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * The pattern as a regular expression of alternatives: its space-separated words, special
 * characters escaped. Spaces at either end make no word (an empty alternative would match
 * any text); a pattern of spaces alone matches nothing.
 */
export function alternativeWordsExpression(pattern: string): RegExp {
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  if (words.length === 0) return /(?!)/;
  return new RegExp(words.map((word) => word.replace(SPECIAL_CHARACTERS, '\\$&')).join('|'));
}
