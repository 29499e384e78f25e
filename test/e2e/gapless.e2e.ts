import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';
import { openPlaylist, openTrackList, playingElement, PLAYLIST_1, titleOf } from './player';

const session = appSession();

const FIRST = 'MIDNIGHT PULSE REMIX';
const SECOND = 'NEON DRIFT CLUB MIX';
const THIRD = 'BASS HARBOR';
const FOURTH = 'SUNSET LOOP EXTENDED';
const LAST = 'CRYSTAL STEP';

/** Each engine, as the feature detection picks it: the gapless one, and the fallback where the page has no media source. */
const ENGINES = [
  { engine: 'gapless', prepare: async () => undefined },
  {
    engine: 'elements',
    prepare: (context: BrowserContext) =>
      context.addInitScript(() => {
        delete (window as { MediaSource?: unknown }).MediaSource;
        delete (window as { ManagedMediaSource?: unknown }).ManagedMediaSource;
      }),
  },
] as const;

/** Seeks the current track to `seconds` as the notification's seek bar does. */
async function seekTo(page: Page, seconds: number): Promise<void> {
  await page.evaluate((atS) => window.velqoraDevice?.mediaSession.trigger('seekto', atS), seconds);
}

/** The current track's length in seconds, once the seek bar knows it. */
async function durationS(player: Locator): Promise<number> {
  const slider = player.getByRole('slider', { name: 'Seek' });
  await expect.poll(async () => Number(await slider.getAttribute('max')), { timeout: 10_000 }).toBeGreaterThan(10_000);
  return Number(await slider.getAttribute('max')) / 1000;
}

async function play(player: Locator): Promise<void> {
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

/** Waits until `title` is the current track and its element plays past `seconds` into it. */
async function playingInto(page: Page, player: Locator, title: string, seconds = 0.2): Promise<void> {
  await expect.poll(() => titleOf(player).textContent(), { timeout: 15_000 }).toBe(title);
  await expect.poll(async () => (await playingElement(page))?.timeS ?? -1, { timeout: 15_000 }).toBeGreaterThan(seconds);
}

/** The time into the current track of the element that plays, in seconds. */
const timeIntoTrack = async (page: Page) => (await playingElement(page))?.timeS ?? Number.NaN;

describe.each(ENGINES)('the $engine engine', ({ engine, prepare }) => {
  it('is the one the feature detection picks, and plays one track into the next', async () => {
    const { page } = await session.open('?device=android-30', { prepare });
    const player = await openPlaylist(page, PLAYLIST_1);
    await play(player);
    const sources = await page.evaluate(() => [...document.querySelectorAll('audio')].map((audio) => audio.src));
    if (engine === 'gapless') expect(sources).toEqual([expect.stringMatching(/^blob:/)]);
    else expect(sources.every((src) => src === '' || src.endsWith('.mp3'))).toBe(true);
    await seekTo(page, (await durationS(player)) - 1);
    await playingInto(page, player, SECOND, 0.3);
  });

  it('seeks back across the join into the track before, and on again across it', async () => {
    const { page } = await session.open('?device=android-30', { prepare });
    const player = await openPlaylist(page, PLAYLIST_1);
    await play(player);
    await seekTo(page, (await durationS(player)) - 1);
    await playingInto(page, player, SECOND, 0.3);
    // Back to the start of this track: its own first samples, not the end of the one before.
    await seekTo(page, 0);
    await expect.poll(() => timeIntoTrack(page)).toBeLessThan(1);
    expect(await titleOf(player).textContent()).toBe(SECOND);
    await player.getByRole('button', { name: 'Previous' }).click();
    await playingInto(page, player, FIRST);
    await seekTo(page, (await durationS(player)) - 0.8);
    await playingInto(page, player, SECOND, 0.3);
  });

  it('skips exactly one track when next is pressed in the last second of a track', async () => {
    const { page } = await session.open('?device=android-30', { prepare });
    const player = await openPlaylist(page, PLAYLIST_1);
    await play(player);
    await seekTo(page, (await durationS(player)) - 0.6);
    await player.getByRole('button', { name: 'Next' }).click();
    await playingInto(page, player, SECOND, 1.2);
    // Had the join and the skip both counted, the third track would be playing by now.
    expect(await titleOf(player).textContent()).toBe(SECOND);
    expect(await timeIntoTrack(page)).toBeLessThan(5);
  });

  it('with repeat on, plays the last track of the playlist again from its start after its end', async () => {
    const { page } = await session.open('?device=android-30', { prepare });
    const player = await openPlaylist(page, PLAYLIST_1);
    await (await openTrackList(player)).nth(7).click();
    await play(player);
    await playingInto(page, player, LAST);
    await player.getByRole('button', { name: 'Repeat' }).click();
    await seekTo(page, (await durationS(player)) - 1);
    await expect.poll(async () => (await timeIntoTrack(page)) < 0.9, { timeout: 10_000 }).toBe(true);
    await playingInto(page, player, LAST, 0.3);
    expect(await player.getByRole('button', { name: 'Pause', exact: true }).isVisible()).toBe(true);
  });

  it('keeps 2x across a join', async () => {
    const { page } = await session.open('?device=android-30', { prepare });
    const player = await openPlaylist(page, PLAYLIST_1);
    await play(player);
    await player.getByRole('button', { name: 'Speed 1.0x' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    await seekTo(page, (await durationS(player)) - 1.5);
    await playingInto(page, player, SECOND, 0.5);
    expect((await playingElement(page))?.rate).toBe(2);
    expect(await player.getByRole('button', { name: 'Speed 2.0x' }).isVisible()).toBe(true);
  });

  it('reports a track that cannot be decoded in the middle of the queue and plays on with the one after it', async () => {
    const { page } = await session.open('?device=android-30', {
      prepare: async (context) => {
        await prepare(context);
        // The playlist's third track is answered with bytes that are no MP3.
        await context.route('**/file_1713377900085.mp3', (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: '<!doctype html><title>not audio</title>'.repeat(40) }));
      },
    });
    const player = await openPlaylist(page, PLAYLIST_1);
    await (await openTrackList(player)).nth(1).click();
    await play(player);
    await playingInto(page, player, SECOND);
    await seekTo(page, (await durationS(player)) - 1);
    // Played into from the track before: reported, taken out of the queue, and the next one plays.
    await page.getByText('An error has occurred while trying to play audio tack').waitFor({ timeout: 15_000 });
    await playingInto(page, player, FOURTH);
    // The track list is still open from the tap on the second row.
    const rows = player.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await expect.poll(() => rows.count()).toBe(7);
    expect(await rows.allInnerTexts()).not.toContainEqual(expect.stringContaining(THIRD));
  });
});
