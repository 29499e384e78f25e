import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';
import { deviceRecord } from './device';

const PLAYLISTS = ['Playlist 01 Offline', 'Playlist 02 Offline', 'Playlist 03 Offline', 'Playlist 04 Offline'];
const PLAYLIST_TYPE = 'AudioPlayerActivityConfig';

const session = appSession();

const dashboardOf = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const playerOf = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const searchField = (dashboard: Locator) => dashboard.getByRole('textbox', { name: 'Search' });
const resultRows = (dashboard: Locator) => dashboard.getByRole('list', { name: 'Search results' }).getByRole('button');
const appBarButtons = (region: Locator) => region.locator('header').getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

/**
 * Opens the dashboard's search bar and types `text`, waiting until the results are listed
 * and the browser's history holds the bar's back step. The app adds that entry after the
 * frame that draws the open bar; the rows can be listed sooner (the view is kept from the
 * last search), and a back before the entry exists would leave the page.
 */
async function search(page: Page, text: string): Promise<Locator> {
  const dashboard = dashboardOf(page);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  const field = searchField(dashboard);
  await field.waitFor();
  await field.pressSequentially(text);
  await resultRows(dashboard).first().waitFor();
  await page.waitForFunction(() => (history.state as { velqoraDepth?: number } | null)?.velqoraDepth === 2);
  return dashboard;
}

describe('searching the dashboard and going back', () => {
  it('finds the four playlists for "audio" and opens the one tapped, a page with a back arrow and no search', async () => {
    const app = await session.open();
    const { page } = app;
    const dashboard = dashboardOf(page);
    expect(await appBarButtons(dashboard)).toEqual(['Search', 'About']);

    await search(page, 'audio');
    expect(await resultRows(dashboard).allInnerTexts()).toEqual(PLAYLISTS);
    expect(await searchField(dashboard).evaluate((input) => input === document.activeElement)).toBe(true);
    // Typing writes nothing back into the field (which would have the browser restyle it at every keystroke).
    const field = searchField(dashboard);
    await field.evaluate((input) => {
      const writes: string[] = [];
      new MutationObserver((records) => writes.push(...records.map((record) => record.attributeName ?? ''))).observe(input, { attributes: true });
      Object.assign(input, { writes });
    });
    await field.press('Backspace');
    await field.press('o');
    expect(await field.evaluate((input) => (input as HTMLInputElement & { writes: string[] }).writes)).toEqual([]);
    expect(await resultRows(dashboard).allInnerTexts()).toEqual(PLAYLISTS);
    // Once faded out, the hidden grid gives the scroll view no length: past the app bar there is nothing to scroll to.
    const barHeight = (await dashboard.locator('header').boundingBox())?.height ?? 0;
    const reach = () => dashboard.locator('[data-scroll-key="dashboard"]').evaluate((view) => view.scrollHeight - view.clientHeight);
    await expect.poll(reach).toBeLessThanOrEqual(barHeight);

    await resultRows(dashboard).getByText('Playlist 03 Offline').click();
    const player = playerOf(page);
    await player.waitFor();
    expect(await player.getByRole('heading', { level: 1 }).innerText()).toBe('Playlist 03 Offline');
    // Its own "Set as" action comes once its tracks have loaded, before "About".
    await player.getByRole('button', { name: 'Set as...' }).waitFor();
    expect(await appBarButtons(player)).toEqual(['Back', 'Set as...', 'About']);
    expect(await dashboard.isVisible()).toBe(false);
    expect((await deviceRecord(page)).navigations).toEqual([PLAYLIST_TYPE]);
  });

  it.each([
    { how: "the app bar's back arrow", back: (page: Page) => playerOf(page).getByRole('button', { name: 'Back' }).click() },
    { how: "the browser's back", back: (page: Page) => page.goBack().then(() => undefined) },
  ])('returns with $how to the dashboard as it was left: search open on "audio", the same results', async ({ back }) => {
    const app = await session.open();
    const { page } = app;
    const dashboard = await search(page, 'audio');
    await resultRows(dashboard).getByText('Playlist 02 Offline').click();
    await playerOf(page).waitFor();

    await back(page);
    await dashboard.waitFor();
    expect(await playerOf(page).count()).toBe(0);
    expect(await searchField(dashboard).inputValue()).toBe('audio');
    expect(await resultRows(dashboard).allInnerTexts()).toEqual(PLAYLISTS);
    // The pop runs the navigation sequence for the page that was left.
    expect((await deviceRecord(page)).navigations).toEqual([PLAYLIST_TYPE, PLAYLIST_TYPE]);

    // The page is still usable: a second visit and return work the same way.
    await resultRows(dashboard).getByText('Playlist 04 Offline').click();
    await playerOf(page).getByRole('heading', { name: 'Playlist 04 Offline' }).waitFor();
    await back(page);
    await dashboard.waitFor();
    expect((await deviceRecord(page)).navigations).toEqual([PLAYLIST_TYPE, PLAYLIST_TYPE, PLAYLIST_TYPE, PLAYLIST_TYPE]);
  });

  it("closes an open search bar on the browser's back and stays on the dashboard, also after visiting a playlist", async () => {
    const app = await session.open();
    const { page } = app;
    const dashboard = await search(page, 'audio');

    await page.goBack();
    await searchField(dashboard).waitFor({ state: 'hidden' });
    await dashboard.getByRole('button', { name: 'Rate App' }).waitFor();
    expect(await resultRows(dashboard).count()).toBe(0);
    expect(page.url()).toContain('device=android-30');

    // Closed by its own arrow, the bar gives its back step up; opened again, it takes a new one.
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await dashboard.getByRole('button', { name: 'Close search' }).click();
    await searchField(dashboard).waitFor({ state: 'hidden' });
    await search(page, 'player');
    await page.goBack();
    await searchField(dashboard).waitFor({ state: 'hidden' });
    await dashboard.getByRole('button', { name: 'Rate App' }).waitFor();

    // Back from a playlist lands on the dashboard with its bar open; the next back closes the bar.
    await search(page, 'audio');
    await resultRows(dashboard).getByText('Playlist 01 Offline').click();
    await playerOf(page).waitFor();
    await page.goBack();
    await searchField(dashboard).waitFor();
    await page.goBack();
    await searchField(dashboard).waitFor({ state: 'hidden' });
    await dashboard.getByRole('button', { name: 'Rate App' }).waitFor();
    expect(page.url()).toContain('device=android-30');
    expect((await deviceRecord(page)).navigations).toEqual([PLAYLIST_TYPE, PLAYLIST_TYPE]);
  });
});

describe('tapping the app bar with a finger', () => {
  it('opens the search bar once, focused, and goes back one page from a playlist, with no click landing on what then lies under the finger', async () => {
    const { page } = await session.open();
    const dashboard = dashboardOf(page);
    await dashboard.getByRole('button', { name: 'Search' }).tap();
    const field = searchField(dashboard);
    await field.waitFor();
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    // The bar now lies under the finger, its submit button where the search button was; it stays open.
    await page.waitForTimeout(500);
    expect(await dashboard.locator('[role="search"]').getAttribute('aria-hidden')).toBe('false');

    await field.pressSequentially('audio');
    await resultRows(dashboard).getByText('Playlist 02 Offline').tap();
    const player = playerOf(page);
    await player.getByRole('button', { name: 'Back' }).tap();
    await player.waitFor({ state: 'detached' });
    // The search bar's close button lies where the back arrow was: the dashboard is as it was left.
    expect(await searchField(dashboard).inputValue()).toBe('audio');
    expect(await resultRows(dashboard).allInnerTexts()).toEqual(PLAYLISTS);
    expect((await deviceRecord(page)).navigations).toEqual([PLAYLIST_TYPE, PLAYLIST_TYPE]);
  });
});
