import type { AdDescription } from '../platform/MobileAds';

/** The developer-log line of an impression: the ad's text form and the adapter that served it. */
export function impressionLine(prefix: string, ad: AdDescription): string {
  return prefix + ad.toString() + ' loaded: ' + (ad.mediationAdapterClassName ?? '');
}

/** Starts `send` without waiting; a failure, thrown or answered, is the sender's own concern. */
export function fireAndForget(send: () => Promise<unknown>): void {
  try {
    send().catch(() => undefined);
  } catch {
    // Reporting is fire and forget, also when it fails before answering.
  }
}
