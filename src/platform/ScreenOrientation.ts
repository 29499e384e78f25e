/** The four ways a phone can be held. */
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];
export const ALL_ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** Which orientations the app may be drawn in. */
export interface ScreenOrientation {
  /** Allows only `orientations`; where the platform cannot restrict them, nothing happens. Never fails. */
  allow(orientations: readonly Orientation[]): Promise<void>;
}
