/*
 * Checks, on fake timers, that the operator holds values back until a timer runs, keeps their
 * order and the completion's place after them, and drops what is waiting when the subscriber
 * leaves.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClock } from '../../test/fakes/fakePlatform';
import { inLaterTask } from './inLaterTask';

describe('inLaterTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands the values of one task on together, in order, in a later task', () => {
    const source = new BehaviorSubject('first');
    const seen: string[] = [];
    // A BehaviorSubject emits its current value during the subscribe call, so 'first' is already
    // waiting when the other two arrive.
    source.pipe(inLaterTask(fakeClock())).subscribe((value) => seen.push(value));
    source.next('second');
    source.next('third');
    expect(seen).toEqual([]);
    // Advancing by zero runs the timers already due; no time has to pass.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['first', 'second', 'third']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands on the completion after the values before it', () => {
    const source = new Subject<number>();
    const seen: string[] = [];
    source.pipe(inLaterTask(fakeClock())).subscribe({ next: (value) => seen.push(String(value)), complete: () => seen.push('done') });
    source.next(1);
    source.complete();
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['1', 'done']);
  });

  it('hands nothing on once unsubscribed, and leaves no timer', () => {
    const source = new Subject<number>();
    const seen: number[] = [];
    const subscription = source.pipe(inLaterTask(fakeClock())).subscribe((value) => seen.push(value));
    source.next(1);
    subscription.unsubscribe();
    // Counted before the clock is advanced, so zero means that unsubscribing cleared the timer,
    // not that it had already fired.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(0);
    source.next(2);
    expect(seen).toEqual([]);
  });
});
