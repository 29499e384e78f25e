// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mediaItem } from '../../../test/fakePlayerController';
import type { MediaItem } from '../../platform/MediaItem';
import { DrawnRows } from './drawnRows';

const itemsOf = (count: number, title = 'Track'): MediaItem[] => Array.from({ length: count }, (_, n) => mediaItem(n, { title: `${title} ${n}` }));

function drawnRows(look: { items?: MediaItem[]; highlighted?: number; tabStop?: number } = {}) {
  const list = document.createElement('ul');
  document.body.replaceChildren(list);
  const rows = new DrawnRows(list, { items: look.items ?? itemsOf(1000), highlighted: look.highlighted ?? 0, tabStop: look.tabStop ?? 0 });
  const items = () => [...list.children] as HTMLLIElement[];
  const indices = () => items().map((row) => Number(row.dataset.index));
  return { list, rows, items, indices, row: (index: number) => list.querySelector<HTMLLIElement>(`[data-index="${index}"]`) };
}

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, n) => first + n);

describe('the drawn rows', () => {
  it('draws a span in the list order, each row telling its place, its text and its offset', () => {
    const { rows, indices, row } = drawnRows({ tabStop: 2 });
    rows.draw({ first: 0, last: 4 });
    expect(indices()).toEqual(range(0, 4));
    const third = row(2)!;
    expect(third).toHaveAttribute('aria-posinset', '3');
    expect(third).toHaveAttribute('aria-setsize', '1000');
    // Two rows of 48 and the divider below each.
    expect(third.style.transform).toBe('translateY(98px)');
    expect(third.firstElementChild).toHaveTextContent('Track 2 - Velqora');
    expect(third.firstElementChild).toHaveAttribute('tabindex', '0');
    expect(row(0)!.firstElementChild).toHaveAttribute('aria-current', 'true');
    expect(row(0)!.style.transform).toBe('translateY(0px)');
  });

  it.each([
    ['down', { first: 16, last: 47 }, range(16, 47)],
    ['up', { first: 0, last: 31 }, range(0, 31)],
    ['far away', { first: 512, last: 543 }, range(512, 543)],
  ])('moving %s keeps the rows it still shows, in order, and makes only the new ones', (_, span, expected) => {
    const { rows, items, indices } = drawnRows({ tabStop: -1 });
    rows.draw({ first: 16, last: 47 });
    rows.draw({ first: 32, last: 63 });
    const before = new Map(items().map((row) => [Number(row.dataset.index), row]));
    rows.draw(span);
    expect(indices()).toEqual(expected);
    for (const row of items()) if (before.has(Number(row.dataset.index))) expect(row).toBe(before.get(Number(row.dataset.index)));
  });

  it.each([
    ['above', 3],
    ['below', 900],
  ])('keeps the tab-stop row drawn %s the span, in its place in the order', (_, tabStop) => {
    const { rows, indices, row } = drawnRows({ tabStop });
    rows.draw({ first: 400, last: 431 });
    expect(indices()).toEqual([...range(400, 431), tabStop].sort((a, b) => a - b));
    const focused = row(tabStop)!;
    rows.draw({ first: 416, last: 447 });
    expect(row(tabStop)).toBe(focused);
  });

  it('moves the highlight and the tab stop to other rows without making any', () => {
    const tracks = itemsOf(100);
    const { rows, items, row } = drawnRows({ items: tracks, highlighted: 1, tabStop: 1 });
    rows.draw({ first: 0, last: 15 });
    const before = items();
    rows.show({ items: tracks, highlighted: 5, tabStop: 7 });
    expect(items()).toEqual(before);
    expect(row(1)!.firstElementChild).not.toHaveAttribute('aria-current');
    expect(row(1)!.firstElementChild).toHaveAttribute('tabindex', '-1');
    expect(row(1)!.firstElementChild!.className).toBe('velqora-track-row-button');
    expect(row(5)!.firstElementChild).toHaveAttribute('aria-current', 'true');
    expect(row(5)!.firstElementChild!.className).toBe('velqora-track-row-button velqora-track-row-selected');
    expect(row(7)!.firstElementChild).toHaveAttribute('tabindex', '0');
  });

  it('leaves the rows untouched when a new list holds the same items, so nothing in them is drawn again', () => {
    const { rows, items, row } = drawnRows({ items: itemsOf(100), highlighted: 2, tabStop: 2 });
    rows.draw({ first: 0, last: 15 });
    const texts = items().map((item) => item.firstElementChild!.firstChild);
    const changed: MutationRecord[] = [];
    const watcher = new MutationObserver((records) => changed.push(...records));
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    rows.show({ items: itemsOf(100), highlighted: 2, tabStop: 2 });
    changed.push(...watcher.takeRecords());
    watcher.disconnect();
    expect(items().map((item) => item.firstElementChild!.firstChild)).toEqual(texts);
    expect(changed).toEqual([]);
    expect(row(2)!.firstElementChild).toHaveAttribute('aria-current', 'true');
  });

  it('shows new items in the rows it keeps (so the focused one keeps the focus), and drops the rows beyond the new end', () => {
    const { rows, indices, row } = drawnRows({ tabStop: 3 });
    rows.draw({ first: 0, last: 15 });
    const focused = row(3)!.firstElementChild as HTMLButtonElement;
    focused.focus();
    rows.show({ items: itemsOf(10, 'Queued'), highlighted: 0, tabStop: 3 });
    expect(indices()).toEqual(range(0, 9));
    expect(row(3)!.firstElementChild).toBe(focused);
    expect(document.activeElement).toBe(focused);
    expect(focused).toHaveTextContent('Queued 3 - Velqora');
    expect(row(3)).toHaveAttribute('aria-setsize', '10');
  });
});
