import { useEffect, useState } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { appBarActionsFor } from '../appBarActions';
import { usePage } from '../RouteContext';
import { AppBarView } from './AppBarView';
import type { PageChrome } from './PageScaffold';
import { onDemand } from '../../ui/onDemand';
import type { PageSearch } from './usePageSearch';

// The closed search bar shows nothing: its code is a chunk of its own, fetched once the
// app's first screen is drawn (preloadSearchBar). The bar is drawn once the page's first
// drawing is on the page (at once where it starts open), so that drawing asks for none of it.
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
  const [barDrawn, setBarDrawn] = useState(() => search.bar.state === 'open');
  // A second drawing on purpose: the bar's code is asked for once the first is on the page.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setBarDrawn(true), []);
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
      {barDrawn && <SearchBar.View state={search.bar} onSearch={search.onSearch} />}
    </AppBarView>
  );
}
