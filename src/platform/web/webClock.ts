import type { Clock, RandomSource, TimerHandle } from '../Clock';

export function createWebClock(): Clock {
  return {
    nowMs: () => Date.now(),
    setTimeout: (callback, delayMs) => ({ id: globalThis.setTimeout(callback, delayMs) }),
    clearTimeout: (handle: TimerHandle) => globalThis.clearTimeout(handle.id as ReturnType<typeof setTimeout>),
    setInterval: (callback, periodMs) => ({ id: globalThis.setInterval(callback, periodMs) }),
    clearInterval: (handle: TimerHandle) => globalThis.clearInterval(handle.id as ReturnType<typeof setInterval>),
  };
}

export function createWebRandom(): RandomSource {
  return { next: () => Math.random() };
}
