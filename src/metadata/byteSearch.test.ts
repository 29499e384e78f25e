/*
 * Checks both byte searches with tables of small arrays, mostly at the edges: overlapping
 * candidates, the start limit and needles that do not fit.
 */
import { indexOfBytes, lastIndexOfBytes } from './byteSearch';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('indexOfBytes', () => {
  // Columns are name, haystack, needle, fromIndex and expected position. In the first row the try
  // at 0 fails on its third byte, and the search must resume at 1.
  it.each([
    ['a match that starts inside a failed one', bytes(1, 1, 1, 2), bytes(1, 1, 2), 0, 1],
    ['the first of several matches', bytes(0, 1, 2, 1, 2), bytes(1, 2), 0, 1],
    ['a match at or after the start given', bytes(1, 2, 1, 2), bytes(1, 2), 1, 2],
    ['no match when the needle only partly fits at the end', bytes(0, 1), bytes(1, 2), 0, -1],
  ])('finds %s', (_case, haystack, needle, fromIndex, position) => {
    expect(indexOfBytes(haystack, needle, fromIndex)).toBe(position);
  });
});

describe('lastIndexOfBytes', () => {
  // In the third row the last 2 is at index 1, so the match would start at 0, below fromIndex 1:
  // -1.
  it.each([
    ['the last of several matches', bytes(1, 2, 0, 1, 2, 0), bytes(1, 2), 0, 3],
    ['a match whose last byte also ends a failed one', bytes(2, 2, 1, 2), bytes(1, 2), 0, 2],
    ['no match that starts before the lowest start given', bytes(1, 2, 0), bytes(1, 2), 1, -1],
    ['a match at the very start', bytes(1, 2, 0), bytes(1, 2), 0, 0],
    ['no match when the needle is longer than the haystack', bytes(2), bytes(1, 2), 0, -1],
  ])('finds %s', (_case, haystack, needle, fromIndex, position) => {
    expect(lastIndexOfBytes(haystack, needle, fromIndex)).toBe(position);
  });
});
