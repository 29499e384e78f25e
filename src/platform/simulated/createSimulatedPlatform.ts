import type { Platform } from '../Platform';
import { createWebPlatform } from '../web/createWebPlatform';
import { createWebDiagnostics } from '../web/webDiagnostics';
import { createLocalErrorReporting } from '../web/webServices';
import type { SimulatedDevice, SimulatedDeviceOptions } from './SimulatedDevice';

/** The web platform dressed as an Android device that records what the app asks of it. */
export function createSimulatedPlatform(options: SimulatedDeviceOptions): { platform: Platform; device: SimulatedDevice } {
  const web = createWebPlatform();
  const diagnostics = createWebDiagnostics();
  const device: SimulatedDevice = {
    apiLevel: options.apiLevel,
    analyticsEvents: [],
    openedUrls: [],
    errorReports: [],
    developerLog: diagnostics.developerLog.lines,
    console: diagnostics.console.lines,
  };
  const platform: Platform = {
    ...web,
    kind: 'simulated',
    diagnostics,
    analytics: {
      start: () => Promise.resolve(),
      logEvent(name, params) {
        device.analyticsEvents.push({ name, params: { ...params } });
        return Promise.resolve();
      },
    },
    errorReporting: createLocalErrorReporting((error, hint) =>
      device.errorReports.push({ message: error instanceof Error ? error.message : String(error), hint: { ...hint } }),
    ),
    urlLauncher: {
      canLaunch: (url) => (options.hasBrowser ? web.urlLauncher.canLaunch(url) : Promise.resolve(false)),
      launch(url) {
        device.openedUrls.push(url);
        return web.urlLauncher.launch(url);
      },
    },
    deviceInfo: { ...web.deviceInfo, androidApiLevel: () => Promise.resolve(options.apiLevel) },
  };
  return { platform, device };
}
