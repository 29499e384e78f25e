import { ALL_ORIENTATIONS, type Orientation } from '../ScreenOrientation';

/**
 * The activity's requested orientation on Android (ActivityInfo.SCREEN_ORIENTATION_*), by
 * the name the Android project's orientation bridge takes. The "user" ones follow the
 * user's auto-rotate setting: with it off, the phone stays as it is held upright.
 */
export type AndroidOrientation = 'userPortrait' | 'userLandscape' | 'fullUser' | 'portrait' | 'reversePortrait' | 'landscape' | 'reverseLandscape' | 'unspecified';

/** The requested orientation that allows exactly `orientations` (no restriction when empty). */
export function androidOrientationOf(orientations: readonly Orientation[]): AndroidOrientation {
  const allowed = new Set(orientations);
  if (allowed.size === 0) return 'unspecified';
  if (ALL_ORIENTATIONS.every((o) => allowed.has(o))) return 'fullUser';
  const portrait = allowed.has('portraitUp') || allowed.has('portraitDown');
  const landscape = allowed.has('landscapeLeft') || allowed.has('landscapeRight');
  // Android has no request for three of the four, or for one portrait and one landscape.
  if (portrait && landscape) return 'fullUser';
  if (portrait) return allowed.size === 2 ? 'userPortrait' : allowed.has('portraitUp') ? 'portrait' : 'reversePortrait';
  return allowed.size === 2 ? 'userLandscape' : allowed.has('landscapeLeft') ? 'landscape' : 'reverseLandscape';
}
