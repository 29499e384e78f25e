import { useTheme } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { MediaItem } from '../../platform/MediaItem';
import { useAppTheme } from '../../ui/AppContext';
import { argbToCss } from '../../theme/colors';
import { textCss } from '../../ui/ThemeScope';
import { DIVIDER_PX, DrawnRows, ROW_PX, rowTop, type RowSpan } from './drawnRows';
import './trackList.css';

export { ROW_PX, rowText, rowTop } from './drawnRows';

/** Where the list starts scrolled to, each time the panel is built. */
const INITIAL_SCROLL_PX = 56;
export const PANEL_CURVE = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
export const PANEL_MS = 200;
/** Rows drawn beyond each end of the view, so a fling shows drawn rows before the next frame. */
export const OVERSCAN_ROWS = 8;
/**
 * The rows in the page change by blocks of this many: a scroll adds and removes rows once
 * every few rows it passes, not on every frame, and the frames between change nothing in the page.
 */
export const BLOCK_ROWS = 16;

const rowSize = (index: number) => (index === 0 ? ROW_PX : ROW_PX + DIVIDER_PX);
const listHeight = (count: number) => (count === 0 ? 0 : rowTop(count - 1) + rowSize(count - 1));

/** The row at `offset` from the list's top, within the `count` rows. */
function rowAt(offset: number, count: number): number {
  const row = offset < ROW_PX ? 0 : Math.floor((offset + DIVIDER_PX) / (ROW_PX + DIVIDER_PX));
  return Math.min(Math.max(row, 0), count - 1);
}

/** The rows in a view of `viewPx` scrolled to `offset` and OVERSCAN_ROWS beyond each end, widened to whole blocks of BLOCK_ROWS. */
export function rowsAround(offset: number, viewPx: number, count: number): RowSpan {
  if (count === 0) return { first: 0, last: -1 };
  return {
    first: Math.max(0, Math.floor((rowAt(offset, count) - OVERSCAN_ROWS) / BLOCK_ROWS) * BLOCK_ROWS),
    last: Math.min(count - 1, Math.ceil((rowAt(offset + Math.max(viewPx - 1, 0), count) + OVERSCAN_ROWS + 1) / BLOCK_ROWS) * BLOCK_ROWS - 1),
  };
}

/** The least scroll from `offset` that shows row `index` whole in a view of `viewPx`, within the list of `count` rows. */
export function scrollShowing(index: number, offset: number, viewPx: number, count: number): number {
  const top = rowTop(index);
  const bottom = top + rowSize(index);
  const wanted = top < offset ? top : bottom > offset + viewPx ? bottom - viewPx : offset;
  return Math.max(0, Math.min(wanted, listHeight(count) - viewPx));
}

interface TrackListPanelProps {
  readonly items: readonly MediaItem[];
  readonly highlighted: number;
  readonly open: boolean;
  /** The last open or close animation has ended. */
  readonly settled: boolean;
  /** Told the tapped row's index. */
  readonly onTap: (index: number) => void;
  /** Told when the open or close animation has ended. */
  readonly onSettled: () => void;
}

/**
 * The track list over the artwork; it opens downwards from the top and closes back over
 * 200 ms. Only the rows in view and a margin are in the page, so its cost does not grow
 * with the playlist.
 *
 * The panel keeps its full size open or closed: it slides down from above the artwork
 * area (which clips it) while its content slides up by as much, so the content stays in
 * place and is uncovered from the top, as if the panel's height grew. Both are
 * transforms, which the browser animates off the main thread, and the rows of the open
 * list are drawn (and scrolled to the highlighted row) while it is closed, so opening
 * redraws no row and lays out nothing.
 * The rows themselves are drawn by DrawnRows, outside React: the list's scroll handler reads
 * the scroll offset only (no layout) and changes the rows in the page only as the scroll
 * reaches a new block, with nothing else redrawn.
 * The open list is one tab stop (the highlighted row, or the one last focused); the arrow keys,
 * Page Up and Down, Home and End move the focus through every row, and each row tells its
 * position in the whole list.
 */
export function TrackListPanel({ items, highlighted, open, settled, onTap, onSettled }: TrackListPanelProps) {
  const theme = useAppTheme();
  const toolkit = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const [focusIndex, setFocusIndex] = useState<number | undefined>(undefined);
  const pendingFocus = useRef<number | undefined>(undefined);
  const tabStop = focusIndex !== undefined && focusIndex < items.length ? focusIndex : Math.min(Math.max(highlighted, 0), items.length - 1);
  const count = items.length;
  const list = useRef<HTMLUListElement>(null);
  const rows = useRef<DrawnRows | undefined>(undefined);
  // Where the list is scrolled to and how high its view is, as last seen. The scroll handler
  // reads the scroll offset only (never the layout), and changes the rows in the page only
  // when the rows to draw change.
  const seen = useRef({ offset: INITIAL_SCROLL_PX, viewPx: 0, count, span: { first: 0, last: -1 } as RowSpan });
  const look = useCallback(() => {
    const { offset, viewPx, count: rowCount, span } = seen.current;
    const next = rowsAround(offset, viewPx, rowCount);
    if (sameSpan(next, span)) return;
    seen.current.span = next;
    rows.current?.draw(next);
  }, []);

  // The rows show the items, the highlighted row and the tab stop; the list's length decides
  // the rows to draw. Closed or closing, no row is a tab stop: with the panel hidden from the
  // accessibility tree (below), nothing in it is reached. These are attribute writes on one
  // or two rows, where `inert` (inherited) would restyle every drawn row as it is lifted.
  const shownTabStop = open ? tabStop : -1;
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    seen.current.count = items.length;
    const shown = { items, highlighted, tabStop: shownTabStop };
    if (rows.current === undefined) rows.current = new DrawnRows(element, shown);
    else rows.current.show(shown);
    look();
  }, [items, highlighted, shownTabStop, look]);

  const scrollToRow = useCallback(
    (index: number) => {
      const element = scroller.current;
      const { offset, viewPx, count: rows } = seen.current;
      if (element === null || index < 0 || index >= rows) return;
      const to = scrollShowing(index, offset, viewPx, rows);
      if (to !== offset) element.scrollTo({ top: to });
      seen.current.offset = to;
      look();
    },
    [look],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    if (element.dataset.scrolled === undefined) {
      element.dataset.scrolled = 'true';
      element.scrollTop = INITIAL_SCROLL_PX;
    }
    // The panel keeps its size open or closed: its view's height is read once here, then
    // told by the resize observer.
    seen.current.viewPx = element.clientHeight;
    look();
    const onScroll = () => {
      seen.current.offset = element.scrollTop;
      look();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      seen.current.viewPx = entry.contentRect.height;
      look();
    });
    resized?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resized?.disconnect();
    };
  }, [look]);

  // Each opening shows the highlighted row, however far down the list it is: the closed
  // list is kept there (once it has closed, and as the highlighted row changes), so that
  // opening scrolls nothing and lays nothing out. The open list the user scrolls freely;
  // nor is it scrolled while it closes, where it still shows.
  const closed = !open && settled;

  // A closing list lets go of the focus, as it can no longer be reached.
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const focused = panel.current?.ownerDocument.activeElement;
    if (!open && focused instanceof HTMLElement && panel.current?.contains(focused) === true) focused.blur();
  }, [open]);
  useLayoutEffect(() => {
    if (closed) scrollToRow(highlighted);
  }, [closed, highlighted, scrollToRow]);

  useEffect(() => {
    const index = pendingFocus.current;
    if (index === undefined) return;
    const row = scroller.current?.querySelector<HTMLElement>(`[data-index="${index}"] button`);
    if (row === null || row === undefined) return;
    pendingFocus.current = undefined;
    row.focus({ preventScroll: true });
  });

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const from = indexOfRow(event.target);
    if (from === undefined) return;
    const page = Math.max(1, Math.floor(seen.current.viewPx / (ROW_PX + DIVIDER_PX)) - 1);
    const to = keyTarget(event.key, from, count, page);
    if (to === undefined) return;
    event.preventDefault();
    pendingFocus.current = to;
    scrollToRow(to);
    setFocusIndex(to);
    if (to === from) pendingFocus.current = undefined;
  };

  const rowColours = {
    '--track-row-hover': toolkit.palette.action.hover,
    '--track-row-focus': toolkit.palette.action.focus,
    // The selected row in the theme's selected-row colours, hovered and focused alike.
    '--track-row-selected': argbToCss(theme.scheme.selectedRowColor),
    '--track-row-on-selected': argbToCss(theme.scheme.onSelectedRowColor),
    '--track-row-divider': toolkit.palette.divider,
  } as CSSProperties;

  return (
    <div
      ref={panel}
      data-panel={open ? (settled ? 'open' : 'opening') : settled ? 'closed' : 'closing'}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget) onSettled();
      }}
      className="velqora-track-panel"
      aria-hidden={open ? undefined : true}
      style={{
        transform: open ? 'none' : 'translateY(-100%)',
        transition: `transform ${PANEL_MS}ms ${PANEL_CURVE}`,
        backgroundColor: argbToCss(theme.scheme.scaffoldBackgroundColor),
      }}
    >
      {/* A scrolling box with no tab stop in it is a tab stop of its own. */}
      <div ref={scroller} className="velqora-track-list" tabIndex={open ? undefined : -1} style={{ transform: open ? 'none' : 'translateY(100%)', transition: `transform ${PANEL_MS}ms ${PANEL_CURVE}` }}>
        <ul
          ref={list}
          aria-label="Tracks"
          className="velqora-track-list-rows"
          onClick={(event) => {
            // A closing list takes no taps.
            const index = open ? indexOfRow(event.target) : undefined;
            if (index !== undefined) onTap(index);
          }}
          onKeyDown={onKeyDown}
          onFocus={(event) => {
            const index = indexOfRow(event.target);
            if (index !== undefined && index !== focusIndex) setFocusIndex(index);
          }}
          style={{ height: listHeight(count), ...textCss(theme.textTheme.bodyLarge), ...rowColours }}
        >
        </ul>
      </div>
    </div>
  );
}

/** The row index of a row's button or its contents; undefined elsewhere. */
function indexOfRow(target: EventTarget): number | undefined {
  if (!(target instanceof Element)) return undefined;
  const index = target.closest('[data-index]')?.getAttribute('data-index');
  return index === null || index === undefined ? undefined : Number(index);
}

/** The row a key moves the focus to from row `from`, or undefined for keys the list leaves alone. */
export function keyTarget(key: string, from: number, count: number, page: number): number | undefined {
  const last = count - 1;
  switch (key) {
    case 'ArrowDown':
      return Math.min(from + 1, last);
    case 'ArrowUp':
      return Math.max(from - 1, 0);
    case 'PageDown':
      return Math.min(from + page, last);
    case 'PageUp':
      return Math.max(from - page, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.first === b.first && a.last === b.last;
}
