/*
 * Pins the colour helpers to exact numbers: one accepted text form, results that stay unsigned
 * 32-bit, and a contrast ratio that ignores the order of its two colours.
 */
import { alphaOf, argbToCss, contrastRatio, isOpaque, parseArgb, withOpacity } from './colors';

describe('parseArgb', () => {
  it.each([
    ['0xFF752EAA', 0xff752eaa],
    ['0xfc48fa00', 0xfc48fa00],
    ['0x00000000', 0],
  ])('reads %s as an unsigned 32-bit value', (text, value) => {
    expect(parseArgb(text)).toBe(value);
  });

  // The pattern is anchored and wants exactly eight hex digits after `0x`, so seven or nine
  // digits, a leading space or an empty text give undefined.
  it.each(['#FF752EAA', 'FF752EAA', '0xFF752EA', '0xFF752EAA0', ' 0xFF752EAA', '0xFF75 2EAA', '0xGG752EAA', ''])('rejects %j', (text) => {
    expect(parseArgb(text)).toBeUndefined();
  });
});

describe('colour helpers', () => {
  it('keep values unsigned when the alpha byte is high', () => {
    // 255 shifted into the top byte is negative in JavaScript's signed bit arithmetic; without the
    // closing `>>> 0` this would be -1.
    expect(withOpacity(0x00ffffff, 1)).toBe(0xffffffff);
    // 0.12 × 255 is 30.6, rounded to 31, which is 0x1f.
    expect(withOpacity(0xffffffff, 0.12)).toBe(0x1fffffff);
    expect(withOpacity(0xff123456, 0)).toBe(0x00123456);
    expect(alphaOf(0xfc48fa00)).toBe(0xfc);
  });

  it('tell opaque colours from nearly opaque ones', () => {
    expect(isOpaque(0xff5e008a)).toBe(true);
    expect(isOpaque(0xfc48fa00)).toBe(false);
  });

  // In the last row alpha 0x80 is 128 / 255 = 0.50196, cut to four decimals and written as 0.502.
  it.each([
    [0xff752eaa, 'rgba(117, 46, 170, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('writes %i as %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });
});

describe('contrastRatio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xff000000, 21],
    [0xff45443e, 0xff45443e, 1],
    // White on the dark palette's surface, and grey on white at the usual 4.5:1 border.
    [0xffffffff, 0xff45443e, 9.77],
    [0xff767676, 0xffffffff, 4.54],
  ])('of %i and %i is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
