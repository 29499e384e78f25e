import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './native/createNativePlatform';
import type { Platform } from './Platform';
import { createSimulatedPlatform } from './simulated/createSimulatedPlatform';
import { simulatedDeviceFromQuery, type SimulatedDevice } from './simulated/SimulatedDevice';
import { createWebPlatform } from './web/createWebPlatform';

declare global {
  interface Window {
    /** What the simulated device recorded, for developers and end-to-end tests. */
    velqoraDevice?: SimulatedDevice;
  }
}

/**
 * Native when Capacitor runs the app on a device; the simulated Android device when the
 * build setting or the address asks for it ("?device=android-30"); the browser otherwise.
 */
export function pickPlatform(buildSetting: string | undefined): Platform {
  if (Capacitor.isNativePlatform()) return createNativePlatform();
  const simulated = simulatedDeviceFromQuery(window.location.search, buildSetting);
  if (simulated !== undefined) {
    const { platform, device } = createSimulatedPlatform(simulated);
    window.velqoraDevice = device;
    return platform;
  }
  return createWebPlatform();
}
