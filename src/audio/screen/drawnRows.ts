import type { MediaItem } from '../../platform/MediaItem';

/** What the drawn rows show: the items, the highlighted row, and the one row in the tab order. */
export interface RowsLook {
  readonly items: readonly MediaItem[];
  readonly highlighted: number;
  readonly tabStop: number;
}

/** The rows drawn, first to last (none where last is below first). */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

/** One row: 8 of padding, the 24-high line and its 4 of margin on each side, as the toolkit's list rows. */
export const ROW_PX = 48;
/** The thin divider above every row but the first. */
export const DIVIDER_PX = 1;

/** The offset of row `index`'s top from the list's top: every row but the first has its divider above it. */
export const rowTop = (index: number) => (index === 0 ? 0 : index * (ROW_PX + DIVIDER_PX) - DIVIDER_PX);

/** The row text: the title, then " - " and the artist where the item has one. */
export function rowText(item: MediaItem): string {
  return item.artist === undefined || item.artist === '' ? item.title : `${item.title} - ${item.artist}`;
}

/**
 * The rows of the track list in the page: an item and its button each, made, changed and
 * removed here rather than by React, so that a scroll that brings rows into the margin costs
 * those rows' own drawing and nothing else (no render of the list, no comparison of the rows
 * kept). The rows stay in the list's order in the page, each telling its place in the whole
 * list; the tab-stop row is always drawn, wherever it is, so the focus is never lost.
 */
export class DrawnRows {
  private readonly rows = new Map<number, HTMLLIElement>();
  private span: RowSpan = { first: 0, last: -1 };
  /** A row with what every row has, which each new row is copied from. */
  private readonly template: HTMLLIElement;

  constructor(
    private readonly list: HTMLElement,
    private look: RowsLook,
  ) {
    const document = list.ownerDocument;
    this.template = document.createElement('li');
    this.template.className = 'velqora-track-row';
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'velqora-track-row-button';
    button.tabIndex = -1;
    this.template.append(button);
  }

  /** Draws the rows of `span` and the tab-stop row, keeping the rows already drawn. */
  draw(span: RowSpan): void {
    this.span = span;
    const count = this.look.items.length;
    const wanted = (index: number) => index < count && ((index >= span.first && index <= span.last) || index === this.look.tabStop);
    for (const [index, row] of this.rows) {
      if (wanted(index)) continue;
      row.remove();
      this.rows.delete(index);
    }
    const indices: number[] = [];
    const { tabStop } = this.look;
    if (tabStop >= 0 && tabStop < span.first && tabStop < count) indices.push(tabStop);
    for (let index = span.first; index <= Math.min(span.last, count - 1); index += 1) indices.push(index);
    if (tabStop > span.last && tabStop < count) indices.push(tabStop);
    // One walk down the rows in the page, putting each run of new rows before the first later
    // row, in one insertion.
    let next: Element | null = this.list.firstElementChild;
    let run: DocumentFragment | undefined;
    const insertRun = () => {
      if (run !== undefined) this.list.insertBefore(run, next);
      run = undefined;
    };
    for (const index of indices) {
      const drawn = this.rows.get(index);
      if (drawn !== undefined) {
        insertRun();
        next = drawn.nextElementSibling;
        continue;
      }
      const row = this.make(index);
      this.rows.set(index, row);
      run ??= this.list.ownerDocument.createDocumentFragment();
      run.append(row);
    }
    insertRun();
  }

  /** Shows `look` in the drawn rows, changing only what differs; then draws the rows it now wants. */
  show(look: RowsLook): void {
    const before = this.look;
    this.look = look;
    if (look.items !== before.items) {
      // Rows keep their elements (and the focus) and take the new items' texts. A new list
      // often holds the same items (the queue is made again as the track changes), so only
      // what differs is written: a text set again is laid out and painted again.
      const size = String(look.items.length);
      for (const [index, row] of this.rows) {
        const item = look.items[index];
        if (item === undefined) continue;
        if (row.getAttribute('aria-setsize') !== size) row.setAttribute('aria-setsize', size);
        const button = row.firstElementChild as HTMLButtonElement;
        const text = rowText(item);
        if (button.textContent !== text) button.textContent = text;
        this.state(button, index);
      }
    } else {
      for (const index of new Set([before.highlighted, before.tabStop, look.highlighted, look.tabStop])) {
        const row = this.rows.get(index);
        if (row !== undefined) this.state(row.firstElementChild as HTMLButtonElement, index);
      }
    }
    this.draw(this.span);
  }

  private make(index: number): HTMLLIElement {
    const row = this.template.cloneNode(true) as HTMLLIElement;
    row.dataset.index = String(index);
    row.setAttribute('aria-setsize', String(this.look.items.length));
    row.setAttribute('aria-posinset', String(index + 1));
    // Below the divider above it, which the list draws.
    row.style.transform = `translateY(${index * (ROW_PX + DIVIDER_PX)}px)`;
    const button = row.firstElementChild as HTMLButtonElement;
    button.textContent = rowText(this.look.items[index]!);
    this.state(button, index);
    return row;
  }

  private state(button: HTMLButtonElement, index: number): void {
    const selected = index === this.look.highlighted;
    const className = selected ? 'velqora-track-row-button velqora-track-row-selected' : 'velqora-track-row-button';
    if (button.className !== className) button.className = className;
    if (selected && button.getAttribute('aria-current') !== 'true') button.setAttribute('aria-current', 'true');
    else if (!selected && button.hasAttribute('aria-current')) button.removeAttribute('aria-current');
    const tabIndex = index === this.look.tabStop ? '0' : '-1';
    if (button.getAttribute('tabindex') !== tabIndex) button.setAttribute('tabindex', tabIndex);
  }
}
