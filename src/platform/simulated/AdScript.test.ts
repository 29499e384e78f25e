import { adScriptFromQuery } from './AdScript';

describe("the simulated device's ad script", () => {
  it('defaults to a network that answers, fills banners but no interstitial, and needs no consent', () => {
    expect(adScriptFromQuery('?device=android-30')).toEqual({
      initialize: 'answer',
      banner: 'load',
      interstitial: 'fail',
      loadDelayMs: 300,
      consentStatus: 'notRequired',
      consentFormAvailable: true,
      consentUpdateFails: false,
      cleanupFails: false,
      gdpr: 'ask',
      navigationThreshold: undefined,
    });
  });

  it('reads every outcome the address names', () => {
    const query = '?adsInit=never&banner=fail&interstitial=fail-show&adLoadMs=1500&consent=unknown&consentForm=none&consentUpdate=fail&consentCleanup=fail&gdpr=error&adThreshold=3';
    expect(adScriptFromQuery(query)).toEqual({
      initialize: 'never',
      banner: 'fail',
      interstitial: 'fail-show',
      loadDelayMs: 1500,
      consentStatus: 'unknown',
      consentFormAvailable: false,
      consentUpdateFails: true,
      cleanupFails: true,
      gdpr: 'error',
      navigationThreshold: 3,
    });
  });

  it.each(['adThreshold=-1', 'adThreshold=2.5', 'adThreshold=1e3', 'adThreshold=1001', 'adThreshold='])('ignores a threshold it cannot read: %s', (setting) => {
    expect(adScriptFromQuery('?' + setting).navigationThreshold).toBeUndefined();
  });

  it('takes the default for a value it does not know', () => {
    expect(adScriptFromQuery('?consent=maybe&banner=sometimes').consentStatus).toBe('notRequired');
    expect(adScriptFromQuery('?consent=maybe&banner=sometimes').banner).toBe('load');
  });
});
