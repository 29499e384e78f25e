import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from 'rxjs';
import type { NavigatorObserver } from '../navigation/NavigatorStack';

/** The value after the live handler was stopped from outside the screens. */
export const STOPPED = 'stopped';

/**
 * Which activity's playlist the live playback handler holds: its route id, "stopped",
 * the empty text, or undefined before anything played. One for the whole app.
 */
export class NowPlayingState {
  private readonly value = new BehaviorSubject<string | undefined>(undefined);
  /** Later changes only; an unchanged value is not published. */
  readonly changes$: Observable<string | undefined> = this.value.pipe(distinctUntilChanged(), skip(1));

  get current(): string | undefined {
    return this.value.value;
  }

  /** Publishes `routeId`; undefined keeps the current value. */
  set(routeId: string | undefined): void {
    if (routeId !== undefined && routeId !== this.value.value) this.value.next(routeId);
  }

  resetIfStopped(): void {
    if (this.value.value === STOPPED) this.value.next('');
  }
}

/** Clears a "stopped" value at each back navigation. */
export function nowPlayingObserver(nowPlaying: () => NowPlayingState): NavigatorObserver {
  return { didPop: () => nowPlaying().resetIfStopped() };
}
