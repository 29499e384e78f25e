/*
 * Checks when two search states count as equal, the comparison that decides whether a new state is
 * published. Kind, running flag, and the activities with their order and number must all match.
 * The result records around the activities may differ, but the activities themselves are compared
 * by identity.
 */
import type { SearchResult } from './findActivities';
import {
  failedSearchState,
  idleSearchState,
  searchingSearchState,
  searchStatesEqual,
  type SearchState,
} from './SearchState';

const a = { searchKeywords: ['a'] };
const b = { searchKeywords: ['b'] };
/**
 * Wraps the activities in new records on each call, so two states built from the same activities
 * share no result record.
 */
const results = (...configs: (typeof a)[]): readonly SearchResult<typeof a>[] => configs.map((config) => ({ config }));

describe('searchStatesEqual', () => {
  const searching = (running: boolean, ...configs: (typeof a)[]) => searchingSearchState(results(...configs), running);

  it.each<[string, SearchState<typeof a>, SearchState<typeof a>, boolean]>([
    ['idle and idle', idleSearchState(), idleSearchState(), true],
    ['the same activities in new result records', searching(false, a, b), searching(false, a, b), true],
    ['running and completed', searching(true, a), searching(false, a), false],
    ['other activities', searching(false, a), searching(false, b), false],
    ['the same activities in another order', searching(false, a, b), searching(false, b, a), false],
    ['one result more', searching(false, a), searching(false, a, a), false],
    ['an equal-looking activity that is another record', searching(false, a), searching(false, { ...a }), false],
    ['idle and failed', idleSearchState(), failedSearchState(), false],
    ['idle and a completed search with no results', idleSearchState(), searching(false), false],
  ])('compares %s', (_, left, right, expected) => {
    expect(searchStatesEqual(left, right)).toBe(expected);
    // Compared both ways round, so a longer list is told apart whichever side it is on.
    expect(searchStatesEqual(right, left)).toBe(expected);
  });
});
