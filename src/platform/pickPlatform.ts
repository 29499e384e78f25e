import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './native/createNativePlatform';
import type { Platform } from './Platform';
import { createSimulatedPlatform } from './simulated/createSimulatedPlatform';
import { simulatedDeviceFromQuery, type SimulatedDevice } from './simulated/SimulatedDevice';
import { createWebPlatform } from './web/createWebPlatform';
import { createWebFirebase, type FirebaseWebOptions } from './web/webFirebase';

declare global {
  interface Window {
    /** What the simulated device recorded, for developers and end-to-end tests. */
    velqoraDevice?: SimulatedDevice;
  }
}

/** What the browser platforms take from the build; the native shell has its own resources. */
export interface WebResources {
  readonly firebase: FirebaseWebOptions;
}

/**
 * Native when Capacitor runs the app on a device; the simulated Android device when the
 * build setting or the address asks for it ("?device=android-30"); the browser otherwise.
 */
export function pickPlatform(buildSetting: string | undefined, resources: WebResources): Platform {
  if (Capacitor.isNativePlatform()) return createNativePlatform();
  const simulated = simulatedDeviceFromQuery(window.location.search, buildSetting);
  if (simulated !== undefined) {
    const { platform, device } = createSimulatedPlatform(simulated, resources.firebase);
    window.velqoraDevice = device;
    return platform;
  }
  return createWebPlatform('web', { firebase: createWebFirebase(resources.firebase) });
}
