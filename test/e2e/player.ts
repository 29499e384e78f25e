import type { Locator, Page } from 'playwright-core';

export const PLAYLIST_1 = 'Playlist 01 Offline';
export const PLAYLIST_2 = 'Playlist 02 Offline';

/** The player screen on top (pages under it are hidden from the accessibility tree). */
export const playerOf = (page: Page): Locator => page.getByRole('region', { name: 'Audio player page' });

export async function openPlaylist(page: Page, title: string): Promise<Locator> {
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: title }).click();
  const player = playerOf(page);
  await player.getByRole('heading', { name: title }).waitFor();
  await player.getByRole('slider', { name: 'Seek' }).waitFor();
  return player;
}

export async function goBack(page: Page): Promise<void> {
  await playerOf(page).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
}

export interface AudioElementState {
  readonly src: string;
  readonly paused: boolean;
  readonly timeS: number;
  readonly rate: number;
  readonly volume: number;
}

/**
 * The page's audio elements, the playing one first: the track each is in and the time into
 * it (the gapless engine's one element names its track and where it starts on its clock).
 */
export async function audioElements(page: Page): Promise<AudioElementState[]> {
  const all = await page.evaluate(() =>
    [...document.querySelectorAll('audio')].map((audio) => ({
      src: audio.dataset.velqoraTrack ?? audio.currentSrc,
      paused: audio.paused,
      timeS: audio.currentTime - Number(audio.dataset.velqoraTrackStartS ?? 0),
      rate: audio.playbackRate,
      volume: audio.volume,
    })),
  );
  return all.sort((a, b) => Number(a.paused) - Number(b.paused));
}

export async function playingElement(page: Page): Promise<AudioElementState | undefined> {
  return (await audioElements(page)).find((audio) => !audio.paused);
}

export const titleOf = (player: Locator) => player.getByRole('heading', { level: 2 });
export const timesOf = async (player: Locator) => [await player.getByTestId('position-time').textContent(), await player.getByTestId('remaining-time').textContent()];

/** Opens the track list over the cover and waits until it has finished opening. */
export async function openTrackList(player: Locator): Promise<Locator> {
  await player.getByRole('button', { name: 'Track list' }).click();
  await player.locator('[data-panel="open"]').waitFor();
  return player.getByRole('list', { name: 'Tracks' }).getByRole('button');
}
