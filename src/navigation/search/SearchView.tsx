import { Box, CircularProgress, LinearProgress, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { memo, useCallback } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { TextStyleSpec } from '../../theme/styles';
import { useAppTheme } from '../../ui/AppContext';
import { useShell } from '../ShellContext';
import { textCss } from '../../ui/ThemeScope';
import { usePage } from '../RouteContext';
import { resultRowTitle } from './resultRowTitle';
import type { SearchState } from './SearchState';

interface SearchViewProps {
  readonly state: SearchState<ActivityConfig>;
  /** The dashboard's rows are 80 high, inside its scroll view. */
  readonly layout: 'standard' | 'dashboard';
}

/** The search results of a page, shown in place of its content while a search is under way or done. */
export function SearchView({ state, layout }: SearchViewProps) {
  const theme = useAppTheme();
  const { router } = useShell();
  const { navigator } = usePage();
  const open = useCallback((config: ActivityConfig) => void router.openActivity(navigator, config), [router, navigator]);
  const messageStyle = { ...textCss(theme.textTheme.titleSmall), textAlign: 'center' as const };
  const centred = (child: React.ReactNode) => (
    <Box sx={{ flex: 1, minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 2 }}>{child}</Box>
  );

  let body: React.ReactNode;
  if (state.kind === 'failed') {
    body = centred(<span style={messageStyle}>Error retrieving search data</span>);
  } else if (state.running && state.results.length === 0) {
    // The toolkit counts the stroke in a 44-unit box: 4.4 of it is 4 at the default size of 40.
    body = centred(<CircularProgress thickness={4.4} aria-label="Searching" />);
  } else if (state.results.length === 0) {
    body = centred(<span style={messageStyle}>No matches found</span>);
  } else {
    const rowHeight = layout === 'dashboard' ? 80 : undefined;
    body = (
      <List disablePadding sx={{ paddingBlock: layout === 'standard' ? '8px' : 0 }} aria-label="Search results">
        {layout === 'standard' ? (
          <Box component="li" role="presentation" sx={{ height: 4 }}>
            {state.running ? <LinearProgress aria-label="Searching" /> : null}
          </Box>
        ) : state.running ? (
          <Box component="li" role="presentation" sx={{ height: 80, display: 'flex', alignItems: 'center' }}>
            <LinearProgress aria-label="Searching" sx={{ height: 1, width: '100%' }} />
          </Box>
        ) : null}
        {state.results.map(({ config }, index) => (
          <ResultRow key={`${config.routeId}-${index}`} config={config} rowHeight={rowHeight} titleStyle={theme.textTheme.titleMedium} onOpen={open} />
        ))}
      </List>
    );
  }
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%', WebkitOverflowScrolling: 'touch', overscrollBehavior: 'contain' }}
      onPointerDown={(event) => {
        // A tap outside a result row hides the keyboard.
        if (!(event.target as HTMLElement).closest('[role="button"]')) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {body}
    </Box>
  );
}

interface ResultRowProps {
  readonly config: ActivityConfig;
  readonly rowHeight: number | undefined;
  readonly titleStyle: TextStyleSpec;
  readonly onOpen: (config: ActivityConfig) => void;
}

/** One result: its title, cut to 70 characters; a tap opens it. Redrawn only when it changes, not on every keystroke. */
const ResultRow = memo(function ResultRow({ config, rowHeight, titleStyle, onOpen }: ResultRowProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton sx={{ height: rowHeight }} onClick={() => onOpen(config)}>
        <ListItemText primary={resultRowTitle(config.title)} slotProps={{ primary: { style: textCss(titleStyle) } }} />
      </ListItemButton>
    </ListItem>
  );
});
