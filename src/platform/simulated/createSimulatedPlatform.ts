import type { Platform } from '../Platform';
import { hexRgb } from '../StatusBar';
import { createWebPlatform, webService } from '../web/createWebPlatform';
import { createWebDiagnostics } from '../web/webDiagnostics';
import { createLocalErrorReporting } from '../web/webServices';
import type { SimulatedDevice, SimulatedDeviceOptions } from './SimulatedDevice';

/** The web platform dressed as an Android device that records what the app asks of it. */
export function createSimulatedPlatform(options: SimulatedDeviceOptions): { platform: Platform; device: SimulatedDevice } {
  const diagnostics = createWebDiagnostics();
  const webLauncher = webService('urlLauncher');
  const webStatusBar = webService('statusBar');
  const device: SimulatedDevice = {
    apiLevel: options.apiLevel,
    analyticsEvents: [],
    openedUrls: [],
    errorReports: [],
    statusBar: [],
    developerLog: diagnostics.developerLog.lines,
    console: diagnostics.console.lines,
  };
  const platform = createWebPlatform('simulated', {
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
      canLaunch: (url) => (options.hasBrowser ? webLauncher.canLaunch(url) : Promise.resolve(false)),
      launch(url) {
        device.openedUrls.push(url);
        return webLauncher.launch(url);
      },
    },
    deviceInfo: { ...webService('deviceInfo'), androidApiLevel: () => Promise.resolve(options.apiLevel) },
    statusBar: {
      apply(look) {
        device.statusBar.push({ color: hexRgb(look.backgroundColor), icons: look.icons });
        webStatusBar.apply(look);
      },
    },
  });
  return { platform, device };
}
