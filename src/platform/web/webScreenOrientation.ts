import { ALL_ORIENTATIONS, type Orientation, type ScreenOrientation } from '../ScreenOrientation';

/** The parts of the browser's `screen.orientation` used here; `lock` is missing in many browsers. */
interface OrientationLock {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The lock types of the browser's and the native plugin's orientation lock. */
export type OrientationLockType = 'portrait' | 'portrait-primary' | 'portrait-secondary' | 'landscape' | 'landscape-primary' | 'landscape-secondary';

/** What the browser's lock calls an allowed set; undefined means "unlock". */
export function lockTypeOf(orientations: readonly Orientation[]): OrientationLockType | undefined {
  const portrait = orientations.filter((o) => o === 'portraitUp' || o === 'portraitDown');
  const landscape = orientations.filter((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  if (ALL_ORIENTATIONS.every((o) => orientations.includes(o))) return undefined;
  if (landscape.length === 0) return portrait.length === 2 ? 'portrait' : portrait[0] === 'portraitDown' ? 'portrait-secondary' : 'portrait-primary';
  if (portrait.length === 0) return landscape.length === 2 ? 'landscape' : landscape[0] === 'landscapeRight' ? 'landscape-secondary' : 'landscape-primary';
  return undefined;
}

/**
 * Locks through `screen.orientation` where the browser allows it (an installed app, full
 * screen); elsewhere the browser refuses and the page goes on in any orientation.
 */
export function createWebScreenOrientation(target: OrientationLock | undefined = typeof screen === 'undefined' ? undefined : (screen.orientation as OrientationLock | undefined)): ScreenOrientation {
  return {
    async allow(orientations) {
      const type = lockTypeOf(orientations);
      try {
        if (type === undefined) target?.unlock?.();
        else await target?.lock?.(type);
      } catch {
        // Not allowed here (a plain browser tab): the orientation stays free.
      }
    },
  };
}
