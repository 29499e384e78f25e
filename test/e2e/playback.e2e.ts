import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';

const session = appSession();

const dashboardOf = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const playerOf = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const rowsOf = (page: Page) => playerOf(page).getByRole('list', { name: 'Playlist' }).getByRole('button');

async function openPlaylist(page: Page, title: string): Promise<void> {
  await dashboardOf(page).getByRole('button', { name: title }).click();
  await playerOf(page).getByRole('heading', { name: title }).waitFor();
  await rowsOf(page).first().waitFor();
}

async function goBack(page: Page): Promise<void> {
  await playerOf(page).getByRole('button', { name: 'Back' }).click();
  await dashboardOf(page).waitFor();
}

/** The playing audio element: its source file, time and whether it is paused. */
async function audible(page: Page): Promise<{ file: string; timeS: number; paused: boolean; rate: number } | undefined> {
  return page.evaluate(() => {
    const elements = [...document.querySelectorAll<HTMLAudioElement>('audio[data-velqora-player]')];
    const playing = elements.find((element) => !element.paused) ?? elements.find((element) => element.currentTime > 0);
    if (playing === undefined) return undefined;
    return { file: playing.src.split('/').pop() ?? '', timeS: playing.currentTime, paused: playing.paused, rate: playing.playbackRate };
  });
}

/** What the browser's Media Session shows now. */
async function sessionMetadata(page: Page) {
  return page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata === null ? null : { title: metadata.title, artist: metadata.artist, artwork: metadata.artwork.map((image) => image.src) };
  });
}

async function trigger(page: Page, action: string, seekTimeS?: number): Promise<boolean> {
  return page.evaluate(([name, time]) => window.velqoraDevice?.mediaSession.trigger(name as 'pause', time) ?? false, [action, seekTimeS] as const);
}

const titleShown = (page: Page) => playerOf(page).getByLabel('Track title').innerText();

describe.each([
  { build: 'the simulated device', query: '?device=android-30' },
  { build: 'the web build', query: '' },
])('playing a playlist on $build', ({ query }) => {
  it('makes sound when play is pressed and shows the track in the media session with its cover', async () => {
    const { page } = await session.open(query);
    await openPlaylist(page, 'Playlist 01 Offline');
    await playerOf(page).getByRole('button', { name: 'Play' }).click();
    await playerOf(page).getByRole('button', { name: 'Pause' }).waitFor();

    await expect.poll(async () => (await audible(page))?.timeS ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect((await audible(page))?.file).toBe('file_1713377900011.mp3');
    await expect.poll(() => sessionMetadata(page), { timeout: 10_000 }).toMatchObject({ title: 'MIDNIGHT PULSE REMIX', artist: 'Velqora', artwork: [expect.stringMatching(/^blob:/)] });
    await playerOf(page).getByRole('img', { name: 'Cover' }).waitFor();
  });
});
