import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';
import { openPlaylist, openTrackList, PLAYLIST_1 } from './player';

const session = appSession();

// The README's pictures of the player: written to docs/ when VELQORA_SCREENSHOTS=docs,
// else to test-results/ (so a test run never changes the repository).
const folder = process.env.VELQORA_SCREENSHOTS === 'docs' ? join(import.meta.dirname, '../../docs') : join(import.meta.dirname, '../../test-results');

describe('player screenshots', () => {
  it('shows the player idle, playing with its cover, with the track list open, and with the sleep-timer sheet', async () => {
    mkdirSync(folder, { recursive: true });
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    await page.screenshot({ path: join(folder, 'screenshot-player-idle.png') });

    await player.getByRole('button', { name: 'Play', exact: true }).click();
    const cover = player.getByRole('img', { name: 'Cover' });
    await cover.waitFor();
    await expect.poll(() => cover.evaluate((image) => getComputedStyle(image).opacity)).toBe('1');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(folder, 'screenshot-player-playing.png') });

    await openTrackList(player);
    await page.screenshot({ path: join(folder, 'screenshot-player-track-list.png') });
    await player.getByRole('button', { name: 'Track list' }).click();

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('spinbutton', { name: 'Minutes' }).focus();
    for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowDown');
    await sheet.getByRole('spinbutton', { name: 'Minutes' }).blur();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(folder, 'screenshot-player-sleep-timer.png') });
    expect(await sheet.getByRole('spinbutton', { name: 'Minutes' }).getAttribute('aria-valuenow')).toBe('15');
  });
});
