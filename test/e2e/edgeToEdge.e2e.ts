/*
 * Checks that the app's layout makes room for system bars drawn over the page. Each test opens the
 * app through edgeToEdge, which has the browser report safe-area insets, then measures where
 * elements lie against the screen's edges. Backgrounds may reach under the bars, while content and
 * buttons must end above the navigation bar.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';
import { openPlaylist, PLAYLIST_1 } from './player';

const session = appSession();
// A phone drawn edge to edge, as Android 15 and later draw every app that targets them: a
// 24 px status bar over the page's top and a 48 px navigation bar over its bottom.
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
/**
 * The screen's height in px; with the 48 px inset, the navigation bar starts at 844 - 48 = 796.
 */
const HEIGHT = 844;

async function edgeToEdge(query = '?device=android-30'): Promise<Page> {
  const { context, page } = await session.open(query);
  const cdp = await context.newCDPSession(page);
  // The casts to never get the command past the protocol client's typed command list.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
  // Holds the test until the page's own CSS sees the override: a fresh probe element takes env()
  // as its height, and the wait ends when that measures 48.
  await page.waitForFunction((bottom) => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom, 0px)';
    document.body.append(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height === bottom;
  }, INSETS.bottom);
  return page;
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('Not on screen');
  return found;
};

describe('edge to edge', () => {
  it('keeps the app bar colour under the status bar and the dashboard clear of the navigation bar', async () => {
    const page = await edgeToEdge();
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const bar = dashboard.locator('header').first();
    const barBox = await box(bar);
    expect(barBox.y).toBe(0);
    expect(await bar.evaluate((element) => getComputedStyle(element).paddingTop)).toBe(`${INSETS.top}px`);
    // The page's scrolling content ends above the navigation bar.
    const content = dashboard.locator(':scope > div').first();
    const contentBox = await box(content);
    // The box may run under the navigation bar if its bottom padding makes up for it: ending at
    // 844 with 48 px of padding gives 796, which passes.
    expect(contentBox.y + contentBox.height - Number.parseFloat(await content.evaluate((element) => getComputedStyle(element).paddingBottom))).toBeLessThanOrEqual(HEIGHT - INSETS.bottom);
  });

  it("places a playlist's banner box and the sleep-timer sheet's buttons above the navigation bar", async () => {
    const page = await edgeToEdge();
    const player = await openPlaylist(page, PLAYLIST_1);
    const banner = player.getByRole('complementary', { name: 'Advertisement' }).locator('[data-banner-view]');
    await banner.waitFor();
    // Once the page's entrance has ended: 4 px of the slot's spacing above the navigation bar.
    await expect.poll(async () => Math.round((await box(banner)).y + (await box(banner)).height)).toBe(HEIGHT - INSETS.bottom - 4);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    const ok = sheet.getByRole('button', { name: 'Ok' });
    await ok.waitFor();
    // Waits for the sheet to reach the screen's bottom edge before its button is measured.
    await expect.poll(async () => (await box(sheet)).y + (await box(sheet)).height).toBe(HEIGHT);
    const okBox = await box(ok);
    expect(okBox.y + okBox.height).toBeLessThanOrEqual(HEIGHT - INSETS.bottom);
  });
});
