import { useCallback, useEffect, useMemo, useState } from 'react';
import { SearchMode, type ActivityConfig } from '../../config/ActivityConfig';
import { useAppConfig, usePlatform } from '../../ui/AppContext';
import { ActivitySearch } from '../search/ActivitySearch';
import { findConfigsOnceLoaded, listConfigsOnceLoaded, prepareConfigFindingOnceLoaded } from '../search/findActivitiesOnceLoaded';
import type { SearchResult } from '../search/findActivities';
import { preloadSearchView } from '../search/SearchPane';
import { SearchBarState, type SearchBarStatus } from '../SearchBarState';
import { usePage } from '../RouteContext';
import { useShell } from '../ShellContext';

// Equal configurations have one route id, so only those of one id are compared.
const routeIdOf = (config: ActivityConfig) => config.routeId;

export interface PageSearch {
  readonly bar: SearchBarState;
  readonly search: ActivitySearch<ActivityConfig>;
  /** The page's search handler: does nothing when the page offers no search. */
  readonly onSearch: (text: string) => void;
  /** Every activity the page's search can list, in the order a text matching them all lists them (none when the page offers no search). */
  readonly listAll: () => Promise<readonly SearchResult<ActivityConfig>[]>;
}

/**
 * The search-bar state and search state of one page, created with it; while the bar is
 * open, a back request closes the bar and the page stays.
 */
export function usePageSearch(config: ActivityConfig): PageSearch {
  const appConfig = useAppConfig();
  const { clock } = usePlatform();
  const { navigator, route } = usePage();
  const { frames } = useShell();
  const searchable = config.searchMode !== SearchMode.none;
  const [bar] = useState(() => new SearchBarState());
  // Closed when its page leaves the stack; a remount of the view keeps it.
  const [search] = useState(() => {
    const created = new ActivitySearch<ActivityConfig>({
      find: (activities, text) => findConfigsOnceLoaded(activities, text, routeIdOf),
      // A keystroke's matching completes within its task, so the view is drawn once, with the results.
      later: (work) => {
        const timer = clock.setTimeout(work, 0);
        return () => clock.clearTimeout(timer);
      },
    });
    navigator.scopeOf(route.key).add(() => created.close());
    return created;
  });
  // One list for every keystroke: what matching needs of it beyond the text is worked out
  // once, after the bar opens.
  const activities = useMemo(() => appConfig.activities.map((entry) => entry.config), [appConfig]);
  useEffect(() => {
    // The interceptor follows the bar as it changes, not after the next render: a back
    // request that closes the bar has then taken its step off the back stack when it returns.
    let removeInterceptor: (() => void) | undefined;
    let cancelPreparing: (() => void) | undefined;
    const follow = (status: SearchBarStatus) => {
      if (status === 'open') {
        // The results are drawn from the first keystroke on: their code is fetched now, and
        // the list made ready for matching once the opened bar is drawn.
        preloadSearchView().catch(() => undefined);
        cancelPreparing ??= frames.afterFrame(() => {
          if (searchable) prepareConfigFindingOnceLoaded(activities, routeIdOf).catch(() => undefined);
        });
        removeInterceptor ??= navigator.addBackInterceptor(route.key, () => {
          bar.close();
          return true;
        });
      } else {
        removeInterceptor?.();
        removeInterceptor = undefined;
      }
    };
    // The stream replays the current status first.
    const subscription = bar.state$.subscribe(follow);
    return () => {
      subscription.unsubscribe();
      removeInterceptor?.();
      cancelPreparing?.();
    };
  }, [navigator, route.key, bar, frames, activities, searchable]);
  const onSearch = useCallback(
    (text: string) => {
      if (searchable) void search.search(text, activities);
    },
    [searchable, search, activities],
  );
  const listAll = useCallback(() => (searchable ? listConfigsOnceLoaded(activities, routeIdOf) : Promise.resolve([])), [searchable, activities]);
  return { bar, search, onSearch, listAll };
}
