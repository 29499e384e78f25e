import type { Observable } from 'rxjs';

export type LifecycleState = 'resumed' | 'paused';

/** The app's foreground and background changes. */
export interface Lifecycle {
  /** Each change from the moment of subscribing; the state at that moment is not replayed. */
  readonly changes$: Observable<LifecycleState>;
  /** Stops following the platform; the stream completes. */
  dispose(): void;
}
