import type { Searchable, SearchResult } from './findActivities';

/** No search: the page shows its content. */
export interface IdleSearchState {
  readonly kind: 'idle';
  readonly results: readonly [];
  readonly running: false;
}

/** The search view shows `results`, under a progress indicator while `running`. */
export interface SearchingSearchState<T extends Searchable = Searchable> {
  readonly kind: 'searching';
  readonly results: readonly SearchResult<T>[];
  readonly running: boolean;
}

/** The last search failed: the search view shows an error. */
export interface FailedSearchState {
  readonly kind: 'failed';
  readonly results: readonly [];
  readonly running: false;
}

/** The search state of one page. */
export type SearchState<T extends Searchable = Searchable> =
  | IdleSearchState
  | SearchingSearchState<T>
  | FailedSearchState;

const NO_RESULTS: readonly [] = [];
const IDLE: IdleSearchState = Object.freeze({ kind: 'idle', results: NO_RESULTS, running: false });
const FAILED: FailedSearchState = Object.freeze({ kind: 'failed', results: NO_RESULTS, running: false });

export function idleSearchState(): IdleSearchState {
  return IDLE;
}

export function searchingSearchState<T extends Searchable>(
  results: readonly SearchResult<T>[],
  running: boolean,
): SearchingSearchState<T> {
  return { kind: 'searching', results, running };
}

export function failedSearchState(): FailedSearchState {
  return FAILED;
}

/** Equality by value: same kind and running flag, and the same activities in the same order. */
export function searchStatesEqual<T extends Searchable>(a: SearchState<T>, b: SearchState<T>): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind || a.running !== b.running || a.results.length !== b.results.length) return false;
  const other: readonly SearchResult<T>[] = b.results;
  return a.results.every((result: SearchResult<T>, i) => result.config === other[i]?.config);
}
