import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Platform } from '../Platform';
import type { Preferences } from '../Preferences';
import type { SystemNavigation } from '../SystemNavigation';
import { createWebPlatform } from '../web/createWebPlatform';

function nativePreferences(): Preferences {
  const read = async (key: string): Promise<unknown> => {
    const { value } = await CapacitorPreferences.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  };
  const typed = async <T>(key: string, type: string): Promise<T | undefined> => {
    const value = await read(key);
    return typeof value === type ? (value as T) : undefined;
  };
  const write = (key: string, value: unknown) => CapacitorPreferences.set({ key, value: JSON.stringify(value) });
  return {
    warmUp: async () => {
      await CapacitorPreferences.keys();
    },
    getBool: (key) => typed<boolean>(key, 'boolean'),
    getNumber: (key) => typed<number>(key, 'number'),
    getString: (key) => typed<string>(key, 'string'),
    setBool: write,
    setNumber: write,
    setString: write,
  };
}

/** The hardware back button pops pages; on the home page it closes the app. */
function nativeSystemNavigation(): SystemNavigation {
  let handler: (() => void) | undefined;
  void App.addListener('backButton', () => handler?.());
  return {
    pushed: () => undefined,
    popped: () => undefined,
    onBack(next) {
      handler = next;
      return () => {
        if (handler === next) handler = undefined;
      };
    },
    exitApp: () => void App.exitApp(),
  };
}

export function createNativePlatform(): Platform {
  const web = createWebPlatform();
  return {
    ...web,
    kind: 'native',
    preferences: nativePreferences(),
    systemNavigation: nativeSystemNavigation(),
    deviceInfo: {
      ...web.deviceInfo,
      async androidApiLevel() {
        const info = await Device.getInfo();
        return info.platform === 'android' ? info.androidSDKVersion : undefined;
      },
    },
  };
}
