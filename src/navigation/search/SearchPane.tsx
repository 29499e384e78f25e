import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useStore } from '../../ui/useStore';
import type { SearchBarState } from '../SearchBarState';
import { useShell } from '../ShellContext';
import type { ActivitySearch } from './ActivitySearch';
import type { SearchResult } from './findActivities';
import { preloadMatching } from './findActivitiesOnceLoaded';
import { searchingSearchState, searchStatesEqual, type SearchState } from './SearchState';
import { onDemand } from '../../ui/onDemand';

const SearchView = onDemand(() => import('./SearchView').then((module) => module.SearchView));

/** Fetches the search view's and the matching code ahead of the first search (the bar opening, or an idle moment). */
export function preloadSearchView(): Promise<unknown> {
  return Promise.all([SearchView.preload(), preloadMatching()]);
}

interface SearchPaneProps {
  readonly search: ActivitySearch<ActivityConfig>;
  readonly layout: 'standard' | 'dashboard';
  /** The page's search bar: once it opens, the view is made ready for the first keystroke. */
  readonly bar: SearchBarState;
  /** Every activity the search can list, in the order a text matching them all lists them. */
  readonly listAll: () => Promise<readonly SearchResult<ActivityConfig>[]>;
}

/**
 * The search view of a page. It is not built with the page (its code is a chunk of its
 * own); once the search bar opens, after the bar is drawn, it is built where it will be
 * shown, still hidden, listing every activity the search can list (as a first letter most
 * often finds them; the rows drawn are bounded all the same), at low priority so a
 * keystroke comes first. It is drawn again only when a search would show something else
 * than it shows: a first keystroke whose results are the list it was built with, or the
 * search returning to idle, redraws nothing; one that finds fewer keeps the rows of the
 * activities it still lists. Once the search is back to idle, the view
 * goes on showing the last search as it fades out, so neither the fade nor the next
 * search rebuilds the rows.
 */
export function SearchPane({ search, layout, bar, listAll }: SearchPaneProps) {
  const drawn = useRef<SearchState<ActivityConfig> | undefined>(undefined);
  const last = useStore(search, (state) => state, (previous, next) => next.kind !== 'idle' && !searchStatesEqual(drawn.current ?? previous, next));
  const prepared = usePreparedState(bar, listAll, last.kind === 'idle');
  const shown = last.kind === 'idle' ? prepared : last;
  useLayoutEffect(() => {
    drawn.current = shown;
  });
  if (shown === undefined) return null;
  return <SearchView.View state={shown} layout={layout} />;
}

/**
 * The state the view is built in ahead of the first search, once the bar has opened. The
 * bar's stream is followed rather than drawn, so opening it redraws nothing here.
 */
function usePreparedState(bar: SearchBarState, listAll: SearchPaneProps['listAll'], wanted: boolean): SearchState<ActivityConfig> | undefined {
  const { frames } = useShell();
  const [prepared, setPrepared] = useState<SearchState<ActivityConfig> | undefined>(undefined);
  const due = wanted && prepared === undefined;
  useEffect(() => {
    if (!due) return undefined;
    let cancelBuild: (() => void) | undefined;
    let cancelled = false;
    // The stream replays the current status first.
    const subscription = bar.state$.subscribe((status) => {
      if (status !== 'open' || cancelBuild !== undefined) return;
      cancelBuild = frames.afterFrame(() => {
        // Should listing fail, the first keystroke builds the view with its results.
        listAll().then(
          (results) => {
            if (!cancelled) startTransition(() => setPrepared(searchingSearchState(results, false)));
          },
          () => undefined,
        );
      });
    });
    return () => {
      cancelled = true;
      subscription.unsubscribe();
      cancelBuild?.();
    };
  }, [due, bar, frames, listAll]);
  return prepared;
}
