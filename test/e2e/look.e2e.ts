/*
 * Checks how pages look by reading computed styles, layout boxes and the colours recorded by the
 * simulated device, not by comparing images. Each test opens its own page from the shared session,
 * and two of them also write screenshots that no assertion reads. The first test is one walk from
 * page to page and back, so its steps build on each other: its record check covers all the colours
 * set since opening.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession, PHONE } from './browser';
import { deviceRecord } from './device';

const resultsFolder = join(import.meta.dirname, '../../test-results');
const session = appSession();

const region = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Gives the value at the moment of the call, so after a page change callers poll it instead of
 * reading it once.
 */
const themeColour = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

/**
 * Playwright gives null for an element that is not visible. Throwing here names the locator in the
 * failure and lets callers calculate with the numbers directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

async function screenshot(page: Page, name: string) {
  // With `recursive`, an existing folder is no error, so each screenshot can ask for it.
  mkdirSync(resultsFolder, { recursive: true });
  // Let the fonts load and the page's entrance and the search bar's reveal (400 ms) end first.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(resultsFolder, `look-${name}.png`) });
}

describe('the look of the pages', () => {
  it('colours the status bar like the app bar of each page that comes on top, with light icons', async () => {
    const { page } = await session.open();
    const dashboard = region(page, 'Dashboard page');
    expect(await themeColour(page)).toBe('#480157');
    await screenshot(page, 'dashboard');

    await dashboard.getByRole('button', { name: 'Playlist 01 Offline' }).click();
    const player = region(page, 'Audio player page');
    await player.waitFor();
    await expect.poll(() => themeColour(page)).toBe('#5E008A');
    await screenshot(page, 'playlist');

    await player.getByRole('button', { name: 'About' }).click();
    const about = region(page, 'About page');
    await about.waitFor();
    await expect.poll(() => themeColour(page)).toBe('#890CAA');
    await screenshot(page, 'about');

    await page.goBack();
    // The About page must be gone before the next step back, or the two history steps could run
    // into each other.
    await about.waitFor({ state: 'detached' });
    await page.goBack();
    await player.waitFor({ state: 'detached' });
    await expect.poll(() => themeColour(page)).toBe('#480157');
    // The record holds one entry per change of the page on top: dashboard, player, About, then
    // player and dashboard again on the way back. Equality also fails on a repeated or skipped
    // colour.
    expect((await deviceRecord(page)).statusBar).toEqual(['#480157', '#5E008A', '#890CAA', '#5E008A', '#480157'].map((color) => ({ color, icons: 'light' })));

    // The search bar's icons have no size of their own: the theme's 20.
    await dashboard.getByRole('button', { name: 'Search' }).click();
    const close = dashboard.getByRole('button', { name: 'Close search' }).locator('svg');
    await close.waitFor();
    expect(await close.evaluate((icon) => icon.getBoundingClientRect().height)).toBe(20);
    await screenshot(page, 'search');
  });

  it('keeps the about button at rest under a pointer that a touch screen leaves behind, which cannot hover', async () => {
    const { page } = await session.open();
    await region(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
    const button = region(page, 'About page').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const background = () => button.evaluate((element) => getComputedStyle(element).backgroundColor);
    const atRest = await background();
    // The accent 0xFF49FF00 at 25%.
    expect(atRest).toBe('rgba(73, 255, 0, 0.25)');

    await button.hover();
    expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(true);
    // Proves that the pointer really rests on the button. Without this, an unchanged background
    // would say nothing about the hover style.
    expect(await button.evaluate((element) => element.matches(':hover'))).toBe(true);
    expect(await background()).toBe(atRest);
  });
});

describe('a drawer-style page', () => {
  it('shows the drawer on the canvas colour, its items over a visible scroll bar and "About" as one row at the bottom', async () => {
    const { page } = await session.open('?device=android-30', { build: 'drawer' });
    await region(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    const list = page.getByRole('list', { name: 'Activities' });
    await list.waitFor();
    // The background belongs to the element around the list, so the check climbs to the list's
    // parent.
    const panel = list.locator('xpath=..');
    // A background image would be painted over the colour, so the colour alone would not prove
    // what is seen.
    expect(await panel.evaluate((element) => [getComputedStyle(element).backgroundColor, getComputedStyle(element).backgroundImage])).toEqual(['rgb(11, 20, 27)', 'none']);

    const about = page.getByRole('button', { name: 'About' });
    const aboutRow = await box(about);
    const itemRow = await box(list.getByRole('button').first());
    expect(aboutRow.height).toBe(48);
    expect(itemRow.height).toBe(48);
    // The row's lower edge must meet the screen's: on a screen 800 high, a row of 48 would have to
    // start at 752.
    expect(aboutRow.y + aboutRow.height).toBe(PHONE.height);
    expect((await box(list)).y + (await box(list)).height).toBeLessThanOrEqual(aboutRow.y);
    // A scroll bar that stays takes its width from the list, whether or not the list is scrolled.
    expect(await list.evaluate((element: HTMLElement) => element.offsetWidth - element.clientWidth)).toBeGreaterThan(0);
    await screenshot(page, 'drawer');
  });
});
