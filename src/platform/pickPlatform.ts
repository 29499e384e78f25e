import type { Platform } from './Platform';
import type { SimulatedDevice } from './simulated/SimulatedDevice';
import { createWebPlatform } from './web/createWebPlatform';
import { createWebFirebase, type FirebaseWebOptions } from './web/webFirebase';

declare global {
  interface Window {
    /** What the simulated device recorded, for developers and end-to-end tests. */
    velqoraDevice?: SimulatedDevice;
    /** Set by Capacitor's native bridge before any script of the app runs; absent in a browser. */
    Capacitor?: unknown;
  }
}

/** What the browser platforms take from the build; the native shell has its own resources. */
export interface WebResources {
  readonly firebase: FirebaseWebOptions;
}

/**
 * Native when Capacitor runs the app on a device; the simulated Android device when the
 * build setting or the address asks for it ("?device=android-30"); the browser otherwise.
 * The native and simulated platforms are chunks of their own, fetched only where they run,
 * so the browser's start carries neither them nor the plugins.
 */
export async function pickPlatform(buildSetting: string | undefined, resources: WebResources): Promise<Platform> {
  if (window.Capacitor !== undefined) {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) return (await import('./native/createNativePlatform')).createNativePlatform();
  }
  const search = window.location.search;
  // Reading the whole device description (and its ad script) is the simulated chunk's work.
  if ((new URLSearchParams(search).get('device') ?? buildSetting ?? '') !== '') {
    const [{ simulatedDeviceFromQuery }, { createSimulatedPlatform }] = await Promise.all([import('./simulated/SimulatedDevice'), import('./simulated/createSimulatedPlatform')]);
    const simulated = simulatedDeviceFromQuery(search, buildSetting);
    if (simulated !== undefined) {
      const { platform, device } = createSimulatedPlatform(simulated, resources.firebase);
      window.velqoraDevice = device;
      return platform;
    }
  }
  return createWebPlatform('web', { firebase: createWebFirebase(resources.firebase) });
}
