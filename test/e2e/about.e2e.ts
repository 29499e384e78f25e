/*
 * Walks the about page from opening to leaving in one continuous test, because the navigation log
 * is cumulative: it must be empty after the page opens and hold one entry after Back. In between,
 * the publisher's button has to open a second browser page while the app stays where it was. The
 * simulated device's record supplies what the screen cannot show, the logged navigations and the
 * addresses opened.
 */
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_SETTINGS } from '../../src/config/settings';
import { appSession } from './browser';
import { deviceRecord } from './device';

const PUBLISHER_URL = DEVELOPMENT_SETTINGS.publisherPageUrl;

const session = appSession();

describe('the about page', () => {
  it("shows the versions and the app's name, opens the publisher's page outside the app, and logs only its own leaving", async () => {
    const app = await session.open();
    const { page, context } = app;
    // Routed on the context rather than the page, so the new page opened later is answered too and
    // the test needs no network.
    await context.route(`${new URL(PUBLISHER_URL).origin}/**`, (route) => route.fulfill({ contentType: 'text/plain', body: 'publisher page' }));

    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await about.waitFor();
    await about.getByText('VERSION 2.77.10 / 1.2.0', { exact: true }).waitFor();
    expect(await about.getByRole('heading').allInnerTexts()).toEqual(['About', 'Velqora 2024 Mp3']);
    expect(await about.getByRole('heading', { level: 1 }).allInnerTexts()).toEqual(['About']);
    // A back control and no actions: neither search nor "About" on the about page itself.
    expect(await about.locator('header').getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual(['Back']);
    // Pushed by the app bar, not through the router: nothing is logged.
    expect((await deviceRecord(page)).navigations).toEqual([]);

    const address = page.url();
    // The wait for the new page starts before the click; started afterwards, it could miss the
    // event and hang.
    const [publisher] = await Promise.all([context.waitForEvent('page'), about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click()]);
    await publisher.waitForURL(PUBLISHER_URL);
    expect(page.url()).toBe(address);
    expect(await about.isVisible()).toBe(true);
    expect((await deviceRecord(page)).openedUrls).toEqual([PUBLISHER_URL]);

    await about.getByRole('button', { name: 'Back' }).click();
    await about.waitFor({ state: 'detached' });
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect((await deviceRecord(page)).navigations).toEqual(['AboutActivityConfig']);
  });
});
