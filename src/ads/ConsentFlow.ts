import type { AdServices } from '../platform/AdServices';
import { DEFAULT_CONSENT_REQUEST, type ConsentForm } from '../platform/Consent';
import type { DiagnosticSink } from '../platform/Diagnostics';

export interface ConsentFlowDeps {
  readonly ads: Pick<AdServices, 'consent' | 'gdprDialog' | 'consentCleanup'>;
  readonly console: DiagnosticSink;
  /** Passed with every GDPR dialog call; without test mode it has no effect. */
  readonly testDeviceId: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Asks for ad consent where the law requires it, once a run. `run` completes as soon as
 * the consent information request is handed over; the form, if one is needed, comes later
 * over whatever screen is showing. Failures of the consent platform are ignored.
 */
export class ConsentFlow {
  constructor(private readonly deps: ConsentFlowDeps) {}

  /** A failure of the consent-string clean-up is passed on; nothing after it fails. */
  async run(): Promise<void> {
    const { consent, consentCleanup } = this.deps.ads;
    await consentCleanup.deleteOutdatedConsentString();
    const parameters = DEFAULT_CONSENT_REQUEST;
    consent.requestConsentInfoUpdate(
      parameters,
      () => void this.onInfoUpdated(),
      () => undefined,
    );
  }

  private async onInfoUpdated(): Promise<void> {
    const { consent } = this.deps.ads;
    try {
      if (await consent.isConsentFormAvailable()) {
        consent.loadConsentForm(
          (form) => void this.onFormLoaded(form),
          () => undefined,
        );
      } else {
        await this.gdprFallback();
      }
    } catch {
      // The consent platform's failures are ignored: ads are requested regardless.
    }
  }

  private async onFormLoaded(form: ConsentForm): Promise<void> {
    try {
      const status = await this.deps.ads.consent.getConsentStatus();
      if (status !== 'obtained' && status !== 'notRequired') form.show(() => undefined);
    } catch {
      // As above: no form is shown, and ads go on.
    }
  }

  /** The separate dialog where the consent platform offers no form; answers the user's choice, false on error. */
  async gdprFallback(): Promise<boolean> {
    const { ads, console, testDeviceId } = this.deps;
    try {
      const value = await ads.gdprDialog.showDialog({ isForTest: false, testDeviceId });
      console.write('GDPR dialog value is ' + String(value));
      return value;
    } catch (error) {
      console.write(errorText(error));
      return false;
    }
  }
}
