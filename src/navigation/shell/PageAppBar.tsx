import type { ActivityConfig } from '../../config/ActivityConfig';
import { appBarActionsFor } from '../appBarActions';
import { usePage } from '../RouteContext';
import { AppBarView } from './AppBarView';
import type { PageChrome } from './PageScaffold';
import { onDemand } from '../../ui/onDemand';
import type { PageSearch } from './usePageSearch';

// The closed search bar shows nothing: its code is a chunk of its own, fetched once the
// app's first screen is drawn (preloadSearchBar), or when a page's bar is drawn open.
const SearchBar = onDemand(() => import('./SearchBar').then((module) => module.SearchBar));

/** Fetches the search bar's code ahead of the first tap on a search button. */
export function preloadSearchBar(): Promise<unknown> {
  return SearchBar.preload();
}

interface PageAppBarProps {
  readonly config: ActivityConfig;
  readonly frame: 'standard' | 'dashboard';
  readonly chrome: PageChrome;
  readonly search: PageSearch;
  readonly raised: boolean;
}

/** A page's app bar with its actions and the search bar that opens over it. */
export function PageAppBar({ config, frame, chrome, search, raised }: PageAppBarProps) {
  const { navigator } = usePage();
  const actionContext = { pushNamed: (name: string) => void navigator.pushNamed(name), openSearch: () => search.bar.open() };
  return (
    <AppBarView
      title={config.title}
      leading={chrome.leading}
      onLeading={chrome.onLeading}
      actions={appBarActionsFor(config, frame)}
      actionContext={actionContext}
      raised={raised}
    >
      <SearchBar.View state={search.bar} onSearch={search.onSearch} />
    </AppBarView>
  );
}
