import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useAppConfig } from '../../ui/AppContext';
import { useStore } from '../../ui/useStore';
import type { SearchBarState } from '../SearchBarState';
import { useShell } from '../ShellContext';
import type { ActivitySearch } from './ActivitySearch';
import { preloadMatching } from './findActivitiesOnceLoaded';
import { searchingSearchState, searchStatesEqual, type SearchState } from './SearchState';
import { onDemand } from '../../ui/onDemand';

const SearchView = onDemand(() => import('./SearchView').then((module) => module.SearchView));

/** How many rows the view is drawn with ahead of the first search: about a screenful. */
const PREPARED_ROWS = 10;

/** Fetches the search view's and the matching code ahead of the first search (the bar opening, or an idle moment). */
export function preloadSearchView(): Promise<unknown> {
  return Promise.all([SearchView.preload(), preloadMatching()]);
}

interface SearchPaneProps {
  readonly search: ActivitySearch<ActivityConfig>;
  readonly layout: 'standard' | 'dashboard';
  /** The page's search bar: once it opens, the view is made ready for the first keystroke. */
  readonly bar: SearchBarState;
}

/**
 * The search view of a page. It is not built with the page (its code is a chunk of its
 * own); once the search bar opens, after the bar is drawn, it is built where it will be
 * shown, still hidden, listing the first searchable activities, at low priority so a
 * keystroke comes first. It is drawn again only when a search would show something else
 * than it shows: a first keystroke whose results are the rows it was built with, or the
 * search returning to idle, redraws nothing. Once the search is back to idle, the view
 * goes on showing the last search as it fades out, so neither the fade nor the next
 * search rebuilds the rows.
 */
export function SearchPane({ search, layout, bar }: SearchPaneProps) {
  const drawn = useRef<SearchState<ActivityConfig> | undefined>(undefined);
  const last = useStore(search, (state) => state, (previous, next) => next.kind !== 'idle' && !searchStatesEqual(drawn.current ?? previous, next));
  const prepared = usePreparedState(bar, last.kind === 'idle');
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
function usePreparedState(bar: SearchBarState, wanted: boolean): SearchState<ActivityConfig> | undefined {
  const { activities } = useAppConfig();
  const { frames } = useShell();
  const [prepared, setPrepared] = useState<SearchState<ActivityConfig> | undefined>(undefined);
  const due = wanted && prepared === undefined;
  useEffect(() => {
    if (!due) return undefined;
    let cancelBuild: (() => void) | undefined;
    // The stream replays the current status first.
    const subscription = bar.state$.subscribe((status) => {
      if (status !== 'open' || cancelBuild !== undefined) return;
      cancelBuild = frames.afterFrame(() => {
        const searchable = activities.flatMap(({ config }) => (config.searchKeywords.length > 0 ? [{ config }] : []));
        startTransition(() => setPrepared(searchingSearchState(searchable.slice(0, PREPARED_ROWS), false)));
      });
    });
    return () => {
      subscription.unsubscribe();
      cancelBuild?.();
    };
  }, [due, bar, frames, activities]);
  return prepared;
}
