/*
 * Checks what the app sends to its reporting host and its error service, and what the rate prompt
 * stores and opens. Playwright routes answer both hosts inside the browser and collect the
 * requests in arrays, which the tests poll because requests arrive some time after the action that
 * caused them. The routes are set up in the `prepare` callback of `session.open`, since the first
 * ping belongs to the app's start. The rate prompt tests also seed local storage there, then
 * compare the stored values before and after a choice.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';
import { deviceRecord } from './device';

const session = appSession();
const CORS = { 'access-control-allow-origin': '*' };
const DAY_MS = 24 * 60 * 60 * 1000;
const STORE_WEB_PAGE = 'https://play.google.com/store/apps/details?id=com.quenmar.velqoraplay';

interface SentEvent {
  readonly release?: string;
  readonly environment?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
  readonly exception?: { readonly values?: readonly { readonly type?: string; readonly value?: string }[] };
}

/** The events in one envelope: a header line, then item headers each followed by its payload. */
function eventsOf(envelope: string): SentEvent[] {
  const lines = envelope.split('\n');
  const events: SentEvent[] = [];
  // Index 0 is the envelope's own header, so pairs start at 1: header at 1, payload at 2, next
  // header at 3. The `i + 1` bound drops an unpaired last line, such as the empty string after a
  // closing newline: four entries give one pair. This relies on each payload taking a single line.
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if ((JSON.parse(lines[i] as string) as { type?: string }).type === 'event') events.push(JSON.parse(lines[i + 1] as string) as SentEvent);
  }
  return events;
}

/**
 * Answers the reporting host and the error service inside the browser: every ping is kept
 * and answered with `pingAnswer`, every envelope is kept. `sampleIn` makes the error
 * client keep every report, which it would otherwise keep one time in ten.
 */
async function answerHosts(context: BrowserContext, options: { pingAnswer?: unknown; sampleIn?: boolean } = {}) {
  // Both arrays are returned while the handlers still push to them, so a caller that keeps the
  // reference sees later requests without asking again.
  const pings: URL[] = [];
  const events: SentEvent[] = [];
  await context.route('https://reports.example.net/**', async (route) => {
    pings.push(new URL(route.request().url()));
    // The page has a different origin from this host, so without the CORS header the browser would
    // keep the answer from the app.
    await route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(options.pingAnswer ?? {}) });
  });
  await context.route('https://errors.example.com/**', async (route) => {
    // A request without a body becomes an empty string, which yields no events.
    events.push(...eventsOf(route.request().postData() ?? ''));
    await route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/json' }, body: '{}' });
  });
  await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }));
  // Replaces the random source for every script in the page, before the app's own code runs; 0.01
  // falls below the one-in-ten limit.
  if (options.sampleIn === true) await context.addInitScript(() => (Math.random = () => 0.01));
  return { pings, events };
}

/**
 * A missing parameter reads as "null" and a missing ping as "undefined", so either fails the
 * comparison with a readable text.
 */
const flags = (url: URL | undefined) => `l=${url?.searchParams.get('l')}&f=${url?.searchParams.get('f')}`;

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    // The property is redefined on each call, and without `configurable` the second call would
    // throw. Overriding it fires nothing by itself, so the event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('usage reporting', () => {
  it('pings at start with "l=1&f=0", and again with "l=0&f=1" when the page is hidden and shown', async () => {
    let hosts: Awaited<ReturnType<typeof answerHosts>> | undefined;
    const { page } = await session.open(undefined, { prepare: async (context) => void (hosts = await answerHosts(context)) });
    const pings = hosts?.pings ?? [];
    await expect.poll(() => pings.length).toBe(1);
    expect(pings[0]?.origin + (pings[0]?.pathname ?? '')).toBe('https://reports.example.net/v3/ping/');
    expect(flags(pings[0])).toBe('l=1&f=0');

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => pings.length).toBe(2);
    expect(flags(pings[1])).toBe('l=0&f=1');
    const console = await page.evaluate(() => window.velqoraDevice?.console ?? []);
    // Compares whole addresses in order, so each ping must have been logged once, just as it was
    // sent.
    expect(console.filter((line) => line.startsWith('Ping url -> '))).toEqual(pings.map((url) => 'Ping url -> ' + url.href));
  });

  it('stops allowing interstitials when the server answers {"isEnabled": false}', async () => {
    const { page } = await session.open(undefined, { prepare: (context) => answerHosts(context, { pingAnswer: { isEnabled: false } }) });
    await expect.poll(() => page.evaluate(() => window.velqoraApp?.adsAllowed())).toBe(false);
  });
});

describe('error reporting', () => {
  it('sends an error thrown in the app as an envelope with the release, environment, user and tags', async () => {
    let hosts: Awaited<ReturnType<typeof answerHosts>> | undefined;
    const { page } = await session.open(undefined, { prepare: async (context) => void (hosts = await answerHosts(context, { sampleIn: true })) });
    // Thrown from a timer, the error goes uncaught to the page's global handler. Thrown directly,
    // it would reject `evaluate` and surface in this test instead.
    await page.evaluate(() => void setTimeout(() => {
      throw new Error('thrown in the app');
    }));

    const events = hosts?.events ?? [];
    await expect.poll(() => events.some((event) => event.exception?.values?.[0]?.value === 'thrown in the app')).toBe(true);
    const event = events.find((candidate) => candidate.exception?.values?.[0]?.value === 'thrown in the app');
    expect(event).toMatchObject({
      release: 'com.quenmar.velqoraplay+1.2.0+1008@2.77.10',
      environment: 'production',
      user: { id: '40617' },
      tags: { builderVersion: '2.77.10', appId: 'com.quenmar.velqoraplay', appVersion: '1.2.0', versionCode: '1008' },
    });
  });

  it('ends a navigation whose listener fails on its page, and reports it with the navigation hint', async () => {
    let hosts: Awaited<ReturnType<typeof answerHosts>> | undefined;
    const { page } = await session.open(undefined, { prepare: async (context) => void (hosts = await answerHosts(context, { sampleIn: true })) });
    await page.evaluate(() =>
      window.velqoraApp?.router.addListener({ interceptNavigation: () => Promise.reject(new Error('listener failed')), onNavigated: () => undefined }),
    );

    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Playlist 01 Offline' }).click();
    await page.getByRole('region', { name: 'Audio player page' }).waitFor();

    const events = hosts?.events ?? [];
    // Events without the navigation hint are filtered out; the exact match then also fails if the
    // same failure is reported twice.
    await expect.poll(() => events.filter((event) => event.extra?.exception !== undefined).map((event) => [event.exception?.values?.[0]?.value, event.extra?.exception])).toEqual([
      ['listener failed', 'Error when navigating to audio_player_activity'],
    ]);
    expect((await deviceRecord(page)).navigations).toEqual(['AudioPlayerActivityConfig']);
  });
});

describe('the rate prompt', () => {
  const openWithPastMinimumDate = () =>
    session.open(undefined, {
      prepare: async (context) => {
        await answerHosts(context);
        // An init script runs again for each document in the context, the store page's tab
        // included, so the host name is checked first. The null check keeps a date the app has
        // stored since from being overwritten on a reload.
        await context.addInitScript(() => {
          if (location.hostname === '127.0.0.1' && localStorage.getItem('velqora.rateApp_minimumDate') === null) {
            localStorage.setItem('velqora.rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
          }
        });
      },
    });
  // An absent key reads as null despite the casts, so an expected `false` for `doNotOpenAgain`
  // means that the app really wrote it.
  const stored = (page: Page) =>
    page.evaluate(() => ({
      minimumDate: JSON.parse(localStorage.getItem('velqora.rateApp_minimumDate') ?? 'null') as number,
      launches: JSON.parse(localStorage.getItem('velqora.rateApp_launches') ?? 'null') as number,
      doNotOpenAgain: JSON.parse(localStorage.getItem('velqora.rateApp_doNotOpenAgain') ?? 'null') as boolean,
    }));

  it.each([
    { action: 'RATE', doNotOpenAgain: true, postponed: false, opens: [STORE_WEB_PAGE] },
    { action: 'MAYBE LATER', doNotOpenAgain: false, postponed: true, opens: [] },
    { action: 'NO THANKS', doNotOpenAgain: true, postponed: false, opens: [] },
    { action: 'a tap outside', doNotOpenAgain: false, postponed: true, opens: [] },
  ])('opens on the first check past the stored date, and "$action" stores what it stands for', async ({ action, doNotOpenAgain, postponed, opens }) => {
    const { page, context } = await openWithPastMinimumDate();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    const before = await stored(page);
    expect(before.launches).toBe(1);

    const pressed = Date.now();
    // The wait for the new tab starts before the click, as the tab could otherwise open before
    // anyone listens; it is awaited once the dialog has gone.
    const storePage = opens.length > 0 ? context.waitForEvent('page') : undefined;
    if (action === 'a tap outside') await page.mouse.click(8, 8);
    else await dialog.getByRole('button', { name: action }).click();
    await dialog.waitFor({ state: 'hidden' });
    await storePage;

    const after = await stored(page);
    expect(after.doNotOpenAgain).toBe(doNotOpenAgain);
    expect(after.launches).toBe(1);
    if (postponed) {
      // The new date is one day after the choice, whose exact moment is unknown, so it is
      // bracketed. Pressed at 1,000, handled at 1,040 and read at 1,100, it is 86,401,040, between
      // 86,401,000 and 86,401,100.
      expect(after.minimumDate).toBeGreaterThanOrEqual(pressed + DAY_MS);
      expect(after.minimumDate).toBeLessThanOrEqual(Date.now() + DAY_MS);
    } else {
      expect(after.minimumDate).toBe(before.minimumDate);
    }
    expect((await deviceRecord(page)).openedUrls).toEqual(opens);
  });
});
