import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClock } from '../../../test/fakes/fakePlatform';
import { SleepTimer, sleepTimerLabel } from './SleepTimer';

function player() {
  const target = {
    volumeValue: 0.8,
    volumes: [] as number[],
    pauses: 0,
    pause: vi.fn(() => {
      target.pauses += 1;
    }),
    volume: () => target.volumeValue,
    setVolume(volume: number) {
      target.volumeValue = volume;
      target.volumes.push(volume);
    },
  };
  return target;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sleepTimerLabel', () => {
  it.each([
    [(3600 + 5 * 60) * 1000, '1 hours : 5 min : 0 sec'],
    [(2 * 3600 + 59 * 60 + 7) * 1000, '2 hours : 59 min : 7 sec'],
    [5 * 1000, '0 min : 5 sec'],
    [0, '0 min : 0 sec'],
  ])('%i ms reads %s', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});

describe('SleepTimer', () => {
  it('counts down each second and pauses one second after reaching zero, with the volume faded and then restored', async () => {
    const target = player();
    const timer = new SleepTimer(fakeClock(), target);
    timer.setRemaining(5000);
    timer.start();
    expect(timer.state).toEqual({ running: true, remainingMs: 5000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.state.remainingMs).toBe(4000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(target.volumeValue).toBeCloseTo(0.8 * (2 / 6), 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.state).toEqual({ running: true, remainingMs: 0 });
    expect(target.pauses).toBe(0);
    await vi.advanceTimersByTimeAsync(900);
    expect(target.volumeValue).toBeLessThan(0.05);
    await vi.advanceTimersByTimeAsync(100);
    expect(target.pauses).toBe(1);
    expect(timer.state).toEqual({ running: false, remainingMs: 0 });
    expect(target.volumeValue).toBe(0.8);
    // The fade went down step by step, never up, before the volume came back.
    const fade = target.volumes.slice(0, -1);
    expect(fade.length).toBeGreaterThan(20);
    expect(fade.every((volume, i) => i === 0 || volume <= fade[i - 1]!)).toBe(true);
  });

  it('starts the fade only in the last ten seconds of a long timer', async () => {
    const target = player();
    const timer = new SleepTimer(fakeClock(), target);
    timer.setRemaining(60_000);
    timer.start();
    await vi.advanceTimersByTimeAsync(50_000);
    expect(target.volumes).toEqual([]);
    await vi.advanceTimersByTimeAsync(6000);
    expect(target.volumeValue).toBeCloseTo(0.8 * 0.5, 1);
  });

  it('keeps its word when ticks come late: the time left follows the clock', async () => {
    const target = player();
    const timer = new SleepTimer(fakeClock(), target);
    timer.setRemaining(30_000);
    timer.start();
    // The page sleeps for 20 s: no timer fires, but the clock moves on.
    vi.setSystemTime(Date.now() + 20_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.state.remainingMs).toBe(9000);
    vi.setSystemTime(Date.now() + 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(target.pauses).toBe(1);
  });

  it('cancels without pausing, restores a faded volume, and keeps the time left for the next "Ok"', async () => {
    const target = player();
    const timer = new SleepTimer(fakeClock(), target);
    timer.setRemaining(8000);
    timer.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(target.volumeValue).toBeLessThan(0.8);
    timer.cancel();
    expect(timer.state).toEqual({ running: false, remainingMs: 5000 });
    expect(target.volumeValue).toBe(0.8);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(target.pauses).toBe(0);

    timer.start();
    expect(timer.state).toEqual({ running: true, remainingMs: 5000 });
    await vi.advanceTimersByTimeAsync(6000);
    expect(target.pauses).toBe(1);
  });

  it('"Ok" with nothing picked pauses after one second; disposing stops a running timer', async () => {
    const target = player();
    const timer = new SleepTimer(fakeClock(), target);
    timer.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(target.pauses).toBe(1);

    const other = new SleepTimer(fakeClock(), target);
    other.setRemaining(3000);
    other.start();
    other.dispose();
    other.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(target.pauses).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
