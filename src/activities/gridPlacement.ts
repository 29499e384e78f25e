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

/** A band of whole cell rows of the grid and the cards that start in it. */
export interface CardBand {
  /** First cell row, from 0. */
  readonly fromRow: number;
  /** The cell row after its last, no further than the grid's last row. */
  readonly toRow: number;
  /** The cards (by index) whose first row is in the band. */
  readonly cards: readonly number[];
}

/**
 * The grid cut into bands of `rows` cell rows, from row 0, each with the cards that start in
 * it; bands no card starts in are left out. A band reaches no further than the grid's last
 * cell row, so something laid over it adds no row to the grid.
 */
export function cardBands(placements: readonly (CardPlacement | undefined)[], rows: number): CardBand[] {
  // By band; a band no card starts in stays a hole, which `flatMap` passes over.
  const cards: number[][] = [];
  let gridRows = 0;
  placements.forEach((place, index) => {
    if (place === undefined) return;
    (cards[Math.floor(place.row / rows)] ??= []).push(index);
    gridRows = Math.max(gridRows, place.row + CARD_HEIGHT_CELLS);
  });
  return cards.flatMap((list, band) => [{ fromRow: band * rows, toRow: Math.min((band + 1) * rows, gridRows), cards: list }]);
}
