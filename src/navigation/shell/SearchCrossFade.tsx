import { useMemo, type ReactNode } from 'react';
import { distinctUntilChanged, filter, map, Observable, switchMap, take } from 'rxjs';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { ActivitySearch } from '../search/ActivitySearch';
import type { SearchResult } from '../search/findActivities';
import { SearchPane } from '../search/SearchPane';
import type { SearchBarState } from '../SearchBarState';
import { useShell } from '../ShellContext';
import { CrossFade } from './CrossFade';

interface SearchCrossFadeProps {
  readonly search: ActivitySearch<ActivityConfig>;
  /** The page's search bar, whose opening readies the search view. */
  readonly bar: SearchBarState;
  /** Every activity the search can list: what the search view is built with ahead of the first keystroke. */
  readonly listAll: () => Promise<readonly SearchResult<ActivityConfig>[]>;
  readonly layout: 'standard' | 'dashboard';
  /** Puts the search view in the frame's own container, if it has one. */
  readonly frameResults?: (view: ReactNode) => ReactNode;
  /** The page's content. */
  readonly children: ReactNode;
}

/**
 * The content area: the page's content, or its search view while a search is under way,
 * done or failed. Only the search view follows the search state, so a keystroke redraws
 * at most the results and leaves the app bar and the content as they are.
 */
export function SearchCrossFade({ search, bar, listAll, layout, frameResults = (view) => view, children }: SearchCrossFadeProps) {
  const searching$ = useMemo(
    () =>
      search.state$.pipe(
        map((state) => state.kind !== 'idle'),
        distinctUntilChanged(),
      ),
    [search],
  );
  // The fades are made once the opened bar is drawn, ahead of the first keystroke, which
  // then only plays them.
  const { frames } = useShell();
  const opened$ = useMemo(
    () =>
      bar.state$.pipe(
        filter((status) => status === 'open'),
        take(1),
        switchMap(() => new Observable<void>((subscriber) => frames.afterFrame(() => subscriber.next()))),
      ),
    [bar, frames],
  );
  return (
    <CrossFade
      showsSecond={search.state.kind !== 'idle'}
      showsSecond$={searching$}
      prepare$={opened$}
      first={children}
      second={frameResults(<SearchPane search={search} layout={layout} bar={bar} listAll={listAll} />)}
    />
  );
}
