import type { AdServices } from '../AdServices';
import { FormError, type ConsentForm, type ConsentPlatform, type ConsentStatus } from '../Consent';
import { AdError, type BannerAd, type BannerAdListener, type InterstitialAd, type MobileAds, type FullScreenContentCallbacks } from '../MobileAds';
import { showChoiceDialog } from '../web/choiceDialog';
import { watchOverlays } from '../web/openOverlays';
import type { AdScript } from './AdScript';

/** One call the app made to the simulated ad network, with its arguments, or an outcome the network answered ("banner.loaded"). */
export interface RecordedAdCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

const ADAPTER_CLASS = 'com.google.ads.mediation.admob.AdMobAdapter';
const CREATIVE_STYLE = 'box-sizing:border-box;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:Roboto,sans-serif;color:#202124';

function testAdMark(doc: Document, text: string): HTMLElement {
  const mark = doc.createElement('strong');
  mark.textContent = text;
  mark.style.cssText = 'font-size:13px;letter-spacing:0.5px';
  return mark;
}

function unitLine(doc: Document, adUnitId: string): HTMLElement {
  const line = doc.createElement('span');
  line.textContent = adUnitId;
  line.style.cssText = 'font-size:10px;color:#5f6368';
  return line;
}

/** Which ads a request asks for: personalised, or non-personalised after a refusal in the GDPR dialog. */
export type RequestedAdKind = 'personalised' | 'non-personalised';

class SimulatedBanner implements BannerAd {
  private loaded = false;
  private disposed = false;
  private impressionSent = false;
  readonly mediationAdapterClassName = ADAPTER_CLASS;

  constructor(
    private readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly script: AdScript,
    private readonly record: (call: string, ...args: unknown[]) => void,
    private readonly doc: Document,
    private readonly requestedKind: () => RequestedAdKind,
  ) {}

  load(): void {
    this.record('banner.load', this.adUnitId, this.requestedKind());
    setTimeout(() => {
      if (this.disposed) return;
      if (this.script.banner === 'fail') {
        this.record('banner.failedToLoad', this.adUnitId);
        this.listener.onAdFailedToLoad(new AdError(3, 'No fill.'));
      } else {
        this.record('banner.loaded', this.adUnitId);
        this.loaded = true;
        this.listener.onAdLoaded();
      }
    }, this.script.loadDelayMs);
  }

  display(element: HTMLElement): () => void {
    this.record('banner.display', this.adUnitId);
    const creative = this.doc.createElement('div');
    creative.setAttribute('role', 'img');
    creative.setAttribute('aria-label', 'Test ad banner');
    creative.style.cssText = `${CREATIVE_STYLE};width:320px;height:50px;background:#e8f0fe;border:1px solid #1a73e8`;
    creative.append(testAdMark(this.doc, 'Test ad'), unitLine(this.doc, this.adUnitId));
    element.append(creative);
    // As the phone's banner, a native view over the page, is hidden by the app while
    // anything it draws over its pages is open, so is this one.
    const stopWatching = watchOverlays(this.doc, (open) => {
      if (open === (creative.style.visibility === 'hidden')) return;
      this.record(open ? 'banner.hide' : 'banner.resume', this.adUnitId);
      creative.style.visibility = open ? 'hidden' : 'visible';
    });
    // The network counts an impression once the loaded creative is on screen.
    const timer = setTimeout(() => {
      if (this.disposed || !this.loaded || this.impressionSent) return;
      this.impressionSent = true;
      this.record('banner.impression', this.adUnitId);
      this.listener.onAdImpression();
    }, 0);
    return () => {
      clearTimeout(timer);
      stopWatching();
      creative.remove();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.record('banner.dispose', this.adUnitId);
  }

  toString(): string {
    return `SimulatedBannerAd(${this.adUnitId})`;
  }
}

class SimulatedInterstitial implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks | undefined;
  private overlay: HTMLElement | undefined;
  readonly mediationAdapterClassName = ADAPTER_CLASS;

  constructor(
    private readonly adUnitId: string,
    private readonly script: AdScript,
    private readonly record: (call: string, ...args: unknown[]) => void,
    private readonly doc: Document,
  ) {}

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.record('interstitial.show', this.adUnitId);
    if (this.script.interstitial === 'fail-show') {
      setTimeout(() => {
        this.record('interstitial.failedToShow', this.adUnitId);
        this.callbacks?.onAdFailedToShowFullScreenContent(new AdError(1, 'The ad could not be presented.'));
      }, 0);
      return;
    }
    const overlay = this.doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test ad');
    overlay.style.cssText = `${CREATIVE_STYLE};position:fixed;inset:0;z-index:2147483100;background:#fff;gap:8px`;
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close ad');
    close.style.cssText = 'position:absolute;top:12px;right:12px;width:40px;height:40px;border-radius:20px;border:0;background:#3c4043;color:#fff;font-size:18px;cursor:pointer';
    close.addEventListener('click', () => {
      this.record('interstitial.close', this.adUnitId);
      overlay.remove();
      this.overlay = undefined;
      this.callbacks?.onAdDismissedFullScreenContent();
    });
    const kind = this.doc.createElement('span');
    kind.textContent = 'Interstitial';
    overlay.append(close, testAdMark(this.doc, 'Test ad'), kind, unitLine(this.doc, this.adUnitId));
    this.doc.body.append(overlay);
    this.overlay = overlay;
    setTimeout(() => {
      this.record('interstitial.impression', this.adUnitId);
      this.callbacks?.onAdImpression();
    }, 0);
  }

  dispose(): void {
    this.record('interstitial.dispose', this.adUnitId);
    this.overlay?.remove();
    this.overlay = undefined;
  }

  toString(): string {
    return `SimulatedInterstitialAd(${this.adUnitId})`;
  }
}

function simulatedConsent(script: AdScript, record: (call: string, ...args: unknown[]) => void, doc: Document): ConsentPlatform {
  let status: ConsentStatus = script.consentStatus;
  const form: ConsentForm = {
    show(onDismissed) {
      record('consentForm.show');
      void showChoiceDialog(
        {
          title: 'Consent form (test)',
          text: 'This app and its ad partners ask for your consent to use your data for personalised ads.',
          choices: [
            { label: 'Do not consent', value: false },
            { label: 'Consent', value: true },
          ],
        },
        doc,
      ).then((consented) => {
        record('consentForm.answer', consented);
        status = 'obtained';
        onDismissed(undefined);
      });
    },
  };
  return {
    requestConsentInfoUpdate(parameters, onSuccess, onFailure) {
      record('requestConsentInfoUpdate', parameters);
      setTimeout(() => (script.consentUpdateFails ? onFailure(new FormError(2, 'No network connection.')) : onSuccess()), 0);
    },
    isConsentFormAvailable() {
      record('isConsentFormAvailable');
      return Promise.resolve(script.consentFormAvailable);
    },
    loadConsentForm(onSuccess) {
      record('loadConsentForm');
      setTimeout(() => onSuccess(form), 0);
    },
    getConsentStatus() {
      record('getConsentStatus');
      return Promise.resolve(status);
    },
  };
}

/**
 * The simulated device's ad network: labelled test creatives drawn in the page, every
 * outcome scripted. As on the phone, a "No" in the GDPR dialog makes every later banner and
 * interstitial request a non-personalised one; `banner.load` and `loadInterstitial` record
 * the kind asked for.
 */
export function createSimulatedAds(script: AdScript, calls: RecordedAdCall[], doc: Document = document): AdServices {
  const record = (call: string, ...args: unknown[]) => void calls.push({ call, args });
  let refused = false;
  const requestedKind = (): RequestedAdKind => (refused ? 'non-personalised' : 'personalised');
  const remember = (answer: boolean) => {
    if (!answer) refused = true;
    return answer;
  };
  const mobileAds: MobileAds = {
    initialize() {
      record('initialize');
      if (script.initialize === 'never') return new Promise(() => {});
      if (script.initialize === 'fail') return Promise.reject(new AdError(0, 'The ads SDK failed to start.'));
      return Promise.resolve({ adapters: [{ name: ADAPTER_CLASS, description: 'Simulated test network, ready' }] });
    },
    createBanner(adUnitId, size, request, listener) {
      record('createBanner', adUnitId, size, request);
      return new SimulatedBanner(adUnitId, listener, script, record, doc, requestedKind);
    },
    loadInterstitial(adUnitId, request, callbacks) {
      record('loadInterstitial', adUnitId, request, requestedKind());
      setTimeout(() => {
        if (script.interstitial === 'fail') {
          record('interstitial.failedToLoad', adUnitId);
          callbacks.onAdFailedToLoad(new AdError(3, 'No fill.'));
        } else {
          record('interstitial.loaded', adUnitId);
          callbacks.onAdLoaded(new SimulatedInterstitial(adUnitId, script, record, doc));
        }
      }, script.loadDelayMs);
    },
  };
  return {
    mobileAds,
    consent: simulatedConsent(script, record, doc),
    gdprDialog: {
      showDialog(options) {
        record('gdpr.showDialog', options);
        if (script.gdpr === 'error') return Promise.reject(new Error('The GDPR dialog could not be shown'));
        if (script.gdpr !== 'ask') return Promise.resolve(remember(script.gdpr === 'true'));
        return showChoiceDialog(
          {
            title: 'Your privacy (test)',
            text: 'May this app show personalised ads?',
            choices: [
              { label: 'No', value: false },
              { label: 'Yes', value: true },
            ],
          },
          doc,
        ).then(remember);
      },
    },
    consentCleanup: {
      deleteOutdatedConsentString() {
        record('deleteOutdatedConsentString');
        return script.cleanupFails ? Promise.reject(new Error('The consent string could not be read')) : Promise.resolve(false);
      },
    },
    ...(script.navigationThreshold === undefined ? {} : { forcedNavigationThreshold: script.navigationThreshold }),
  };
}
