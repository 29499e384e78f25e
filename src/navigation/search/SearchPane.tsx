import { useState } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { SearchState } from './SearchState';
import { onDemand } from '../../ui/onDemand';

const SearchView = onDemand(() => import('./SearchView').then((module) => module.SearchView));

/** Fetches the search view's chunk ahead of the first search (the bar opening, or an idle moment). */
export function preloadSearchView(): Promise<unknown> {
  return SearchView.preload();
}

/**
 * The search view of a page, drawn from the first search on: before it the page has
 * never shown results, so the view's code is not fetched with the page.
 */
export function SearchPane({ state, layout }: { state: SearchState<ActivityConfig>; layout: 'standard' | 'dashboard' }) {
  const [wanted, setWanted] = useState(false);
  // Once wanted, the view stays, so it fades out with the last results.
  if (!wanted && state.kind !== 'idle') setWanted(true);
  if (!wanted) return null;
  return <SearchView.View state={state} layout={layout} />;
}
