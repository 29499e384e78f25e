import { BehaviorSubject, type Observable } from 'rxjs';
import type { Searchable, SearchResult } from './findActivities';
import { findActivitiesOnceLoaded } from './findActivitiesOnceLoaded';
import {
  failedSearchState,
  idleSearchState,
  searchingSearchState,
  searchStatesEqual,
  type SearchState,
} from './SearchState';

/** Finds the activities matching a text; the app's matching unless a test supplies another. */
export type ActivityFinder<T extends Searchable> = (
  activities: readonly T[],
  text: string,
) => Promise<readonly SearchResult<T>[]>;

/** Runs `work` in a later task of the event loop; the answer cancels it if it has not run. */
export type LaterTask = (work: () => void) => () => void;

export interface ActivitySearchOptions<T extends Searchable> {
  readonly find?: ActivityFinder<T>;
  /**
   * Puts off showing a search as running to a later task, so a search that completes
   * within the task it started in publishes its results alone. Without it the running
   * state is published as the search starts.
   */
  readonly later?: LaterTask;
}

/**
 * The search state of one page: created with the page on first use, closed with it.
 * Starts idle; every edit of the search bar's text goes to {@link ActivitySearch.search}.
 */
export class ActivitySearch<T extends Searchable> {
  private readonly stateSubject = new BehaviorSubject<SearchState<T>>(idleSearchState());
  private readonly find: ActivityFinder<T>;
  private readonly later: LaterTask | undefined;
  private lastResultList: readonly SearchResult<T>[] = [];
  private closed = false;
  /** Counts the calls that changed the state; a search whose call is no longer the latest publishes nothing. */
  private generation = 0;

  /** The current state now and on every change; completes on close. */
  readonly state$: Observable<SearchState<T>> = this.stateSubject.asObservable();

  constructor(options: ActivitySearchOptions<T> = {}) {
    this.find = options.find ?? findActivitiesOnceLoaded;
    this.later = options.later;
  }

  get state(): SearchState<T> {
    return this.stateSubject.getValue();
  }

  /** The results of the last search that completed; empty before the first. */
  get lastResults(): readonly SearchResult<T>[] {
    return this.lastResultList;
  }

  /**
   * Searches `activities` for the search bar's current `text`. An empty text returns to idle;
   * a text of two or more characters ending in a space changes nothing, so the results for
   * the text before the space stay. While the search runs the previous results stay shown;
   * with a {@link LaterTask}, only once it has outlasted its task. Never rejects: a failing
   * search ends in the failed state, and the next call searches again.
   */
  async search(text: string, activities: readonly T[]): Promise<void> {
    if (this.closed) return;
    if (text.length >= 2 && text.endsWith(' ')) return;
    const call = ++this.generation;
    if (text.length === 0) {
      this.publish(idleSearchState());
      return;
    }

    const current = () => !this.isClosed() && call === this.generation;
    const showRunning = () => {
      if (current()) this.publish(searchingSearchState(this.lastResultList, true));
    };
    let cancelRunning = () => {};
    if (this.later === undefined) showRunning();
    else cancelRunning = this.later(showRunning);
    let results: readonly SearchResult<T>[];
    try {
      results = await this.find(activities, text);
    } catch {
      cancelRunning();
      if (current()) this.publish(failedSearchState());
      return;
    }
    cancelRunning();
    // A later call (another keystroke, or the bar closing) has replaced this search.
    if (!current()) return;
    this.lastResultList = results;
    this.publish(searchingSearchState(results, false));
  }

  /** Completes {@link state$}; later searches do nothing. Safe to call more than once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stateSubject.complete();
  }

  // A method rather than the field, so that the check after an await is not taken as settled.
  private isClosed(): boolean {
    return this.closed;
  }

  // If the state has not changed by value, listeners hear nothing.
  private publish(next: SearchState<T>): void {
    if (!searchStatesEqual(this.stateSubject.getValue(), next)) this.stateSubject.next(next);
  }
}
