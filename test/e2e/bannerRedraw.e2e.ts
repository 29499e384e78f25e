/*
 * Checks how the playlist page's banner slot behaves as the player around it changes: a failed
 * banner keeps its blank space until something redraws the screen, and snack bars stay clear of
 * the slot. The first test runs once for each of three player controls, and waits for the failure
 * to be recorded before it presses one.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';
import { openPlaylist, PLAYLIST_1 } from './player';

const session = appSession();

const slotOf = (player: Locator) => player.getByRole('complementary', { name: 'Advertisement' });
const callNames = (page: Page) => page.evaluate(() => window.velqoraDevice?.adCalls.map((entry) => entry.call) ?? []);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('Not on screen');
  return found;
}

describe('the banner beside the player', () => {
  // Each row pairs the words for the test's title with the press that causes the redraw.
  it.each([
    ['pressing Play', (player: Locator) => player.getByRole('button', { name: 'Play', exact: true }).click()],
    ['opening the track list', (player: Locator) => player.getByRole('button', { name: 'Track list' }).click()],
    ['opening the speed menu', (player: Locator) => player.getByRole('button', { name: 'Speed 1.0x' }).click()],
  ])('collapses a failed banner at the next redraw of the screen, here %s', async (_, redraw) => {
    // A slow failure, so the page has settled by the time it comes.
    const { page } = await session.open('?device=android-30&banner=fail&adLoadMs=1500');
    const player = await openPlaylist(page, PLAYLIST_1);
    const slot = slotOf(player);
    // The failure comes after 1.5 seconds, longer than the default one-second poll.
    await expect.poll(() => callNames(page), { timeout: 5000 }).toContain('banner.failedToLoad');
    // Gives a collapse that needs no redraw time to show itself; checked at once, the blank space
    // could still be there by chance.
    await page.waitForTimeout(200);
    expect(await slot.locator('[data-banner-view="loading"]').count()).toBe(1);

    await redraw(player);
    await expect.poll(() => slot.locator('[data-banner-view="failed"]').count()).toBe(1);
    expect((await box(slot)).height).toBeLessThan(12);
  });

  it('shows snack bars above the banner’s box, never over the ad', async () => {
    const { page } = await session.open('?device=android-30&sound=true');
    const player = await openPlaylist(page, PLAYLIST_1);
    const slot = slotOf(player);
    await slot.getByRole('img', { name: 'Test ad banner' }).waitFor();
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const snack = page.locator('.MuiSnackbar-root');
    await snack.getByText('Ringtone set').waitFor();
    // The snack bar slides in; its place is read once it has come to rest.
    await page.waitForTimeout(400);
    const snackBox = await box(snack.locator('.MuiSnackbarContent-root'));
    const slotBox = await box(slot);
    // Y grows downwards, so the snack bar's bottom edge may touch the slot's top edge but not pass
    // it.
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(slotBox.y);
    // Rules out a collapsed snack bar, which would meet the position check without showing
    // anything.
    expect(snackBox.height).toBeGreaterThan(20);
  });
});
