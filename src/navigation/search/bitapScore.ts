/** Candidates scoring above this are not matches. */
export const SCORE_THRESHOLD = 0.3;

/** Where in the text a match is expected to start. */
export const EXPECTED_LOCATION = 0;

/** How many characters away from the expected location cost as much as a whole pattern of errors. */
export const LOCATION_DISTANCE = 100;

/** The longest pattern the bit-parallel search takes: one bit per pattern character in an int32. */
export const MAX_BITAP_PATTERN_LENGTH = 32;

/**
 * The score of a candidate match with `errors` edits starting at text position `start`:
 * 0 is an exact match at the expected location, higher is worse.
 */
export function candidateScore(errors: number, start: number, patternLength: number): number {
  return errors / patternLength + Math.abs(start - EXPECTED_LOCATION) / LOCATION_DISTANCE;
}

/**
 * The score of the best approximate occurrence of `pattern` in `text`, or undefined when no
 * candidate scores within the threshold. Case is taken as given: callers lower-case both.
 *
 * A bit-parallel shift-or search with a growing number of errors (insertions, deletions and
 * substitutions). The text is scanned from right to left, so bit i of a row at position j
 * says that the last i + 1 pattern characters match some text starting at j, and the top bit
 * says that the whole pattern does: a candidate starting at j.
 *
 * @param pattern 1 to {@link MAX_BITAP_PATTERN_LENGTH} characters.
 */
export function bitapScore(pattern: string, text: string): number | undefined {
  const patternLength = pattern.length;
  if (patternLength === 0 || patternLength > MAX_BITAP_PATTERN_LENGTH) {
    throw new RangeError(`pattern length ${String(patternLength)} is outside 1..${String(MAX_BITAP_PATTERN_LENGTH)}`);
  }
  let threshold = SCORE_THRESHOLD;
  const exactStart = text.indexOf(pattern, EXPECTED_LOCATION);
  if (exactStart !== -1) threshold = Math.min(threshold, candidateScore(0, exactStart, patternLength));

  const masks = characterMasks(pattern);
  // For a 32-character pattern this is the sign bit; rows are int32 throughout, so it still tests.
  const wholePattern = 1 << (patternLength - 1);
  let best: number | undefined;
  let previousRow: Int32Array | undefined;

  for (let errors = 0; errors / patternLength <= threshold; errors++) {
    const lastStart = lastStartWithin(threshold, errors, patternLength, text.length);
    // Right of a candidate's leftmost error the text matches with fewer errors, which the
    // previous level's row carries; that error lies less than patternLength past the start,
    // so this level need not read further.
    const end = Math.min(text.length, lastStart + patternLength);
    const row = new Int32Array(end + 1);
    // Before any text is read, up to `errors` trailing pattern characters can be deleted.
    row[end] = (1 << errors) - 1;
    let next = row[end] ?? 0;
    let previousNext = previousRow?.[end] ?? 0;

    for (let j = end - 1; j >= 0; j--) {
      const characterMask = masks.get(text.charCodeAt(j)) ?? 0;
      let current = ((next << 1) | 1) & characterMask;
      if (previousRow !== undefined) {
        const previousHere = previousRow[j] ?? 0;
        // substitution or deletion (shifted), insertion (not shifted)
        current |= (((previousNext | previousHere) << 1) | 1) | previousNext;
        previousNext = previousHere;
      }
      row[j] = current;
      next = current;

      if ((current & wholePattern) !== 0 && j <= lastStart) {
        const score = candidateScore(errors, j, patternLength);
        if (score <= threshold) {
          threshold = score;
          best = score;
        }
      }
    }
    previousRow = row;
  }
  return best;
}

/** The last start position whose candidate with `errors` edits could still score within `threshold`. */
function lastStartWithin(threshold: number, errors: number, patternLength: number, textLength: number): number {
  let start = Math.min(textLength - 1, Math.floor((threshold - errors / patternLength) * LOCATION_DISTANCE) + 1);
  // The estimate may sit one past the true bound through rounding; the exact score decides.
  while (start >= 0 && candidateScore(errors, start, patternLength) > threshold) start--;
  return start;
}

/** For each pattern character (as a UTF-16 code unit), the bits of the positions it holds, last character lowest. */
function characterMasks(pattern: string): ReadonlyMap<number, number> {
  const masks = new Map<number, number>();
  const last = pattern.length - 1;
  for (let i = 0; i <= last; i++) {
    const code = pattern.charCodeAt(i);
    masks.set(code, (masks.get(code) ?? 0) | (1 << (last - i)));
  }
  return masks;
}
