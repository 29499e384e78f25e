export type TimerHandle = { readonly id: unknown };

/** Time and timers; the web adapter goes through the event loop, so fake timers drive it. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  nowMs(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, periodMs: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** A source of chance: numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}
