import { describe, expect, it } from 'vitest';
import { cardBands, placeCards } from './gridPlacement';

describe('placeCards', () => {
  it.each([
    { spans: [1, 1, 1, 1, 2], expected: [[0, 0], [1, 0], [0, 2], [1, 2], [0, 4]] },
    { spans: [2, 1, 1], expected: [[0, 0], [0, 2], [1, 2]] },
    // A wide card that does not fit beside a narrow one goes below; the gap is filled by the next narrow card.
    { spans: [1, 2, 1], expected: [[0, 0], [0, 2], [1, 0]] },
    { spans: [1, 2, 1, 1], expected: [[0, 0], [0, 2], [1, 0], [0, 4]] },
    // Wider than the grid: narrowed to the grid.
    { spans: [3], expected: [[0, 0]] },
    { spans: [], expected: [] },
  ])('places spans $spans at the topmost free position, leftmost on ties', ({ spans, expected }) => {
    const placed = placeCards(spans, 2).map(({ column, row }) => [column, row]);
    expect(placed).toEqual(expected);
  });

  it('places a long mixed list as the plain search from the top does', () => {
    const spans = Array.from({ length: 400 }, (_, index) => [1, 2, 1, 1, 2, 2, 1][index % 7] as number);
    expect(placeCards(spans, 3)).toEqual(searchFromTop(spans, 3));
    expect(placeCards(spans, 2)).toEqual(searchFromTop(spans, 2));
  });

  it('narrows spans to the grid width', () => {
    expect(placeCards([3], 2)[0]?.span).toBe(2);
  });
});

/** The placement rule as stated: each card scanned for from the first row. */
function searchFromTop(spans: readonly number[], columns: number) {
  const taken = new Set<string>();
  return spans.map((requested) => {
    const span = Math.max(1, Math.min(columns, requested));
    for (let row = 0; ; row += 1) {
      for (let column = 0; column + span <= columns; column += 1) {
        const cells = Array.from({ length: 2 * span }, (_, i) => `${row + (i % 2)},${column + Math.floor(i / 2)}`);
        if (cells.some((cell) => taken.has(cell))) continue;
        cells.forEach((cell) => taken.add(cell));
        return { column, row, span };
      }
    }
  });
}

describe('cardBands', () => {
  it.each([
    {
      // Rows 0, 2, 4 and 6: two bands of four rows, the last one cut to the grid's eight rows.
      spans: [1, 1, 1, 1, 2, 1, 1],
      rows: 4,
      expected: [
        { fromRow: 0, toRow: 4, cards: [0, 1, 2, 3] },
        { fromRow: 4, toRow: 8, cards: [4, 5, 6] },
      ],
    },
    // The grid ends within the first band: the band ends with it.
    { spans: [2], rows: 8, expected: [{ fromRow: 0, toRow: 2, cards: [0] }] },
    // Bands of one row: a band no card starts in is left out.
    {
      spans: [2, 2],
      rows: 1,
      expected: [
        { fromRow: 0, toRow: 1, cards: [0] },
        { fromRow: 2, toRow: 3, cards: [1] },
      ],
    },
    { spans: [], rows: 8, expected: [] },
  ])('cuts spans $spans into bands of $rows rows', ({ spans, rows, expected }) => {
    expect(cardBands(placeCards(spans, 2), rows)).toEqual(expected);
  });

  it('leaves out cards with no place', () => {
    expect(cardBands([undefined, { column: 0, row: 8, span: 1 }], 8)).toEqual([{ fromRow: 8, toRow: 10, cards: [1] }]);
  });
});

