import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { appBarActionsFor, type AppBarAction } from '../appBarActions';
import { usePage } from '../RouteContext';
import { SearchView } from '../search/SearchView';
import { APP_BAR_AREA_HEIGHT, AppBarView } from './AppBarView';
import { CrossFade } from './CrossFade';
import { PageScaffold } from './PageScaffold';
import { SearchBar } from './SearchBar';
import { usePageSearch } from './usePageSearch';

interface StandardFrameProps {
  readonly config: ActivityConfig;
  /** The activity's own app-bar actions, after search and before "About". */
  readonly actions?: readonly AppBarAction[];
  readonly children: ReactNode;
}

/** The frame of audio-player and about pages: a fixed app bar above the content. */
export function StandardFrame({ config, actions = [], children }: StandardFrameProps) {
  const { navigator } = usePage();
  const search = usePageSearch(config);
  const actionContext = { navigator, openSearch: () => search.bar.open() };
  return (
    <PageScaffold config={config}>
      {({ leading, onLeading }) => (
        <>
          <div style={{ height: APP_BAR_AREA_HEIGHT, flex: 'none', position: 'relative' }}>
            <AppBarView
              title={config.title}
              leading={leading}
              onLeading={onLeading}
              actions={appBarActionsFor(config, actions, 'standard')}
              actionContext={actionContext}
              raised
            >
              <SearchBar state={search.bar} onSearch={search.onSearch} />
            </AppBarView>
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
            <CrossFade
              showSecond={search.state.kind !== 'idle'}
              first={children}
              second={<div style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}><SearchView state={search.state} layout="standard" /></div>}
            />
          </div>
        </>
      )}
    </PageScaffold>
  );
}
