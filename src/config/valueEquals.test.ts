/*
 * Runs a table of value pairs through valueEquals and compares each verdict with the expected one.
 * The rows cover nesting, NaN, length, order, the kind of container and fields present on one side
 * alone.
 */
import { valueEquals } from './valueEquals';

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested records', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['a nested field that differs', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['lists of different lengths', [1, 2], [1, 2, 3], false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a record with the same entries', [1], { 0: 1 }, false],
    ['a record with an extra field', { a: 1 }, { a: 1, b: 2 }, false],
    ['a field that is absent and one that is undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['maps with equal entries', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['maps with a different value', new Map([['k', { v: 1 }]]), new Map([['k', { v: 2 }]]), false],
    ['a map and a record', new Map(), {}, false],
    ['null and an empty record', null, {}, false],
    ['0 and "0"', 0, '0', false],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Asked again with the sides swapped, because the function walks the keys of its first
    // argument: a missing check on the other side would show in one direction alone.
    expect(valueEquals(b, a)).toBe(equal);
  });
});
