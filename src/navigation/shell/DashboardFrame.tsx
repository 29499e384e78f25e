import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DashboardActivityConfig } from '../../config/ActivityConfig';
import { SearchCrossFade } from './SearchCrossFade';
import { PageAppBar } from './PageAppBar';
import { PageScaffold } from './PageScaffold';
import { usePageSearch } from './usePageSearch';

interface DashboardFrameProps {
  readonly config: DashboardActivityConfig;
  /** The card grid. */
  readonly children: ReactNode;
}

/**
 * The dashboard's frame: one scroll view whose head is the app bar, so the bar scrolls
 * away with the cards and returns at the top. The page stays mounted under the pages
 * above it, so its scroll offset survives them.
 */
export function DashboardFrame({ config, children }: DashboardFrameProps) {
  const search = usePageSearch(config);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const update = () => setScrolled(element.scrollTop > 0);
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, []);
  return (
    <PageScaffold config={config}>
      {(chrome) => (
        <div
          ref={scroller}
          data-scroll-key="dashboard"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch', position: 'relative' }}
        >
          <PageAppBar config={config} frame="dashboard" chrome={chrome} search={search} raised={scrolled} />
          <SearchCrossFade search={search.search} bar={search.bar} listAll={search.listAll} layout="dashboard">
            {children}
          </SearchCrossFade>
        </div>
      )}
    </PageScaffold>
  );
}
