import { memo, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { APP_BAR_AREA_HEIGHT } from './AppBarView';
import { SearchCrossFade } from './SearchCrossFade';
import { PageAppBar } from './PageAppBar';
import { PageScaffold } from './PageScaffold';
import { usePageSearch } from './usePageSearch';

interface StandardFrameProps {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}

/**
 * The frame of audio-player and about pages: a fixed app bar above the content; its actions
 * come from `config.appBarActions`. Drawn again only when its config or content changes.
 */
export const StandardFrame = memo(function StandardFrame({ config, children }: StandardFrameProps) {
  const search = usePageSearch(config);
  return (
    <PageScaffold config={config}>
      {(chrome) => (
        <>
          <div style={{ height: APP_BAR_AREA_HEIGHT, flex: 'none', position: 'relative' }}>
            <PageAppBar config={config} frame="standard" chrome={chrome} search={search} raised />
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
            <SearchCrossFade
              search={search.search}
              bar={search.bar}
              listAll={search.listAll}
              layout="standard"
              frameResults={(view) => <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{view}</div>}
            >
              {children}
            </SearchCrossFade>
          </div>
        </>
      )}
    </PageScaffold>
  );
});
