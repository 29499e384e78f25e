/*
 * Takes the app's player through its states in a real browser and writes one PNG for each into
 * `folder`. The first test stays on a single page, and each picture starts from the state the step
 * before left behind, so its steps can't be reordered. The second opens a page of its own on the
 * drawer build. Fixed waits stand before the pictures because a screenshot captures whatever is
 * drawn at that instant.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';
import { EMPTY_PLAYLIST } from './harness/drawerStyle';
import { openPlaylist, openTrackList, playerOf, PLAYLIST_1 } from './player';

const session = appSession();

// The README's pictures of the player: written to docs/ when VELQORA_SCREENSHOTS=docs,
// else to test-results/ (so a test run never changes the repository).
const folder = process.env.VELQORA_SCREENSHOTS === 'docs' ? join(import.meta.dirname, '../../docs') : join(import.meta.dirname, '../../test-results');

describe('player screenshots', () => {
  it('shows the player idle, playing with its cover, with the track list open, and with the sleep-timer sheet', async () => {
    mkdirSync(folder, { recursive: true });
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    // The page has slid in by then.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(folder, 'screenshot-player-idle.png') });

    await player.getByRole('button', { name: 'Play', exact: true }).click();
    const cover = player.getByRole('img', { name: 'Cover' });
    await cover.waitFor();
    // An element at opacity 0 already counts as visible for `waitFor`, so the computed opacity is
    // polled too; without it the picture could catch the cover half faded in.
    await expect.poll(() => cover.evaluate((image) => getComputedStyle(image).opacity)).toBe('1');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(folder, 'screenshot-player-playing.png') });

    // The list with the playing row drawn selected, the third row under the finger.
    const rows = await openTrackList(player);
    // `nth` counts from zero, so 2 is the third row; the heading awaited next shows that the
    // player has taken the track over.
    await rows.nth(2).click();
    await player.getByRole('heading', { level: 2, name: 'BASS HARBOR' }).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(folder, 'screenshot-player-track-list.png') });
    await player.getByRole('button', { name: 'Track list' }).click();

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('spinbutton', { name: 'Minutes' }).focus();
    // Key presses go to the focused element, hence the focus call before. Fifteen presses from the
    // starting value must end at 15, one minute each.
    for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowDown');
    await sheet.getByRole('spinbutton', { name: 'Minutes' }).blur();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(folder, 'screenshot-player-sleep-timer.png') });
    expect(await sheet.getByRole('spinbutton', { name: 'Minutes' }).getAttribute('aria-valuenow')).toBe('15');
  });

  it('shows the error panel of a playlist without tracks', async () => {
    mkdirSync(folder, { recursive: true });
    const { page } = await session.open('?device=android-30', { build: 'drawer' });
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: EMPTY_PLAYLIST }).click();
    await playerOf(page).getByRole('alertdialog', { name: 'No audio tracks found' }).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(folder, 'screenshot-player-error.png') });
  });
});
