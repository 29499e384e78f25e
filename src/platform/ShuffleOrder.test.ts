import { describe, expect, it } from 'vitest';
import { shuffledOrder } from './playOrder';
import { ShuffleOrder } from './ShuffleOrder';

/** A source of the numbers `values`, in turn, counting how many were drawn. */
function numbers(values = [0.9, 0.1, 0.5, 0.3, 0.7]) {
  const source = { drawn: 0, next: () => values[source.drawn++ % values.length] as number };
  return source;
}

describe('a shuffle order', () => {
  it('draws no number when reshuffled, and the order a draw at once would give when read', () => {
    const random = numbers();
    const order = new ShuffleOrder(random.next);
    order.reshuffle(10_000, 3);
    order.reshuffle(5, 2);
    expect(random.drawn).toBe(0);
    expect(order.value).toEqual(shuffledOrder(5, 2, numbers().next));
    expect(random.drawn).toBe(4);
    // Read again: the same order, nothing more drawn.
    expect(order.value).toEqual(shuffledOrder(5, 2, numbers().next));
    expect(random.drawn).toBe(4);
  });

  it('draws at once while it is watched, and hands an order set on', () => {
    const random = numbers();
    const order = new ShuffleOrder(random.next);
    const seen: (readonly number[])[] = [];
    order.reshuffle(3, 0);
    const subscription = order.order$.subscribe((value) => seen.push(value));
    order.reshuffle(5, 2);
    order.set([1, 0]);
    subscription.unsubscribe();
    // Drawn in turn from the one source, as they were asked for.
    const expected = numbers();
    expect(seen).toEqual([shuffledOrder(3, 0, expected.next), shuffledOrder(5, 2, expected.next), [1, 0]]);
    expect(random.drawn).toBe(expected.drawn);
  });
});
