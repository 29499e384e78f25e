/*
 * Drives the app in a real browser against simulated ads, and checks banners, interstitials and
 * the consent flow that comes before them. Each test picks its scenario through query parameters,
 * acts through accessible roles, then compares what is on screen with the calls, events and log
 * lines the simulated device recorded in the page. The reporting host is answered by a route set
 * up before the app loads, so start-up requests are captured as well. Checks that no ad appears
 * first wait for the ad to be loaded, where the scenario loads one; otherwise they would pass
 * merely because nothing was ready.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_SETTINGS } from '../../src/config/settings';
import type { RecordedAdCall } from '../../src/platform/simulated/simulatedAds';
import { appSession } from './browser';

/**
 * Called at module level because it registers the hooks that launch the browser and close each
 * test's context.
 */
const session = appSession();
const BANNER_UNIT = DEVELOPMENT_SETTINGS.bannerAdUnitId;
const INTERSTITIAL_UNIT = DEVELOPMENT_SETTINGS.interstitialAdUnitId;
/**
 * Without this header the browser would withhold a cross-origin answer from the app's script.
 */
const CORS = { 'access-control-allow-origin': '*' };

const dashboardOf = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const playerOf = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const aboutOf = (page: Page) => page.getByRole('region', { name: 'About page' });
const slotOf = (region: Locator) => region.getByRole('complementary', { name: 'Advertisement' });
const interstitialOf = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Answers the reporting host with `pingAnswer` and keeps every address it was asked for. */
async function reportingServer(context: BrowserContext, pingAnswer: unknown = {}) {
  const requests: URL[] = [];
  await context.route('https://reports.example.net/**', async (route) => {
    // The address is kept before the answer goes out, so seeing a request here does not mean the
    // app has already handled its reply.
    requests.push(new URL(route.request().url()));
    await route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/json' }, body: JSON.stringify(pingAnswer) });
  });
  return requests;
}

/**
 * Starts the app with the scenario appended to the device query, so `query` must be empty or begin
 * with "&": '&banner=fail' gives '?device=android-30&banner=fail'. The returned `requests` reads a
 * live list, which goes on growing as the app sends more.
 */
async function open(query: string, pingAnswer?: unknown, deviceName = 'android-30') {
  let requests: URL[] = [];
  const app = await session.open(`?device=${deviceName}${query}`, {
    prepare: async (context) => {
      requests = await reportingServer(context, pingAnswer);
    },
  });
  return { ...app, requests: () => requests };
}

/**
 * Entries are copied to plain objects because the result is serialised on its way out of the page.
 * A page without the simulated device gives an empty list.
 */
const adCalls = (page: Page): Promise<RecordedAdCall[]> => page.evaluate(() => window.velqoraDevice?.adCalls.map((call) => ({ ...call })) ?? []);
const callNames = async (page: Page) => (await adCalls(page)).map((entry) => entry.call);
/**
 * Names are compared whole, so counting 'banner.load' leaves out 'banner.loaded'. The result is a
 * snapshot; callers poll it when the call may still be on its way.
 */
const count = async (page: Page, call: string) => (await callNames(page)).filter((name) => name === call).length;
const consoleLines = (page: Page): Promise<string[]> => page.evaluate(() => [...(window.velqoraDevice?.console ?? [])]);
const eventNames = (page: Page): Promise<string[]> => page.evaluate(() => window.velqoraDevice?.analyticsEvents.map((event) => event.name) ?? []);

/**
 * Waits for the heading as well as the page, so the caller gets a player that already shows the
 * requested playlist.
 */
async function openPlaylist(page: Page, title = 'Playlist 01 Offline'): Promise<Locator> {
  await dashboardOf(page).getByRole('button', { name: title }).click();
  const player = playerOf(page);
  await player.getByRole('heading', { name: title }).waitFor();
  return player;
}

/**
 * Waits until the page left is gone from the document, not merely hidden, so checks made
 * afterwards can rely on its removal.
 */
async function backToDashboard(page: Page, from: Locator): Promise<void> {
  await from.getByRole('button', { name: 'Back' }).click();
  await from.waitFor({ state: 'detached' });
  await dashboardOf(page).waitFor();
}

/** Opens the about page from the dashboard's app bar and goes back: one navigation through the router, the leaving. */
async function aboutRoundTrip(page: Page): Promise<void> {
  await dashboardOf(page).getByRole('button', { name: 'About' }).click();
  await aboutOf(page).waitFor();
  await backToDashboard(page, aboutOf(page));
}

/**
 * Throws when the element has no box, so a size check cannot go on with a missing one.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('Not on screen');
  return found;
};

describe('banners', () => {
  it('reserve a blank 320 by 50 under a black line on a playlist page, then show the test banner and log one impression', async () => {
    // The slow load leaves 1.5 seconds in which the blank space can be found and measured before
    // the banner replaces it.
    const { page } = await open('&adLoadMs=1500');
    const player = await openPlaylist(page);
    const slot = slotOf(player);
    const space = slot.locator('[data-banner-view="loading"]');
    await space.waitFor();
    expect(await box(space)).toMatchObject({ width: 320, height: 50 });
    expect(await slot.getByRole('img', { name: 'Test ad banner' }).count()).toBe(0);
    const line = slot.locator('[data-banner-line]');
    // At the session's device scale factor of 2, a height of 0.5 CSS pixels is one physical pixel.
    expect((await box(line)).height).toBe(0.5);
    expect(await line.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(0, 0, 0)');

    const banner = slot.getByRole('img', { name: 'Test ad banner' });
    await banner.waitFor();
    expect(await banner.innerText()).toContain('Test ad');
    expect(await banner.innerText()).toContain(BANNER_UNIT);
    expect(await box(banner)).toMatchObject({ width: 320, height: 50 });
    // The slot spans the page's width at its bottom (the page's entrance has ended by now).
    const [slotBox, pageBox] = [await box(slot), await box(player)];
    expect(slotBox.width).toBe(pageBox.width);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, which absorbs fractional layout
    // positions.
    expect(slotBox.y + slotBox.height).toBeCloseTo(pageBox.y + pageBox.height, 0);
    // The impression may be recorded after the image appears, hence the poll. The exact comparison
    // that follows then fails on a duplicate.
    await expect.poll(() => eventNames(page)).toContain('v3-imp-banner-ad');
    const impressions = await page.evaluate(() => window.velqoraDevice?.analyticsEvents.filter((event) => event.name === 'v3-imp-banner-ad'));
    expect(impressions).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(await page.evaluate(() => window.velqoraDevice?.developerLog.filter((line) => line.startsWith('Admob banner imp ')))).toEqual([
      `Admob banner imp SimulatedBannerAd(${BANNER_UNIT}) loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);
    expect((await adCalls(page)).find((entry) => entry.call === 'createBanner')?.args).toEqual([BANNER_UNIT, { width: 320, height: 50 }, {}]);
  });

  it('keep the blank space after a failed load until the page is next drawn, then collapse to the line', async () => {
    const { page } = await open('&banner=fail');
    const player = await openPlaylist(page);
    const slot = slotOf(player);
    await expect.poll(() => callNames(page)).toContain('banner.failedToLoad');
    // The failure has been recorded, yet the loading view must still be there: a failed load by
    // itself does not change the layout.
    expect(await slot.locator('[data-banner-view="loading"]').count()).toBe(1);

    // Opening the about page over it and coming back redraws the playlist page.
    await player.getByRole('button', { name: 'About' }).click();
    await aboutOf(page).waitFor();
    await aboutOf(page).getByRole('button', { name: 'Back' }).click();
    await aboutOf(page).waitFor({ state: 'detached' });
    expect(await slot.locator('[data-banner-view="loading"]').count()).toBe(0);
    // The reserved space was 50 high, so anything under 12 shows that it has gone and little more
    // than the line is left.
    expect((await box(slot)).height).toBeLessThan(12);
    // The redraw reuses the failed banner; a second createBanner here would mean that drawing the
    // page starts a new request.
    expect(await count(page, 'createBanner')).toBe(1);
  });

  it('load a fresh banner each time a playlist is opened again, releasing the one left', async () => {
    const { page } = await open('');
    let player = await openPlaylist(page);
    await slotOf(player).getByRole('img', { name: 'Test ad banner' }).waitFor();
    await backToDashboard(page, player);
    // Read without polling: the banner has to be released by the time its page has left the
    // document.
    expect(await count(page, 'banner.dispose')).toBe(1);

    player = await openPlaylist(page, 'Playlist 02 Offline');
    await slotOf(player).getByRole('img', { name: 'Test ad banner' }).waitFor();
    expect(await count(page, 'createBanner')).toBe(2);
    expect(await count(page, 'banner.load')).toBe(2);
    // Two openings must give two impressions, one for each banner, so a reopened playlist is not
    // counted under the banner already released.
    await expect.poll(() => count(page, 'banner.impression')).toBe(2);
  });

  it('hide while the sleep-timer sheet or a snack bar is open, so that nothing of the page is under an ad', async () => {
    const { page } = await open('&sound=true');
    const player = await openPlaylist(page);
    const banner = slotOf(player).getByRole('img', { name: 'Test ad banner' });
    await banner.waitFor();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.waitFor();
    await banner.waitFor({ state: 'hidden' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    await banner.waitFor({ state: 'visible' });

    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await page.locator('.MuiSnackbarContent-message').waitFor();
    expect(await banner.isVisible()).toBe(false);
    // Nothing dismisses the snack bar here; it has to close by itself, and the timeout allows 8
    // seconds for that.
    await page.locator('.MuiSnackbarContent-message').waitFor({ state: 'detached', timeout: 8000 });
    await banner.waitFor({ state: 'visible' });
    const shown = (await callNames(page)).filter((name) => name === 'banner.hide' || name === 'banner.resume');
    // The order matters: each overlay gives one hide followed by one resume. A repeated hide, or a
    // resume while the overlay is still open, would break the sequence.
    expect(shown).toEqual(['banner.hide', 'banner.resume', 'banner.hide', 'banner.resume']);
  });

  it('have no slot, not even the line, on the dashboard and the about page', async () => {
    const { page } = await open('');
    expect(await page.locator('[data-banner-slot]').count()).toBe(0);
    await dashboardOf(page).getByRole('button', { name: 'About' }).click();
    await aboutOf(page).waitFor();
    expect(await page.locator('[data-banner-slot]').count()).toBe(0);
  });
});

describe('interstitials', () => {
  it('show a test ad at the fourth navigation with a threshold of 3, change the page only once it is closed, and report the impression signed', async () => {
    const { page, requests } = await open('&interstitial=load&adThreshold=3');
    // The unit must be ready before any navigation is made, or the missing ads below would prove
    // nothing about the threshold.
    await expect.poll(() => callNames(page)).toContain('interstitial.loaded');
    // Three navigations (each the leaving of the about page, where no ad is ever shown) reach the threshold.
    for (let i = 0; i < 3; i++) await aboutRoundTrip(page);
    expect(await interstitialOf(page).count()).toBe(0);
    // Leaving the about page past the threshold still shows none.
    await aboutRoundTrip(page);
    expect(await count(page, 'interstitial.show')).toBe(0);

    await dashboardOf(page).getByRole('button', { name: 'Playlist 01 Offline' }).click();
    const ad = interstitialOf(page);
    await ad.waitFor();
    expect(await ad.innerText()).toContain('Test ad');
    expect(await ad.innerText()).toContain(INTERSTITIAL_UNIT);
    // The tap has been made but the player is not there yet: the navigation is held until the ad
    // closes.
    expect(await playerOf(page).count()).toBe(0);
    await expect.poll(() => eventNames(page)).toContain('v3-imp-interstitial-ad');
    await expect.poll(() => requests().filter((url) => url.pathname === '/v3/event/').length).toBe(1);
    const report = requests().find((url) => url.pathname === '/v3/event/');
    // Search parameters keep the order of the address, so this fixes their order as well as their
    // names, and an added or repeated one fails.
    expect([...(report?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report?.searchParams.get('n')).toBe('admob');
    expect(report?.searchParams.get('e')).toBe('i');
    // 27 characters of the URL-safe base64 alphabet without padding are what 20 bytes encode to:
    // 160 bits at 6 bits a character is 26.7, rounded up.
    expect(report?.searchParams.get('_s')).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(await page.evaluate(() => window.velqoraDevice?.developerLog.filter((line) => line.startsWith('Admob interstitial imp ')))).toEqual([
      `Admob interstitial imp SimulatedInterstitialAd(${INTERSTITIAL_UNIT}) loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await playerOf(page).getByRole('heading', { name: 'Playlist 01 Offline' }).waitFor();
    expect(await interstitialOf(page).count()).toBe(0);
    // The closed unit loads again at once.
    await expect.poll(() => count(page, 'loadInterstitial')).toBe(2);

    // A second navigation within the interval shows none.
    await expect.poll(() => count(page, 'interstitial.loaded')).toBe(2);
    await backToDashboard(page, playerOf(page));
    await openPlaylist(page, 'Playlist 02 Offline');
    expect(await count(page, 'interstitial.show')).toBe(1);
  });

  it('stay away while the reporting server answers {"isEnabled": false}, though the unit loads', async () => {
    // A threshold of 0 takes the navigation count out of the way, leaving the server's answer as
    // the reason for no ad.
    const { page, requests } = await open('&interstitial=load&adThreshold=0', { isEnabled: false });
    await expect.poll(() => requests().filter((url) => url.pathname === '/v3/ping/').length).toBe(1);
    // Polled separately from the ping, since the request is recorded before its answer reaches the
    // app.
    await expect.poll(() => page.evaluate(() => window.velqoraApp?.adsAllowed())).toBe(false);
    await expect.poll(() => callNames(page)).toContain('interstitial.loaded');

    await openPlaylist(page);
    expect(await count(page, 'interstitial.show')).toBe(0);
    expect(await interstitialOf(page).count()).toBe(0);
  });

  it('release the navigation at once when the ad fails to show', async () => {
    const { page } = await open('&interstitial=fail-show&adThreshold=0');
    await expect.poll(() => callNames(page)).toContain('interstitial.loaded');

    await openPlaylist(page);
    const calls = await callNames(page);
    expect(calls).toContain('interstitial.show');
    expect(calls).toContain('interstitial.failedToShow');
    expect(await interstitialOf(page).count()).toBe(0);
    // One event, not two: the navigation resumed after the failed show is the same one, and is not
    // logged again.
    expect(await page.evaluate(() => window.velqoraDevice?.analyticsEvents.filter((event) => event.name === 'v3-navigation').length)).toBe(1);
  });
});

describe('the ads start', () => {
  it('on API level 19 runs no consent flow and no ads, and the usage reporter still pings', async () => {
    // The empty answer equals the default and is passed just to reach the device name, the third
    // parameter.
    const { page, requests } = await open('&interstitial=load&adThreshold=0', {}, 'android-19');
    const player = await openPlaylist(page);
    expect(await slotOf(player).locator('[data-banner-view]').count()).toBe(0);
    await backToDashboard(page, player);
    // Checked after a playlist has been opened and left, so it covers the consent and start-up
    // calls as well as those a banner would make.
    expect(await adCalls(page)).toEqual([]);
    expect(requests().map((url) => url.pathname)).toContain('/v3/ping/');
    expect(await page.evaluate(() => window.velqoraDevice?.errorReports)).toEqual([]);
  });

  it('ends without ads, reporting it once, when the consent-string clean-up fails', async () => {
    const { page } = await open('&consentCleanup=fail');
    expect(await page.evaluate(() => window.velqoraDevice?.errorReports)).toEqual([
      { message: 'The consent string could not be read', hint: { 'Exception in ads initialization: ': 'The consent string could not be read' } },
    ]);
    // The list stops at the call that failed: no consent request, SDK start or interstitial load
    // follows it.
    expect(await callNames(page)).toEqual(['deleteOutdatedConsentString']);
    const player = await openPlaylist(page);
    expect(await slotOf(player).locator('[data-banner-view]').count()).toBe(0);
  });

  // Both statuses must lead to the form, so a status that could not be determined is handled like
  // one that requires consent.
  it.each(['required', 'unknown'])('shows the consent form over the first screen for the status %s, which its button closes', async (status) => {
    const { page } = await open(`&consent=${status}`);
    const form = page.getByRole('dialog', { name: 'Consent form (test)' });
    await form.waitFor();
    expect(await dashboardOf(page).isVisible()).toBe(true);
    // arrayContaining checks that these calls were made, but neither their order nor the presence
    // of others.
    expect(await callNames(page)).toEqual(expect.arrayContaining(['deleteOutdatedConsentString', 'requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'consentForm.show']));
    // Role names match by substring unless `exact` is set, so a longer label containing "Consent"
    // could match too.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await form.waitFor({ state: 'detached' });
  });

  it('asks the GDPR dialog once when no consent form is available, and prints its answer', async () => {
    const { page } = await open('&consentForm=none');
    const dialog = page.getByRole('dialog', { name: 'Your privacy (test)' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => consoleLines(page)).toContain('GDPR dialog value is true');
    const asked = (await adCalls(page)).filter((entry) => entry.call === 'gdpr.showDialog');
    expect(asked).toEqual([{ call: 'gdpr.showDialog', args: [{ isForTest: false, testDeviceId: DEVELOPMENT_SETTINGS.gdprTestDeviceId }] }]);
    // With no form available the flow goes to the dialog without trying to load one.
    expect(await callNames(page)).not.toContain('loadConsentForm');
  });

  // The answer decides both the printed value and the kind of request: "No" prints "GDPR dialog
  // value is false" and the banner is then loaded as 'non-personalised'.
  it.each([
    { answer: 'No', kind: 'non-personalised' },
    { answer: 'Yes', kind: 'personalised' },
  ])('after "$answer" in the GDPR dialog, requests $kind banners', async ({ answer, kind }) => {
    const { page } = await open('&consentForm=none');
    const dialog = page.getByRole('dialog', { name: 'Your privacy (test)' });
    await dialog.getByRole('button', { name: answer }).click();
    // Waiting for the printed line makes sure the answer has been taken in before the playlist
    // requests its banner.
    await expect.poll(() => consoleLines(page)).toContain(`GDPR dialog value is ${answer === 'Yes'}`);
    const player = await openPlaylist(page);
    await slotOf(player).getByRole('img', { name: 'Test ad banner' }).waitFor();
    const calls = await adCalls(page);
    expect(calls.filter((entry) => entry.call === 'banner.load').map((entry) => entry.args)).toEqual([[BANNER_UNIT, kind]]);
  });

  it('prints ":::Admob initialize timeout:::" when the ads SDK never answers, and the app still starts', async () => {
    const { page } = await open('&adsInit=never');
    // The app is drawn only once the ads start has completed, so the line is already there.
    expect(await consoleLines(page)).toContain(':::Admob initialize timeout:::');
    // The adapters line must be missing, which tells a start that timed out from one that
    // completed.
    expect(await consoleLines(page)).not.toContain(':::Admob adapters:::');
    const player = await openPlaylist(page);
    // Banners do not depend on the SDK's answer: one still loads and shows after the timeout.
    await slotOf(player).getByRole('img', { name: 'Test ad banner' }).waitFor();
  });
});
