import { registerPlugin } from '@capacitor/core';

/**
 * The Android project's consent form (bridge/ConsentFormPlugin.java): loads the consent
 * platform's form and shows it whatever the consent status, where the ad plugin's own call
 * shows it only while the status is "required". `status` is the consent status once the
 * form has closed ("REQUIRED", "NOT_REQUIRED", "OBTAINED" or "UNKNOWN").
 */
export interface ConsentFormPlugin {
  show(): Promise<{ status: string }>;
}

export const CONSENT_FORM = 'ConsentForm';

export const ConsentForm = registerPlugin<ConsentFormPlugin>(CONSENT_FORM);
