/** The consent state as the consent platform reports it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Consent request parameters; the app sends the defaults (no under-age tag, no debug settings). */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export const DEFAULT_CONSENT_REQUEST: ConsentRequestParameters = {};

/** A failure of the consent platform: the update, the form's loading or its showing. */
export class FormError extends Error {
  override readonly name = 'FormError';
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` hears when it closes, with the error if it failed. */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

/** The ads SDK's consent platform. */
export interface ConsentPlatform {
  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface GdprDialogOptions {
  readonly isForTest: boolean;
  readonly testDeviceId: string;
}

/** A consent dialog of its own, where the consent platform offers no form; answers the user's consent. */
export interface GdprDialog {
  showDialog(options: GdprDialogOptions): Promise<boolean>;
}

/** The native call that deletes the stored consent string once it has become outdated; answers whether it deleted one. */
export interface ConsentStringCleanup {
  deleteOutdatedConsentString(): Promise<boolean>;
}
