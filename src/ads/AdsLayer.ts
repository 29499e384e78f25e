import type { AppConfig } from '../config/AppConfig';
import type { AdsLayerDeps, AdsStartSteps } from './AdsLayerDeps';
import type { AdsUsageReporter } from './AdsUsageReporter';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';

export const ADS_INIT_HINT = 'Exception in ads initialization: ';
/** Devices below this Android API level get no consent flow and no ads. */
export const MIN_ADS_API_LEVEL = 20;

export class NoAndroidBuildInfoError extends Error {
  override readonly name = 'NoAndroidBuildInfoError';
}


function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The ad layer of the run: its start wires the usage reporter, consent, the ads SDK and
 * the two managers, and the managers then live for the whole run. The start never fails:
 * an error is reported and the layer stays wired as far as it got.
 */
export class AdsLayer {
  /** Holds the banner units; empty until the start fills it, and for good when it never does. */
  readonly bannerManager = new BannerManager();
  private interstitials: InterstitialManager | undefined;
  private reporter: AdsUsageReporter | undefined;

  constructor(private readonly deps: AdsLayerDeps) {}

  get interstitialManager(): InterstitialManager | undefined {
    return this.interstitials;
  }

  get usageReporter(): AdsUsageReporter | undefined {
    return this.reporter;
  }

  /** Runs once, before the UI is drawn; always completes normally. */
  async start(config: AppConfig, steps: AdsStartSteps = (c) => this.runSteps(c)): Promise<void> {
    try {
      await steps(config, this.deps);
    } catch (error) {
      const { errorReporting, diagnostics } = this.deps.platform;
      try {
        errorReporting.captureException(error, { [ADS_INIT_HINT]: errorText(error) }).catch(() => undefined);
      } catch {
        // The report is fire and forget; the start completes regardless.
      }
      diagnostics.debugPrint.write(errorText(error));
    }
  }

  private async runSteps(config: AppConfig): Promise<void> {
    const { platform, createUsageReporter } = this.deps;
    const interstitials = new InterstitialManager({ clock: platform.clock, adsAllowed: () => this.reporter?.adsAllowed() ?? true });
    // The configured interval is the default until the reporting server gives one, which
    // may come with the first ping, before this start has finished.
    interstitials.minIntervalMs = config.interstitialMinIntervalMs;
    this.interstitials = interstitials;
    const reporter = createUsageReporter(interstitials, config.usageReporting);
    this.reporter = reporter;

    const apiLevel = await platform.deviceInfo.androidApiLevel();
    if (apiLevel === undefined) throw new NoAndroidBuildInfoError('The Android build information cannot be read on this platform');
    if (apiLevel < MIN_ADS_API_LEVEL) return;

    const { startAdNetwork } = await import('./startAdNetwork');
    await startAdNetwork(config, this.deps, { interstitials, reporter, bannerManager: this.bannerManager });
  }
}
