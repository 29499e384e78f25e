import type { Observable } from 'rxjs';

export type LifecycleState = 'resumed' | 'paused';

/** The app's foreground and background changes. */
export interface Lifecycle {
  readonly state$: Observable<LifecycleState>;
  /** Stops following the platform; the stream completes. */
  dispose(): void;
}
