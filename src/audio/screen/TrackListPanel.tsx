import { useTheme } from '@mui/material';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { MediaItem } from '../../platform/MediaItem';
import { useAppTheme } from '../../ui/AppContext';
import { argbToCss } from '../../theme/colors';
import { textCss } from '../../ui/ThemeScope';
import './trackList.css';

/** Where the list starts scrolled to, each time the panel is built. */
const INITIAL_SCROLL_PX = 56;
export const PANEL_CURVE = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
export const PANEL_MS = 200;
/** One row: 8 of padding, the 24-high line and its 4 of margin on each side, as the toolkit's list rows. */
export const ROW_PX = 48;
/** The thin divider above every row but the first. */
const DIVIDER_PX = 1;
/** Rows drawn beyond each end of the view, so a fling shows drawn rows before the next frame. */
const OVERSCAN_ROWS = 8;
/**
 * The rows in the page change by blocks of this many: a scroll adds and removes rows once
 * every few rows it passes, not on every frame, and the frames between change nothing.
 */
export const BLOCK_ROWS = 16;

/** The row text: the title, then " - " and the artist where the item has one. */
export function rowText(item: MediaItem): string {
  return item.artist === undefined || item.artist === '' ? item.title : `${item.title} - ${item.artist}`;
}

interface TrackListPanelProps {
  readonly items: readonly MediaItem[];
  readonly highlighted: number;
  readonly open: boolean;
  /** The last open or close animation has ended. */
  readonly settled: boolean;
  /** Told the row's index; should keep its identity from build to build, as rows are kept drawn. */
  readonly onTap: (index: number) => void;
  /** Told when the open or close animation has ended. */
  readonly onSettled: () => void;
}

const rowSize = (index: number) => (index === 0 ? ROW_PX : ROW_PX + DIVIDER_PX);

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
 * The list is one tab stop (the highlighted row, or the one last focused); the arrow keys,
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
  // The list is not compiled by the React compiler; its rows are memoised by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: rowSize,
    overscan: OVERSCAN_ROWS,
    initialOffset: INITIAL_SCROLL_PX,
    // The focused row stays in the page, so the focus is not lost when it scrolls away.
    rangeExtractor: useCallback((range: Range) => withIndex(blockRange(range), tabStop, range.count), [tabStop]),
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element !== null && element.dataset.scrolled === undefined) {
      element.dataset.scrolled = 'true';
      element.scrollTop = INITIAL_SCROLL_PX;
    }
  }, []);

  // Each opening shows the highlighted row, however far down the list it is: the closed
  // list is kept there (once it has closed, and as the highlighted row changes), so that
  // opening scrolls nothing and lays nothing out. The open list the user scrolls freely;
  // nor is it scrolled while it closes, where it still shows.
  const closed = !open && settled;
  useLayoutEffect(() => {
    if (closed && highlighted >= 0 && highlighted < items.length) virtualizer.scrollToIndex(highlighted, { align: 'auto' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closed, highlighted]);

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
    const page = Math.max(1, Math.floor((scroller.current?.clientHeight ?? 0) / (ROW_PX + DIVIDER_PX)) - 1);
    const to = keyTarget(event.key, from, items.length, page);
    if (to === undefined) return;
    event.preventDefault();
    pendingFocus.current = to;
    virtualizer.scrollToIndex(to, { align: 'auto' });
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
      // Closed or closing, nothing in it takes focus or is read (its list scrolls, and a
      // scrolling box is a tab stop of its own).
      inert={!open}
      data-panel={open ? (settled ? 'open' : 'opening') : settled ? 'closed' : 'closing'}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget) onSettled();
      }}
      className="velqora-track-panel"
      style={{
        transform: open ? 'none' : 'translateY(-100%)',
        transition: `transform ${PANEL_MS}ms ${PANEL_CURVE}`,
        backgroundColor: argbToCss(theme.scheme.scaffoldBackgroundColor),
        visibility: !open && settled ? 'hidden' : 'visible',
      }}
    >
      <div ref={scroller} className="velqora-track-list" style={{ transform: open ? 'none' : 'translateY(100%)', transition: `transform ${PANEL_MS}ms ${PANEL_CURVE}` }}>
        <ul
          aria-label="Tracks"
          className="velqora-track-list-rows"
          onKeyDown={onKeyDown}
          onFocus={(event) => {
            const index = indexOfRow(event.target);
            if (index !== undefined && index !== focusIndex) setFocusIndex(index);
          }}
          style={{ height: virtualizer.getTotalSize(), ...textCss(theme.textTheme.bodyLarge), ...rowColours }}
        >
          {virtualizer.getVirtualItems().map((row) => {
            const item = items[row.index];
            if (item === undefined) return null;
            return (
              <TrackRow
                key={row.index}
                index={row.index}
                count={items.length}
                top={row.start}
                text={rowText(item)}
                selected={row.index === highlighted}
                tabStop={row.index === tabStop}
                onTap={onTap}
              />
            );
          })}
        </ul>
      </div>
    </div>
  );
}

interface TrackRowProps {
  readonly index: number;
  readonly count: number;
  /** Offset of the row's top from the list's top, in logical pixels. */
  readonly top: number;
  readonly text: string;
  readonly selected: boolean;
  readonly tabStop: boolean;
  readonly onTap: (index: number) => void;
}

/** One row: plain elements styled by one shared sheet, redrawn only when its own props change. */
const TrackRow = memo(function TrackRow({ index, count, top, text, selected, tabStop, onTap }: TrackRowProps) {
  return (
    <li data-index={index} aria-setsize={count} aria-posinset={index + 1} className={index > 0 ? 'velqora-track-row velqora-track-row-divided' : 'velqora-track-row'} style={{ transform: `translateY(${top}px)` }}>
      <button
        type="button"
        className={selected ? 'velqora-track-row-button velqora-track-row-selected' : 'velqora-track-row-button'}
        aria-current={selected ? 'true' : undefined}
        tabIndex={tabStop ? 0 : -1}
        onClick={() => onTap(index)}
      >
        <span className="velqora-track-row-text">{text}</span>
      </button>
    </li>
  );
});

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

/** The rows in view and the overscan each side, widened to whole blocks of BLOCK_ROWS. */
export function blockRange(range: Range): number[] {
  if (range.count === 0) return [];
  const first = Math.max(0, Math.floor((range.startIndex - range.overscan) / BLOCK_ROWS) * BLOCK_ROWS);
  const last = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / BLOCK_ROWS) * BLOCK_ROWS - 1);
  return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
}

function withIndex(indices: number[], index: number, count: number): number[] {
  if (index < 0 || index >= count || indices.includes(index)) return indices;
  return [...indices, index].sort((a, b) => a - b);
}
