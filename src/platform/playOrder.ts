import type { LoopMode } from './AudioPlayer';

let lastNaturalOrder: readonly number[] = Object.freeze([]);

/** 0, 1, …, count − 1; the same array while the count stays, so a player's states share it. */
export function naturalOrder(count: number): readonly number[] {
  if (lastNaturalOrder.length !== count) lastNaturalOrder = Object.freeze(counting(count));
  return lastNaturalOrder;
}

/**
 * The index `offset` steps (+1 next, −1 previous) from `current` in `playOrder`: loop one
 * answers `current` itself, loop all wraps around the ends, loop off has none past them.
 */
export function relativeIndex(playOrder: readonly number[], current: number | undefined, loopMode: LoopMode, offset: 1 | -1): number | undefined {
  if (current === undefined) return undefined;
  if (loopMode === 'one') return current;
  const position = playOrder.indexOf(current);
  if (position < 0) return undefined;
  let target = position + offset;
  if (loopMode === 'all') target = (target + playOrder.length) % playOrder.length;
  return playOrder[target];
}

/** A random order of `count` indices with `first` at its head (Fisher–Yates over `next` in [0, 1)). */
export function shuffledOrder(count: number, first: number | undefined, next: () => number): number[] {
  const order = counting(count);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    // A plain swap: a destructuring one makes an array per step.
    const held = order[i] as number;
    order[i] = order[j] as number;
    order[j] = held;
  }
  if (first !== undefined && first < count) {
    const at = order.indexOf(first);
    order.splice(at, 1);
    order.unshift(first);
  }
  return order;
}

/** 0, 1, …, count − 1 in a new array (a plain loop: about twice as fast as Array.from with a callback). */
function counting(count: number): number[] {
  const order = new Array<number>(count);
  for (let index = 0; index < count; index++) order[index] = index;
  return order;
}
