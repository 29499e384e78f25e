import { ScreenOrientation as CapacitorScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from '../ScreenOrientation';
import { lockTypeOf } from '../web/webScreenOrientation';
import { androidOrientationOf } from './androidOrientation';
import type { OrientationPlugin } from './OrientationPlugin';

type LockPlugin = Pick<typeof CapacitorScreenOrientation, 'lock' | 'unlock'>;

/**
 * Restricts the activity's orientations. On Android through the project's own bridge, which
 * can allow both portraits (the screen-orientation plugin locks "portrait" to upright only);
 * on iOS, which has no bridge, through the plugin.
 */
export function createNativeScreenOrientation(androidBridge: OrientationPlugin | undefined, plugin: LockPlugin = CapacitorScreenOrientation): ScreenOrientation {
  return {
    async allow(orientations) {
      try {
        if (androidBridge !== undefined) {
          await androidBridge.request({ orientation: androidOrientationOf(orientations) });
          return;
        }
        const type = lockTypeOf(orientations);
        if (type === undefined) await plugin.unlock();
        else await plugin.lock({ orientation: type });
      } catch {
        // A device that refuses a lock (a large screen on newer Android) keeps its orientation.
      }
    },
  };
}
