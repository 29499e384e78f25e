import type { Page } from 'playwright-core';
import type { RecordedReport, RecordedStatusBar } from '../../src/platform/simulated/SimulatedDevice';

/** What the simulated device has recorded so far, copied out of the page. */
export interface DeviceRecord {
  /** The "to" parameter of every "v3-navigation" event, in order. */
  readonly navigations: readonly string[];
  readonly openedUrls: readonly string[];
  readonly errorReports: readonly RecordedReport[];
  /** Every look the app gave the status bar, oldest first. */
  readonly statusBar: readonly RecordedStatusBar[];
}

export async function deviceRecord(page: Page): Promise<DeviceRecord> {
  return page.evaluate(() => {
    const device = window.velqoraDevice;
    if (device === undefined) throw new Error('The app is not running on the simulated device');
    return {
      navigations: device.analyticsEvents.filter((event) => event.name === 'v3-navigation').map((event) => String(event.params.to)),
      openedUrls: [...device.openedUrls],
      errorReports: device.errorReports.map((report) => ({ message: report.message, hint: { ...report.hint } })),
      statusBar: device.statusBar.map((look) => ({ ...look })),
    };
  });
}
