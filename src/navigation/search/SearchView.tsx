import { CircularProgress, LinearProgress, useTheme } from '@mui/material';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useAppTheme } from '../../ui/AppContext';
import { useShell } from '../ShellContext';
import { textCss } from '../../ui/ThemeScope';
import { usePage } from '../RouteContext';
import { resultRowTitle } from './resultRowTitle';
import type { SearchState } from './SearchState';
import './searchResults.css';

interface SearchViewProps {
  readonly state: SearchState<ActivityConfig>;
  /** The dashboard's rows are 80 high, inside its scroll view. */
  readonly layout: 'standard' | 'dashboard';
}

/**
 * The search results of a page, shown in place of its content while a search is under way
 * or done. Drawn again only when the search state changes: the page's content coming back
 * over the last results redraws nothing of them.
 */
export const SearchView = memo(function SearchView({ state, layout }: SearchViewProps) {
  const theme = useAppTheme();
  const toolkit = useTheme();
  const { router } = useShell();
  const { navigator } = usePage();
  const open = useCallback((config: ActivityConfig) => void router.openActivity(navigator, config), [router, navigator]);
  const messageStyle = { ...textCss(theme.textTheme.titleSmall), textAlign: 'center' as const };
  const titleStyle = useMemo(() => textCss(theme.textTheme.titleMedium), [theme]);
  // Plain elements with their own styles rather than the toolkit's styled boxes, whose
  // styles are worked out and inserted into the page as each is first drawn.
  const centred = (child: React.ReactNode) => (
    <div style={{ flex: 1, minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>{child}</div>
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
      // A plain list drawn as the toolkit's unpadded one: it is drawn again on every keystroke.
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          paddingBlock: layout === 'standard' ? 8 : 0,
          position: 'relative',
          ...({ '--result-row-hover': toolkit.palette.action.hover, '--result-row-focus': toolkit.palette.action.focus } as CSSProperties),
        }}
        aria-label="Search results"
      >
        {layout === 'standard' ? (
          <li role="presentation" style={{ height: 4 }}>
            {state.running ? <LinearProgress aria-label="Searching" /> : null}
          </li>
        ) : state.running ? (
          <li role="presentation" style={{ height: 80, display: 'flex', alignItems: 'center' }}>
            <LinearProgress aria-label="Searching" sx={{ height: 1, width: '100%' }} />
          </li>
        ) : null}
        <ResultRows results={state.results} rowHeight={rowHeight} titleStyle={titleStyle} onOpen={open} />
      </ul>
    );
  }
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%', WebkitOverflowScrolling: 'touch', overscrollBehavior: 'contain' }}
      onPointerDown={(event) => {
        // A tap outside a result row hides the keyboard.
        if (!(event.target as HTMLElement).closest('button, [role="button"]')) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {body}
    </div>
  );
});

/** How many rows are drawn at a time after the first: a few screenfuls of the dashboard's 80-high rows. */
export const FIRST_RESULT_ROWS = 30;
/** The least height of a row of the standard layout (its text on one line). */
const STANDARD_ROW_PX = 52;

/**
 * Rows drawn with a new result list, in the keystroke's own frame: enough to fill the view
 * (a row more than fits), at most {@link FIRST_RESULT_ROWS}. The rest follow from the frame
 * after, at low priority.
 */
export function firstResultRows(rowHeight: number | undefined, height: number = viewHeight()): number {
  return Math.max(1, Math.min(FIRST_RESULT_ROWS, Math.ceil(height / (rowHeight ?? STANDARD_ROW_PX)) + 1));
}

let knownViewHeight: number | undefined;

/**
 * The window's height, read once and again only after it resizes. Read in a keystroke, just
 * after the field's text changed, it would have the browser lay the page out there and then,
 * ahead of the frame that lays it out anyway.
 */
function viewHeight(): number {
  if (typeof window === 'undefined') return 0;
  if (knownViewHeight === undefined) {
    knownViewHeight = window.innerHeight;
    window.addEventListener('resize', () => (knownViewHeight = undefined), { once: true });
  }
  return knownViewHeight;
}
/** How far below the view the next rows are drawn, so scrolling meets drawn rows. */
const DRAW_AHEAD = '1000px 0px';

interface ResultRowsProps {
  readonly results: SearchState<ActivityConfig>['results'];
  readonly rowHeight: number | undefined;
  readonly titleStyle: CSSProperties;
  readonly onOpen: (config: ActivityConfig) => void;
}

/**
 * The result rows, keyed by activity: the first rows at once, the next ones as the list's
 * end nears the view (by scrolling, or by the focus moving down the rows), so a keystroke
 * costs the same whatever the number of results. Each row tells its place among them all.
 */
function ResultRows({ results, rowHeight, titleStyle, onOpen }: ResultRowsProps) {
  const first = firstResultRows(rowHeight);
  const [drawn, setDrawn] = useState({ results, count: first });
  // A new result list starts again from its first rows.
  const count = drawn.results === results ? drawn.count : first;
  const end = useRef<HTMLLIElement>(null);
  const more = count < results.length;
  useEffect(() => {
    const element = end.current;
    if (!more || element === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // At low priority, so a keystroke meanwhile comes first.
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setDrawn({ results, count: count + FIRST_RESULT_ROWS }));
      },
      { rootMargin: DRAW_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, results, count]);
  const seen = new Map<string, number>();
  return (
    <>
      {results.slice(0, count).map(({ config }, index) => {
        // Route ids are unique in a checked configuration; a repeated one still gets a key of its own.
        const repeat = seen.get(config.routeId) ?? 0;
        seen.set(config.routeId, repeat + 1);
        return (
          <ResultRow
            key={repeat === 0 ? config.routeId : `${config.routeId}#${repeat}`}
            config={config}
            position={index + 1}
            total={results.length}
            rowHeight={rowHeight}
            titleStyle={titleStyle}
            onOpen={onOpen}
          />
        );
      })}
      {/* Hidden from screen readers; an item all the same, as a list holds only items. */}
      {more ? <li ref={end} aria-hidden="true" style={{ height: rowHeight ?? 48 }} /> : null}
    </>
  );
}

interface ResultRowProps {
  readonly config: ActivityConfig;
  /** The row's place among all results, from 1. */
  readonly position: number;
  readonly total: number;
  readonly rowHeight: number | undefined;
  readonly titleStyle: CSSProperties;
  readonly onOpen: (config: ActivityConfig) => void;
}

/**
 * One result: its title, cut to 70 characters; a tap opens it. Redrawn only when it changes,
 * not on every keystroke. Plain elements under one static sheet (searchResults.css) with the
 * look of the toolkit's list row: the toolkit's row works out and inserts its styles as each
 * is drawn, which for a screenful of results is most of a keystroke's work.
 */
const ResultRow = memo(function ResultRow({ config, position, total, rowHeight, titleStyle, onOpen }: ResultRowProps) {
  return (
    <li className="velqora-result-row" aria-posinset={position} aria-setsize={total}>
      <button type="button" className="velqora-result-row-button" style={rowHeight === undefined ? undefined : { height: rowHeight }} onClick={() => onOpen(config)}>
        <span className="velqora-result-row-text" style={titleStyle}>
          {resultRowTitle(config.title)}
        </span>
      </button>
    </li>
  );
});
