import { Divider, List, ListItemButton, ListItemText } from '@mui/material';
import { Fragment } from 'react';
import type { MediaItem } from '../../platform/MediaItem';
import { useAppTheme } from '../../ui/AppContext';
import { argbToCss } from '../../theme/colors';
import { textCss } from '../../ui/ThemeScope';

/** Where the list starts scrolled to, each time the panel is built. */
const INITIAL_SCROLL_PX = 56;
export const PANEL_CURVE = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
export const PANEL_MS = 200;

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
  readonly onTap: (index: number) => void;
  /** Told when the open or close animation has ended. */
  readonly onSettled: () => void;
}

/** The track list over the artwork; its height opens and closes over 200 ms. */
export function TrackListPanel({ items, highlighted, open, settled, onTap, onSettled }: TrackListPanelProps) {
  const theme = useAppTheme();
  const selected = { backgroundColor: argbToCss(theme.scheme.selectedRowColor), color: argbToCss(theme.scheme.onSelectedRowColor) };
  return (
    <div
      // Closed or closing, nothing in it takes focus or is read (its list scrolls, and a
      // scrolling box is a tab stop of its own).
      inert={!open}
      data-panel={open ? (settled ? 'open' : 'opening') : settled ? 'closed' : 'closing'}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget) onSettled();
      }}
      style={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        height: open ? '100%' : 0,
        overflow: 'hidden',
        transition: `height ${PANEL_MS}ms ${PANEL_CURVE}`,
        backgroundColor: argbToCss(theme.scheme.scaffoldBackgroundColor),
        visibility: !open && settled ? 'hidden' : 'visible',
      }}
    >
      <List
        aria-label="Tracks"
        disablePadding
        ref={(element) => {
          if (element !== null && element.dataset.scrolled === undefined) {
            element.dataset.scrolled = 'true';
            element.scrollTop = INITIAL_SCROLL_PX;
          }
        }}
        style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'thin' }}
      >
        {items.map((item, index) => (
          <Fragment key={`${index} ${item.id}`}>
            {index > 0 ? <Divider component="li" aria-hidden sx={{ marginInline: 2 }} /> : null}
            <li>
              <ListItemButton
                selected={index === highlighted}
                aria-current={index === highlighted ? 'true' : undefined}
                onClick={() => onTap(index)}
                sx={{ '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': selected }}
              >
                <ListItemText
                  primary={rowText(item)}
                  slotProps={{ primary: { noWrap: true, style: { ...textCss(theme.textTheme.bodyLarge), ...(index === highlighted ? { color: selected.color } : {}) } } }}
                />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </div>
  );
}
