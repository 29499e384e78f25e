import { describe, expect, it } from 'vitest';
import { speedFace } from './speedFace';
import { timeText } from './timeText';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('timeText', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [3 * min + 25 * s, '03:25'],
    [3 * min + 25 * s + 123, '03:25'],
    [59 * min + 59 * s, '59:59'],
    [h, '1:00:00'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [12 * h + 5 * s, '12:00:05'],
    [-1500, '00:01'],
  ])('%i ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe('speedFace', () => {
  it.each([
    [1, '1.0x'],
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [0.75, '0.75x'],
    [1.25, '1.25x'],
    [1.75, '1.75x'],
    [2, '2.0x'],
  ])('%f reads %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });
});
