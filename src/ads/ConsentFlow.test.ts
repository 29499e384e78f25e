/*
 * Drives a ConsentFlow over fake ad services and checks which platform calls it makes, in what
 * order, and what it prints. Each test builds fresh fakes, arranges their answers before calling
 * run, and then reads what the fakes recorded. Since run resolves once the information request is
 * handed over, the form and dialog steps go on in promises that run does not return, so tests of
 * those steps await flush before looking.
 */
import { flush } from '../../test/async';
import { fakeAds } from '../../test/fakes/fakeAds';
import { FakeSink } from '../../test/fakes/fakePlatform';
import { FormError, type ConsentStatus } from '../platform/Consent';
import { ConsentFlow } from './ConsentFlow';

const TEST_DEVICE_ID = '7F3A9C2E51B84D06A1E5C9F2803B6D4E';

function consentFlow() {
  const ads = fakeAds();
  const console = new FakeSink();
  return { ads, console, flow: new ConsentFlow({ ads, console, testDeviceId: TEST_DEVICE_ID }) };
}

describe('the consent flow', () => {
  it('completes once the update is handed over, before the platform answers it', async () => {
    const { ads, flow } = consentFlow();
    // Holding the answer back separates handing the request over from having it answered; the
    // success callback fires only at answerUpdate below.
    ads.consent.answersAtOnce = false;

    await flow.run();
    expect(ads.consentCleanup.calls).toBe(1);
    expect(ads.consent.calls).toEqual(['requestConsentInfoUpdate']);
    expect(ads.consent.parameters).toEqual([{}]);

    ads.consent.answerUpdate();
    await flush();
    expect(ads.consent.calls).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'form.show']);
  });

  it('fails with the clean-up, before asking the consent platform anything', async () => {
    const { ads, flow } = consentFlow();
    const failure = new Error('no consent string store');
    ads.consentCleanup.failure = failure;

    // The comparison is by identity: run neither wraps nor replaces the clean-up's error.
    await expect(flow.run()).rejects.toBe(failure);
    expect(ads.consent.calls).toEqual([]);
  });

  // Any status except obtained and notRequired shows the form, so unknown counts as needing one.
  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['unknown', true],
    ['notRequired', false],
    ['obtained', false],
  ])('with the status %s shows the loaded form: %s', async (status, shown) => {
    const { ads, flow } = consentFlow();
    ads.consent.status = status;
    await flow.run();
    await flush();
    expect(ads.consent.form.shows).toBe(shown ? 1 : 0);
    // The dialog belongs to the branch without a form, so it stays unasked even when the status
    // keeps the loaded form hidden.
    expect(ads.gdprDialog.calls).toEqual([]);
  });

  // Each list of calls ends with the step that fails, which shows that nothing further is asked
  // after it.
  it.each([
    { failing: 'the update (no network)', arrange: (ads: ReturnType<typeof fakeAds>) => (ads.consent.updateFailure = new FormError(2, 'offline')), calls: ['requestConsentInfoUpdate'] },
    {
      failing: "the form's loading",
      arrange: (ads: ReturnType<typeof fakeAds>) => (ads.consent.formLoadFailure = new FormError(3, 'no form')),
      calls: ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm'],
    },
    {
      failing: 'the availability question',
      arrange: (ads: ReturnType<typeof fakeAds>) => (ads.consent.formAvailable = new Error('lost')),
      calls: ['requestConsentInfoUpdate', 'isConsentFormAvailable'],
    },
    {
      failing: 'the status',
      arrange: (ads: ReturnType<typeof fakeAds>) => (ads.consent.status = new Error('lost')),
      calls: ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus'],
    },
  ])('ignores a failure of $failing: no form, no dialog, nothing printed', async ({ arrange, calls }) => {
    const { ads, console, flow } = consentFlow();
    arrange(ads);
    await expect(flow.run()).resolves.toBeUndefined();
    await flush();
    expect(ads.consent.calls).toEqual(calls);
    expect(ads.gdprDialog.calls).toEqual([]);
    // Only gdprFallback writes to the console, and none of these failures leads there.
    expect(console.lines).toEqual([]);
  });

  it.each([
    { answer: true as boolean | Error, printed: 'GDPR dialog value is true' },
    { answer: false, printed: 'GDPR dialog value is false' },
    { answer: new Error('dialog refused'), printed: 'Error: dialog refused' },
  ])('without a form asks the GDPR dialog once, not for test, and prints "$printed"', async ({ answer, printed }) => {
    const { ads, console, flow } = consentFlow();
    // A plain false is an answer, not a failure, so the flow goes on to the dialog; an Error here
    // would end in the silent catch.
    ads.consent.formAvailable = false;
    ads.gdprDialog.answer = answer;

    await flow.run();
    await flush();

    expect(ads.gdprDialog.calls).toEqual([{ isForTest: false, testDeviceId: TEST_DEVICE_ID }]);
    expect(console.lines).toEqual([printed]);
    expect(ads.consent.calls).not.toContain('loadConsentForm');
    // run discards the dialog's answer, so it is read by a direct call. That call asks the dialog
    // a second time and prints again, so it must follow the checks above.
    await expect(flow.gdprFallback()).resolves.toBe(answer === true);
  });
});
