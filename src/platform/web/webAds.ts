import { AdsUnavailableError, type AdServices } from '../AdServices';

const unavailable = () => new AdsUnavailableError('The web build shows no ads');

/** The plain web build has no ad network: every call fails, and the ads start never gets this far. */
export function createNoAds(): AdServices {
  return {
    mobileAds: {
      initialize: () => Promise.reject(unavailable()),
      createBanner: () => {
        throw unavailable();
      },
      loadInterstitial: () => {
        throw unavailable();
      },
    },
    consent: {
      requestConsentInfoUpdate: () => {
        throw unavailable();
      },
      isConsentFormAvailable: () => Promise.reject(unavailable()),
      loadConsentForm: () => {
        throw unavailable();
      },
      getConsentStatus: () => Promise.reject(unavailable()),
    },
    gdprDialog: { showDialog: () => Promise.reject(unavailable()) },
    consentCleanup: { deleteOutdatedConsentString: () => Promise.reject(unavailable()) },
  };
}
