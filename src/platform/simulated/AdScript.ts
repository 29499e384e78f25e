import type { ConsentStatus } from '../Consent';

/** How the simulated device's ad network behaves, read from the page's address. */
export interface AdScript {
  /** "adsInit": the SDK's start answers, fails, or never answers. */
  readonly initialize: 'answer' | 'fail' | 'never';
  /** "banner": every banner loads or fails to load. */
  readonly banner: 'load' | 'fail';
  /**
   * "interstitial": loads succeed, fail, or succeed and then fail to show. Without it no
   * interstitial fills, so a journey's pages change when tapped, as on a device whose ad
   * network has nothing to serve.
   */
  readonly interstitial: 'load' | 'fail' | 'fail-show';
  /** "adLoadMs": how long a load takes. */
  readonly loadDelayMs: number;
  /** "consent": the status the consent platform reports. */
  readonly consentStatus: ConsentStatus;
  /** "consentForm": whether the platform offers a form. */
  readonly consentFormAvailable: boolean;
  /** "consentUpdate=fail": the information update fails, as with no network. */
  readonly consentUpdateFails: boolean;
  /** "consentCleanup=fail": the native consent-string clean-up fails. */
  readonly cleanupFails: boolean;
  /** "gdpr": the GDPR dialog asks (drawn), or answers at once true, false or an error. */
  readonly gdpr: 'ask' | 'true' | 'false' | 'error';
  /** "adThreshold" (test only): the navigations before the first interstitial. */
  readonly navigationThreshold: number | undefined;
}

const CONSENT_STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((option) => option === value) ?? fallback;
}

function wholeNumber(value: string | null, max: number): number | undefined {
  if (value === null || !/^\d{1,6}$/.test(value)) return undefined;
  const number = Number(value);
  return number <= max ? number : undefined;
}

/** Reads the ad script from a query string; anything absent or not understood takes the default. */
export function adScriptFromQuery(search: string): AdScript {
  const params = new URLSearchParams(search);
  return {
    initialize: oneOf(params.get('adsInit'), ['answer', 'fail', 'never'], 'answer'),
    banner: oneOf(params.get('banner'), ['load', 'fail'], 'load'),
    interstitial: oneOf(params.get('interstitial'), ['load', 'fail', 'fail-show'], 'fail'),
    loadDelayMs: wholeNumber(params.get('adLoadMs'), 60_000) ?? 300,
    consentStatus: oneOf(params.get('consent'), CONSENT_STATUSES, 'notRequired'),
    consentFormAvailable: params.get('consentForm') !== 'none',
    consentUpdateFails: params.get('consentUpdate') === 'fail',
    cleanupFails: params.get('consentCleanup') === 'fail',
    gdpr: oneOf(params.get('gdpr'), ['ask', 'true', 'false', 'error'], 'ask'),
    navigationThreshold: wholeNumber(params.get('adThreshold'), 1000),
  };
}
