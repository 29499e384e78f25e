// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withElementLayout } from '../../../test/elementLayout';
import { testAppConfig } from '../../../test/fakes/configData';
import { mediaItem } from '../../../test/fakePlayerController';
import type { MediaItem } from '../../platform/MediaItem';
import { ThemeScope } from '../../ui/ThemeScope';
import { BLOCK_ROWS, keyTarget, OVERSCAN_ROWS, ROW_PX, rowsAround, rowTop, scrollShowing, TrackListPanel } from './TrackListPanel';

const AREA_PX = 600;
withElementLayout({ height: AREA_PX });

const config = testAppConfig();
const itemsOf = (count: number): MediaItem[] => Array.from({ length: count }, (_, n) => mediaItem(n));

function renderPanel({
  items = itemsOf(10_000),
  highlighted = 0,
  open = true,
  onTap = vi.fn(),
}: { items?: MediaItem[]; highlighted?: number; open?: boolean; onTap?: (index: number) => void } = {}) {
  const draw = (props: { highlighted: number; open: boolean }) => (
    <ThemeScope theme={config.theme} direction="ltr">
      <div style={{ position: 'relative', height: AREA_PX }}>
        <TrackListPanel items={items} highlighted={props.highlighted} open={props.open} settled onTap={onTap} onSettled={() => undefined} />
      </div>
    </ThemeScope>
  );
  const view = render(draw({ highlighted, open }));
  return { ...view, redraw: (props: { highlighted: number; open: boolean }) => view.rerender(draw(props)), onTap };
}

/** The list, found whether or not the panel shows it (a hidden list has no accessible name). */
const list = () => {
  const element = document.querySelector<HTMLElement>('ul[aria-label="Tracks"]');
  if (element === null) throw new Error('No track list');
  return element;
};
const rows = () => within(list()).queryAllByRole('button', { hidden: true });

describe('the track list', () => {
  it.each([8, 200, 10_000])('puts a bounded number of rows in the page for %i tracks, each telling its place in the whole list', (count) => {
    renderPanel({ items: itemsOf(count) });
    const drawn = rows().length;
    // The rows in view from the first scroll (56 px: rows 1 to 13) and the overscan beyond each end, in whole blocks.
    expect(drawn).toBe(Math.min(count, Math.ceil((13 + OVERSCAN_ROWS + 1) / BLOCK_ROWS) * BLOCK_ROWS));
    const first = list().querySelector('li');
    expect(first).toHaveAttribute('aria-setsize', String(count));
    expect(first).toHaveAttribute('aria-posinset', '1');
  });

  it('keeps the closed or closing list out of reach: no tab stop, hidden from the accessibility tree, deaf to taps, without the focus', () => {
    const { redraw, onTap } = renderPanel({ highlighted: 3, open: false });
    const panel = list().closest('[data-panel]')!;
    const stops = () => rows().filter((row) => row.getAttribute('tabindex') !== '-1');
    expect(panel).toHaveAttribute('aria-hidden', 'true');
    expect(list().parentElement).toHaveAttribute('tabindex', '-1');
    expect(stops()).toEqual([]);
    expect(screen.queryByRole('list', { name: 'Tracks' })).toBeNull();
    fireEvent.click(within(list()).getByRole('button', { name: 'Track 3 - Velqora', hidden: true }));
    expect(onTap).not.toHaveBeenCalled();

    redraw({ highlighted: 3, open: true });
    expect(panel).not.toHaveAttribute('aria-hidden');
    expect(list().parentElement).not.toHaveAttribute('tabindex');
    expect(stops().map((row) => row.textContent)).toEqual(['Track 3 - Velqora']);
    const row = within(screen.getByRole('list', { name: 'Tracks' })).getByRole('button', { name: 'Track 3 - Velqora' });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledWith(3);
    act(() => row.focus());
    expect(document.activeElement).toBe(row);

    redraw({ highlighted: 3, open: false });
    expect(panel).toHaveAttribute('aria-hidden', 'true');
    expect(stops()).toEqual([]);
    expect(panel.contains(document.activeElement)).toBe(false);
  });

  it('scrolls to the highlighted row on opening, however far down it is', () => {
    const { redraw } = renderPanel({ highlighted: 5000, open: false });
    redraw({ highlighted: 5000, open: true });
    const top = 5000 * (ROW_PX + 1) - 1;
    // The row's bottom edge at the view's bottom edge: the least scroll that shows it whole.
    expect(list().parentElement!.scrollTop).toBe(top + ROW_PX + 1 - AREA_PX);
    expect(screen.getByRole('button', { name: 'Track 5000 - Velqora' })).toHaveAttribute('aria-current', 'true');
  });

  it('keeps the closed list at the highlighted row, so that it opens there with its rows already drawn', () => {
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo');
    try {
      const leastScrollTo = (row: number) => row * (ROW_PX + 1) - 1 + ROW_PX + 1 - AREA_PX;
      const { redraw } = renderPanel({ highlighted: 5000, open: false });
      expect((scrollTo.mock.calls.at(-1)?.[0] as ScrollToOptions | undefined)?.top).toBe(leastScrollTo(5000));
      redraw({ highlighted: 7000, open: false });
      expect((scrollTo.mock.calls.at(-1)?.[0] as ScrollToOptions | undefined)?.top).toBe(leastScrollTo(7000));
      expect(rows().map((row) => row.textContent)).toContain('Track 7000 - Velqora');
    } finally {
      scrollTo.mockRestore();
    }
  });

  it('is one tab stop, from which the keys reach every row, the last one included', async () => {
    renderPanel({ highlighted: 2 });
    const stops = rows().filter((row) => row.tabIndex === 0);
    expect(stops.map((row) => row.textContent)).toEqual(['Track 2 - Velqora']);
    act(() => stops[0]!.focus());
    fireEvent.keyDown(stops[0]!, { key: 'End' });
    await vi.waitFor(() => expect(document.activeElement).toHaveTextContent('Track 9999 - Velqora'));
    expect(document.activeElement?.closest('li')).toHaveAttribute('aria-posinset', '10000');
    expect(document.activeElement).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    await vi.waitFor(() => expect(document.activeElement).toHaveTextContent('Track 9998 - Velqora'));
  });

  it('tells a tapped row its index', () => {
    const { onTap } = renderPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Track 3 - Velqora' }));
    expect(onTap).toHaveBeenCalledWith(3);
  });
});

describe('rowsAround', () => {
  const VIEW_PX = 420;

  it('draws the rows in view and the overscan each side in whole blocks, so that most scrolls change no row', () => {
    let changes = 0;
    let previous = rowsAround(0, VIEW_PX, 10_000);
    for (let offset = 0; offset < 40_000; offset += 7) {
      const span = rowsAround(offset, VIEW_PX, 10_000);
      expect(rowTop(span.first + OVERSCAN_ROWS)).toBeLessThanOrEqual(Math.max(offset, rowTop(OVERSCAN_ROWS)));
      expect(rowTop(span.last - OVERSCAN_ROWS + 1)).toBeGreaterThanOrEqual(offset + VIEW_PX);
      expect([span.first % BLOCK_ROWS, (span.last + 1) % BLOCK_ROWS]).toEqual([0, 0]);
      expect(span.last - span.first + 1).toBeLessThanOrEqual(Math.ceil(VIEW_PX / (ROW_PX + 1)) + 1 + 2 * OVERSCAN_ROWS + 2 * (BLOCK_ROWS - 1));
      if (span.first !== previous.first) changes += 1;
      previous = span;
    }
    // The first drawn row moves each time the overscan's first row reaches a new block.
    expect(changes).toBe(Math.floor((Math.floor((40_000 - 7 + 1) / (ROW_PX + 1)) - OVERSCAN_ROWS) / BLOCK_ROWS));
  });

  it.each([
    [0, 8, { first: 0, last: 7 }],
    [0, 0, { first: 0, last: -1 }],
    // Row 8 spans 391 to 439 (the first row has no divider above it, every other row is 49 high).
    [0, 200, { first: 0, last: Math.ceil((8 + OVERSCAN_ROWS + 1) / BLOCK_ROWS) * BLOCK_ROWS - 1 }],
    [rowTop(190), 200, { first: Math.floor((190 - OVERSCAN_ROWS) / BLOCK_ROWS) * BLOCK_ROWS, last: 199 }],
  ])('scrolled to %i in a list of %i draws %j', (offset, count, span) => {
    expect(rowsAround(offset, VIEW_PX, count)).toEqual(span);
  });
});

describe('scrollShowing', () => {
  it.each([
    ['a row in view', 5, 100, 100],
    ['a row above the view', 1, 300, rowTop(1)],
    ['a row below the view', 20, 0, rowTop(20) + ROW_PX + 1 - 420],
    ['the last row, within the list', 99, 0, 100 * (ROW_PX + 1) - 1 - 420],
  ])('scrolls the least that shows %s', (_, index, offset, to) => {
    expect(scrollShowing(index, offset, 420, 100)).toBe(to);
  });
});

describe('keyTarget', () => {
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowDown', 9, 9],
    ['ArrowUp', 0, 0],
    ['PageDown', 3, 8],
    ['PageUp', 3, 0],
    ['Home', 7, 0],
    ['End', 2, 9],
    ['Enter', 2, undefined],
  ])('%s from row %i of 10 goes to %s', (key, from, to) => {
    expect(keyTarget(key, from, 10, 5)).toBe(to);
  });
});
