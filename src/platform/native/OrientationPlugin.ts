import { registerPlugin } from '@capacitor/core';
import type { AndroidOrientation } from './androidOrientation';

/**
 * The Android project's orientation bridge (bridge/OrientationPlugin.java): sets the
 * activity's requested orientation. The screen-orientation plugin maps "portrait" to upright
 * portrait only and has no request for both portraits; this one has.
 */
export interface OrientationPlugin {
  request(options: { orientation: AndroidOrientation }): Promise<void>;
}

export const ORIENTATION = 'Orientation';

export const Orientation = registerPlugin<OrientationPlugin>(ORIENTATION);
