import type { AdServices } from '../../src/platform/AdServices';
import type { ConsentForm, ConsentPlatform, ConsentRequestParameters, ConsentStatus, FormError, GdprDialog, GdprDialogOptions } from '../../src/platform/Consent';
import type {
  AdError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
} from '../../src/platform/MobileAds';

export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = 0;
  displayedIn: HTMLElement | undefined;
  mediationAdapterClassName: string | undefined = 'com.example.FakeAdapter';
  constructor(
    readonly adUnitId: string,
    readonly listener: BannerAdListener,
  ) {}
  load(): void {
    this.loads += 1;
  }
  display(element: HTMLElement): () => void {
    this.displayedIn = element;
    const creative = element.ownerDocument.createElement('div');
    creative.textContent = 'fake banner ' + this.adUnitId;
    element.append(creative);
    return () => {
      creative.remove();
      this.displayedIn = undefined;
    };
  }
  dispose(): void {
    this.disposed += 1;
  }
  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenContentCallbacks | undefined;
  shows = 0;
  disposed = 0;
  mediationAdapterClassName: string | undefined = 'com.example.FakeAdapter';
  constructor(readonly adUnitId: string) {}
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows += 1;
  }
  dispose(): void {
    this.disposed += 1;
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

interface PendingLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

/** An ads SDK that records what it is asked and answers when the test says so. */
export class FakeMobileAds implements MobileAds {
  readonly calls: string[] = [];
  /** What `initialize` answers; a promise that never settles stands for an SDK that never answers. */
  initialization: () => Promise<InitializationStatus> = () => Promise.resolve({ adapters: [] });
  readonly banners: FakeBannerAd[] = [];
  readonly pendingLoads: PendingLoad[] = [];
  readonly sizes: AdSize[] = [];
  readonly requests: AdRequest[] = [];

  initialize(): Promise<InitializationStatus> {
    this.calls.push('initialize');
    return this.initialization();
  }
  createBanner(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd {
    this.calls.push('createBanner ' + adUnitId);
    this.sizes.push(size);
    this.requests.push(request);
    const banner = new FakeBannerAd(adUnitId, listener);
    this.banners.push(banner);
    return banner;
  }
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push('loadInterstitial ' + adUnitId);
    this.requests.push(request);
    this.pendingLoads.push({ adUnitId, callbacks });
  }
  /** Answers the oldest outstanding interstitial load of `adUnitId` with a loaded ad, or with `error`. */
  answerLoad(adUnitId: string, error?: AdError): FakeInterstitialAd | undefined {
    const index = this.pendingLoads.findIndex((load) => load.adUnitId === adUnitId);
    const [load] = this.pendingLoads.splice(index, 1);
    if (index < 0 || load === undefined) throw new Error('No load of ' + adUnitId + ' is outstanding');
    if (error !== undefined) {
      load.callbacks.onAdFailedToLoad(error);
      return undefined;
    }
    const ad = new FakeInterstitialAd(adUnitId);
    load.callbacks.onAdLoaded(ad);
    return ad;
  }
}

/** A consent platform that records its calls; the update, form and status answer as set. */
export class FakeConsentPlatform implements ConsentPlatform {
  readonly calls: string[] = [];
  updateFailure: FormError | undefined;
  /** When false, the update's callbacks wait for `answerUpdate`. */
  answersAtOnce = true;
  formAvailable: boolean | Error = true;
  formLoadFailure: FormError | undefined;
  status: ConsentStatus | Error = 'required';
  readonly parameters: ConsentRequestParameters[] = [];
  private pendingUpdate: (() => void) | undefined;
  readonly form: ConsentForm & { shows: number } = {
    shows: 0,
    show: (onDismissed) => {
      this.calls.push('form.show');
      this.form.shows += 1;
      onDismissed(undefined);
    },
  };

  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    this.calls.push('requestConsentInfoUpdate');
    this.parameters.push(parameters);
    const answer = () => (this.updateFailure === undefined ? onSuccess() : onFailure(this.updateFailure));
    if (this.answersAtOnce) answer();
    else this.pendingUpdate = answer;
  }
  answerUpdate(): void {
    this.pendingUpdate?.();
  }
  isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable instanceof Error ? Promise.reject(this.formAvailable) : Promise.resolve(this.formAvailable);
  }
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push('loadConsentForm');
    if (this.formLoadFailure === undefined) onSuccess(this.form);
    else onFailure(this.formLoadFailure);
  }
  getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status instanceof Error ? Promise.reject(this.status) : Promise.resolve(this.status);
  }
}

export class FakeGdprDialog implements GdprDialog {
  readonly calls: GdprDialogOptions[] = [];
  answer: boolean | Error = true;
  showDialog(options: GdprDialogOptions): Promise<boolean> {
    this.calls.push(options);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

export interface FakeAdServices extends AdServices {
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsentPlatform;
  readonly gdprDialog: FakeGdprDialog;
  readonly consentCleanup: { failure: Error | undefined; calls: number; deleteOutdatedConsentString(): Promise<boolean> };
  forcedNavigationThreshold?: number;
}

export function fakeAds(): FakeAdServices {
  const consentCleanup = {
    failure: undefined as Error | undefined,
    calls: 0,
    deleteOutdatedConsentString() {
      consentCleanup.calls += 1;
      return consentCleanup.failure === undefined ? Promise.resolve(false) : Promise.reject(consentCleanup.failure);
    },
  };
  return { mobileAds: new FakeMobileAds(), consent: new FakeConsentPlatform(), gdprDialog: new FakeGdprDialog(), consentCleanup };
}
