/*
 * Checks the player's "Set as..." menu against a simulated device whose answers are chosen in the
 * page's query string. Each test picks a menu entry, waits for the menu to close, then compares
 * the snack bar and the device's complete log of sound calls. Because the log runs from the
 * opening of the page and is matched exactly, an extra, missing or reordered call fails the test.
 * The expected file paths come from the app's own configuration.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import data from '../../src/config/app-config.json';
import type { RecordedSoundCall } from '../../src/platform/simulated/SimulatedDevice';
import { appSession } from './browser';
import { openPlaylist, openTrackList, PLAYLIST_1 } from './player';

const session = appSession();

const firstPlaylist = data.activities.find((activity) => activity.title === PLAYLIST_1)!;
/**
 * Paths keep the order of the configuration, so an index here matches the row number in the track
 * list.
 */
const trackPaths = (firstPlaylist as unknown as { playlist: { path: string }[] }).playlist.map((track) => track.path);

const soundCalls = (page: Page) => page.evaluate(() => window.velqoraDevice!.soundCalls.map((call) => ({ ...call }))) as Promise<RecordedSoundCall[]>;
const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-message');

describe('"Set as"', () => {
  // A setter that answers false and one that throws must look the same to the user. With
  // `write-settings` the permission request takes the place of the setter call, and no message
  // follows.
  it.each([
    { sound: 'true', option: 'Set as ringtone', kind: 'ringtone', snack: 'Ringtone set' },
    { sound: 'true', option: 'Set as notification', kind: 'notification', snack: 'Notification set' },
    { sound: 'true', option: 'Set as alarm', kind: 'alarm', snack: 'Alarm set' },
    { sound: 'false', option: 'Set as alarm', kind: 'alarm', snack: 'Error. Something went wrong' },
    { sound: 'exception', option: 'Set as ringtone', kind: 'ringtone', snack: 'Error. Something went wrong' },
    { sound: 'write-settings', option: 'Set as ringtone', kind: 'ringtone', snack: undefined },
  ])('with the setter answering $sound, "$option" shows $snack and closes the menu only afterwards', async ({ sound, option, kind, snack }) => {
    const { page } = await session.open(`?device=android-30&sound=${sound}&soundDelay=700`);
    const player = await openPlaylist(page, PLAYLIST_1);
    await player.getByRole('button', { name: 'Set as...' }).click();
    const menu = page.getByRole('menu', { name: 'Set as...' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await menu.getByRole('menuitem', { name: option }).click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // `isVisible` answers at once without waiting. At 300 ms the 700 ms delay is still running, so
    // a menu that closed on the click, not on the answer, would fail here.
    expect(await menu.isVisible()).toBe(true);
    await menu.waitFor({ state: 'hidden', timeout: 3000 });
    if (snack === undefined) {
      // A count of zero would hold immediately, so the pause gives a late snack bar time to appear
      // before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await snackBar(page).count()).toBe(0);
    } else {
      expect(await snackBar(page).textContent()).toBe(snack);
    }
    // Nothing was picked in the track list, so the target is the first track.
    const setting = sound === 'write-settings' ? [{ operation: 'requestWriteSettings' }] : [{ operation: 'setFromAsset', kind, target: trackPaths[0] }];
    expect(await soundCalls(page)).toEqual([{ operation: 'platformVersion' }, { operation: 'canWriteSettings' }, ...setting]);
  });

  it.each([
    { button: 'Allow', snack: 'Ringtone set' },
    { button: 'Back', snack: undefined },
  ])('without the settings permission opens the system screen, and after "$button" there shows $snack', async ({ button, snack }) => {
    const { page } = await session.open('?device=android-30&writeSettings=ask');
    const player = await openPlaylist(page, PLAYLIST_1);
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const screen = page.getByRole('dialog', { name: 'Modify system settings' });
    await screen.getByRole('button', { name: button }).click();
    await page.getByRole('menu').waitFor({ state: 'hidden' });
    // The log of an attempt that ends at the system screen. After "Back" nothing may follow it;
    // after "Allow" the setter call comes next, without a second `canWriteSettings`.
    const asked = [{ operation: 'platformVersion' }, { operation: 'canWriteSettings' }, { operation: 'requestWriteSettings' }];
    if (snack === undefined) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await snackBar(page).count()).toBe(0);
      expect(await soundCalls(page)).toEqual(asked);
      return;
    }
    expect(await snackBar(page).textContent()).toBe(snack);
    // Allowed once, the next attempt goes straight on.
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await page.getByRole('menu').waitFor({ state: 'hidden' });
    // The second attempt checks the version and the permission again but adds no
    // `requestWriteSettings`, which shows that the grant was kept.
    expect(await soundCalls(page)).toEqual([
      ...asked,
      { operation: 'setFromAsset', kind: 'ringtone', target: trackPaths[0] },
      { operation: 'platformVersion' },
      { operation: 'canWriteSettings' },
      { operation: 'setFromAsset', kind: 'alarm', target: trackPaths[0] },
    ]);
  });

  it('acts on the row chosen before playback, and below SDK level 29 asks for storage before each attempt', async () => {
    const { page } = await session.open('?device=android-28');
    const player = await openPlaylist(page, PLAYLIST_1);
    // Zero-based, so this is the third row, matching `trackPaths[2]` below. Play is never pressed:
    // the selection alone must decide the target.
    await (await openTrackList(player)).nth(2).click();
    for (const option of ['Set as ringtone', 'Set as alarm']) {
      await player.getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: option }).click();
      // The menu closes after the attempt has finished, so waiting here keeps the calls of the two
      // attempts from mixing in the log.
      await page.getByRole('menu').waitFor({ state: 'hidden' });
    }
    expect(await soundCalls(page)).toEqual([
      { operation: 'platformVersion' },
      { operation: 'requestStorage' },
      { operation: 'canWriteSettings' },
      { operation: 'setFromAsset', kind: 'ringtone', target: trackPaths[2] },
      { operation: 'platformVersion' },
      { operation: 'requestStorage' },
      { operation: 'canWriteSettings' },
      { operation: 'setFromAsset', kind: 'alarm', target: trackPaths[2] },
    ]);
    // The message must belong to the second attempt; `textContent` would also throw if two snack
    // bars matched at once.
    expect(await snackBar(page).textContent()).toBe('Alarm set');
  });

  it('is not offered in a plain browser, which cannot set a system sound', async () => {
    const { page } = await session.open('?');
    const player = await openPlaylist(page, PLAYLIST_1);
    // `count` doesn't wait, so finding "About" first proves that the player's buttons are drawn;
    // otherwise the zero on the next line could just mean an unfinished page.
    expect(await player.getByRole('button', { name: 'About' }).count()).toBe(1);
    expect(await player.getByRole('button', { name: /Set as/ }).count()).toBe(0);
  });
});
