import type { AppConfig } from '../config/AppConfig';
import type { ActivityRouter } from '../navigation/ActivityRouter';
import type { Platform } from '../platform/Platform';

export const ADS_INIT_HINT = 'Exception in ads initialization: ';

export interface AdsLayerDeps {
  readonly platform: Platform;
  readonly router: ActivityRouter;
}

/** The steps of the ads start; the ad managers plug in here. */
export type AdsStartSteps = (config: AppConfig, deps: AdsLayerDeps) => Promise<void>;

const noAdSteps: AdsStartSteps = () => Promise.resolve();

/**
 * Starts the ads layer. Always completes normally: a failure is reported with the
 * ads hint (not awaited) and the start ends.
 */
export async function startAdsLayer(config: AppConfig, deps: AdsLayerDeps, steps: AdsStartSteps = noAdSteps): Promise<void> {
  try {
    await steps(config, deps);
  } catch (error) {
    deps.platform.errorReporting
      .captureException(error, { [ADS_INIT_HINT]: error instanceof Error ? error.message : String(error) })
      .catch(() => undefined);
  }
}
