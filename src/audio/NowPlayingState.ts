import type { NavigatorObserver } from '../navigation/NavigatorStack';
import { StateStore, type Store } from '../ui/Store';

/** The value after the live handler was stopped from outside the screens. */
export const STOPPED = 'stopped';

/**
 * Which activity's playlist the live playback handler holds: its route id, "stopped",
 * the empty text, or undefined before anything played. One for the whole app.
 */
export class NowPlayingState implements Store<string | undefined> {
  private readonly store = new StateStore<string | undefined>(undefined);
  /** The current value at once, then each change; an unchanged value is not published. */
  readonly state$ = this.store.state$;

  get state(): string | undefined {
    return this.store.state;
  }

  /** Publishes `routeId`; undefined keeps the current value. */
  set(routeId: string | undefined): void {
    if (routeId !== undefined) this.store.set(routeId);
  }

  resetIfStopped(): void {
    if (this.store.state === STOPPED) this.store.set('');
  }
}

/** Clears a "stopped" value at each back navigation. */
export function nowPlayingObserver(nowPlaying: () => NowPlayingState): NavigatorObserver {
  return { didPop: () => nowPlaying().resetIfStopped() };
}
