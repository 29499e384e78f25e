import { ScreenOrientation as CapacitorScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from '../ScreenOrientation';
import { lockTypeOf } from '../web/webScreenOrientation';

/** Locks the activity's orientation through the Capacitor plugin. */
export function createNativeScreenOrientation(): ScreenOrientation {
  return {
    async allow(orientations) {
      const type = lockTypeOf(orientations);
      try {
        if (type === undefined) await CapacitorScreenOrientation.unlock();
        else await CapacitorScreenOrientation.lock({ orientation: type });
      } catch {
        // A device that refuses a lock (a large screen on newer Android) keeps its orientation.
      }
    },
  };
}
