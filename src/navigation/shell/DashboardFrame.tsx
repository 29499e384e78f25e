import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DashboardActivityConfig } from '../../config/ActivityConfig';
import { appBarActionsFor } from '../appBarActions';
import { usePage } from '../RouteContext';
import { SearchView } from '../search/SearchView';
import { AppBarView } from './AppBarView';
import { CrossFade } from './CrossFade';
import { PageScaffold } from './PageScaffold';
import { SearchBar } from './SearchBar';
import { usePageSearch } from './usePageSearch';
import { useScrollPosition } from './useScrollPosition';

interface DashboardFrameProps {
  readonly config: DashboardActivityConfig;
  /** The card grid. */
  readonly children: ReactNode;
}

/**
 * The dashboard's frame: one scroll view whose head is the app bar, so the bar scrolls
 * away with the cards and returns at the top.
 */
export function DashboardFrame({ config, children }: DashboardFrameProps) {
  const { navigator } = usePage();
  const search = usePageSearch(config);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  useScrollPosition(scroller, 'dashboard');
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const update = () => setScrolled(element.scrollTop > 0);
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, []);
  const actionContext = { navigator, openSearch: () => search.bar.open() };
  return (
    <PageScaffold config={config}>
      {({ leading, onLeading }) => (
        <div
          ref={scroller}
          data-scroll-key="dashboard"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch', position: 'relative' }}
        >
          <AppBarView
            title={config.title}
            leading={leading}
            onLeading={onLeading}
            actions={appBarActionsFor(config, [], 'dashboard')}
            actionContext={actionContext}
            raised={scrolled}
          >
            <SearchBar state={search.bar} onSearch={search.onSearch} />
          </AppBarView>
          <CrossFade showSecond={search.state.kind !== 'idle'} first={children} second={<SearchView state={search.state} layout="dashboard" />} />
        </div>
      )}
    </PageScaffold>
  );
}
