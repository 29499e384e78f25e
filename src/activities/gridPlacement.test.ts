import { describe, expect, it } from 'vitest';
import { placeCards } from './gridPlacement';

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

  it('narrows spans to the grid width', () => {
    expect(placeCards([3], 2)[0]?.span).toBe(2);
  });
});
