import { registerPlugin } from '@capacitor/core';

/**
 * The Android project's consent-string clean-up (bridge/ConsentStringPlugin.java): deletes
 * the stored TCF consent string ("IABTCF_TCString") once it was last updated more than a
 * year ago, so that the consent platform asks again. `deleted` says whether it did.
 */
export interface ConsentStringPlugin {
  deleteOutdated(): Promise<{ deleted: boolean }>;
}

export const CONSENT_STRING = 'ConsentString';

export const ConsentString = registerPlugin<ConsentStringPlugin>(CONSENT_STRING);
