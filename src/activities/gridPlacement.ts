export interface CardPlacement {
  /** First column, from 0. */
  readonly column: number;
  /** First cell row, from 0; a card covers two cell rows. */
  readonly row: number;
  readonly span: number;
}

/** The dashboard's grid has two columns; a cell is one column wide and as tall. */
export const DASHBOARD_COLUMNS = 2;

/** Every card is two cell units high. */
export const CARD_HEIGHT_CELLS = 2;

/**
 * Places cards in order, each at the topmost free position with `span` adjacent free
 * columns, the leftmost on ties. A span wider than the grid is narrowed to the grid.
 *
 * Cells are only ever taken, so a position where a card of some width did not fit never
 * fits one of that width later: the search for each width goes on from where that width's
 * last card went, which keeps the whole placement linear in the number of cards.
 */
export function placeCards(spans: readonly number[], columns: number): CardPlacement[] {
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number) => !(taken[row]?.[column] ?? false);
  const resumeAt = new Map<number, { row: number; column: number }>();
  return spans.map((requested) => {
    const span = Math.max(1, Math.min(columns, Math.floor(requested)));
    const from = resumeAt.get(span) ?? { row: 0, column: 0 };
    for (let row = from.row; ; row += 1) {
      for (let column = row === from.row ? from.column : 0; column + span <= columns; column += 1) {
        let fits = true;
        for (let r = row; r < row + CARD_HEIGHT_CELLS && fits; r += 1) {
          for (let c = column; c < column + span && fits; c += 1) fits = isFree(r, c);
        }
        if (!fits) continue;
        for (let r = row; r < row + CARD_HEIGHT_CELLS; r += 1) {
          const cells = (taken[r] ??= []);
          for (let c = column; c < column + span; c += 1) cells[c] = true;
        }
        resumeAt.set(span, { row, column });
        return { column, row, span };
      }
    }
  });
}
