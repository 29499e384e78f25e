import type { Clock, TimerHandle } from '../../platform/Clock';
import { StateStore, type Store } from '../../ui/Store';

export interface SleepTimerState {
  readonly running: boolean;
  /** What is left on the timer; whole seconds as the wheel picks them. */
  readonly remainingMs: number;
}

/** What the timer acts on when it runs out. */
export interface SleepTimerTarget {
  pause(): void | Promise<void>;
  /** The playback volume, 0 to 1. */
  volume(): number;
  setVolume(volume: number): void;
}

const TICK_MS = 1000;
const FADE_MS = 10_000;
const FADE_STEP_MS = 100;
/** A timer may fire a little early; a tick this close to its second counts as that second. */
const EARLY_TOLERANCE_MS = 20;

/** Label of a running timer: "1 hours : 5 min : 0 sec", or "5 min : 0 sec" below an hour. */
export function sleepTimerLabel(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/**
 * Pauses playback one second after its remaining time reached zero. The time left is
 * reckoned from the moment it was started and the clock, not by counting ticks, so a late
 * tick (a throttled page, a sleeping phone) never lengthens it; the label still moves each
 * second. Over the last ten seconds the volume fades out, and it is put back once
 * playback has paused (or the timer is cancelled).
 */
export class SleepTimer implements Store<SleepTimerState> {
  private readonly store = new StateStore<SleepTimerState>({ running: false, remainingMs: 0 }, (a, b) => a.running === b.running && a.remainingMs === b.remainingMs);
  readonly state$ = this.store.state$;
  private run: { startedAtMs: number; totalMs: number; tick?: TimerHandle; fade?: TimerHandle; fadeStart?: TimerHandle; volumeBefore?: number } | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly target: SleepTimerTarget,
  ) {}

  get state(): SleepTimerState {
    return this.store.state;
  }

  /** The wheel's value; a running timer keeps its own time. */
  setRemaining(remainingMs: number): void {
    if (this.run === undefined) this.store.set({ running: false, remainingMs: Math.max(0, remainingMs) });
  }

  /** "Ok": starts counting down what is left. */
  start(): void {
    this.stopRun(true);
    const totalMs = this.store.state.remainingMs;
    this.run = { startedAtMs: this.clock.nowMs(), totalMs };
    this.store.set({ running: true, remainingMs: totalMs });
    this.scheduleTick(1);
    const endMs = totalMs + TICK_MS;
    const fadeFromMs = Math.max(0, endMs - FADE_MS);
    this.run.fadeStart = this.clock.setTimeout(() => this.startFade(), fadeFromMs);
  }

  /** Stops a running timer; the time left stays for the next start. */
  cancel(): void {
    if (this.run === undefined) return;
    this.stopRun(true);
    this.store.set({ running: false, remainingMs: this.store.state.remainingMs });
  }

  dispose(): void {
    this.cancel();
    this.store.close();
  }

  private elapsedMs(): number {
    return this.run === undefined ? 0 : this.clock.nowMs() - this.run.startedAtMs;
  }

  private scheduleTick(second: number): void {
    const run = this.run;
    if (run === undefined) return;
    const delay = Math.max(0, second * TICK_MS - this.elapsedMs());
    run.tick = this.clock.setTimeout(() => this.onTick(), delay);
  }

  private onTick(): void {
    const run = this.run;
    if (run === undefined) return;
    const ticks = Math.floor((this.elapsedMs() + EARLY_TOLERANCE_MS) / TICK_MS);
    if (ticks * TICK_MS > run.totalMs) {
      void this.finish();
      return;
    }
    this.store.set({ running: true, remainingMs: run.totalMs - ticks * TICK_MS });
    this.scheduleTick(ticks + 1);
  }

  private startFade(): void {
    const run = this.run;
    if (run === undefined) return;
    run.volumeBefore = this.target.volume();
    this.fadeStep();
    run.fade = this.clock.setInterval(() => this.fadeStep(), FADE_STEP_MS);
  }

  private fadeStep(): void {
    const run = this.run;
    if (run?.volumeBefore === undefined) return;
    const endMs = run.totalMs + TICK_MS;
    const windowMs = Math.min(FADE_MS, endMs);
    const share = Math.min(1, Math.max(0, (endMs - this.elapsedMs()) / windowMs));
    this.target.setVolume(run.volumeBefore * share);
  }

  private async finish(): Promise<void> {
    const volumeBefore = this.run?.volumeBefore;
    this.stopRun(false);
    this.store.set({ running: false, remainingMs: 0 });
    try {
      await this.target.pause();
    } finally {
      if (volumeBefore !== undefined) this.target.setVolume(volumeBefore);
    }
  }

  private stopRun(restoreVolume: boolean): void {
    const run = this.run;
    if (run === undefined) return;
    this.run = undefined;
    if (run.tick !== undefined) this.clock.clearTimeout(run.tick);
    if (run.fadeStart !== undefined) this.clock.clearTimeout(run.fadeStart);
    if (run.fade !== undefined) this.clock.clearInterval(run.fade);
    if (restoreVolume && run.volumeBefore !== undefined) this.target.setVolume(run.volumeBefore);
  }
}
