import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';

const session = appSession();

const dashboardOf = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const playerOf = (page: Page) => page.getByRole('region', { name: 'Audio player page' });

async function openPlaylist(page: Page, title: string): Promise<void> {
  await dashboardOf(page).getByRole('button', { name: title }).click();
  await playerOf(page).getByRole('heading', { name: title }).waitFor();
}

async function goBack(page: Page): Promise<void> {
  await playerOf(page).getByRole('button', { name: 'Back', exact: true }).click();
  await dashboardOf(page).waitFor();
}

/** What the simulated device's media session was given so far. */
async function sessionRecords(page: Page) {
  return page.evaluate(() => {
    const record = window.velqoraDevice?.mediaSession;
    return { metadata: record?.metadata ?? [], positions: record?.positions ?? [], states: record?.states ?? [] };
  });
}

/** The current item's audio element: its file, length and whether it sounds. */
async function audible(page: Page): Promise<{ file: string; durationS: number; timeS: number; paused: boolean } | undefined> {
  return page.evaluate(() => {
    const current = [...document.querySelectorAll<HTMLAudioElement>('audio[data-velqora-player="active"]')].at(-1);
    if (current === undefined || current.src === '') return undefined;
    // The gapless engine's one element names its track, where it starts on its clock and its length.
    const { velqoraTrack, velqoraTrackStartS, velqoraTrackDurationS } = current.dataset;
    const file = (velqoraTrack ?? current.src).split('/').pop() ?? '';
    return { file, durationS: Number(velqoraTrackDurationS ?? current.duration), timeS: current.currentTime - Number(velqoraTrackStartS ?? 0), paused: current.paused };
  });
}

async function trigger(page: Page, action: string, seekTimeS?: number): Promise<boolean> {
  return page.evaluate(([name, time]) => window.velqoraDevice?.mediaSession.trigger(name as 'pause', time) ?? false, [action, seekTimeS] as const);
}

/** Whether the image at `src` reads as a JPEG (a track's cover; the default icon is a PNG). */
async function isJpeg(page: Page, src: string): Promise<boolean> {
  return page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    return bytes[0] === 0xff && bytes[1] === 0xd8;
  }, src);
}

/** Waits until the element playing `file` sounds past `seconds`. */
async function heard(page: Page, file: string, seconds = 0.3): Promise<void> {
  await expect
    .poll(async () => {
      const now = await audible(page);
      return now !== undefined && now.file === file && !now.paused && now.timeS > seconds;
    }, { timeout: 15_000 })
    .toBe(true);
}

/** Waits until the session shows `title` with a cover of its own and a position with the track's length. */
async function lockScreenComplete(page: Page, title: string, durationS: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const { metadata, positions } = await sessionRecords(page);
        const shown = metadata.at(-1);
        const position = positions.at(-1);
        return { title: shown?.title, artworks: shown?.artwork.length ?? 0, durationS: position === null || position === undefined ? 0 : Math.round(position.durationS) };
      },
      { timeout: 15_000 },
    )
    .toEqual({ title, artworks: 1, durationS: Math.round(durationS) });
  const src = (await sessionRecords(page)).metadata.at(-1)?.artwork[0]?.src ?? '';
  expect(await isJpeg(page, src)).toBe(true);
}

/** Console errors about covers' addresses (a revoked object URL fetched by the session or the page). */
function blobErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /blob:|ERR_FILE_NOT_FOUND/.test(message.text())) errors.push(message.text());
  });
  page.on('requestfailed', (request) => {
    if (request.url().startsWith('blob:')) errors.push(`${request.url()} ${request.failure()?.errorText ?? ''}`);
  });
  return errors;
}

describe('the lock screen on the simulated device', () => {
  it('shows every track complete, the first included and with no screen open, and Stop stays stopped', async () => {
    const { page } = await session.open();
    const errors = blobErrors(page);
    await openPlaylist(page, 'Playlist 01 Offline');
    await playerOf(page).getByRole('button', { name: 'Play', exact: true }).click();
    await heard(page, 'file_1713377900011.mp3');
    const first = await audible(page);
    // The first track's position states carry its length.
    await lockScreenComplete(page, 'MIDNIGHT PULSE REMIX', first?.durationS ?? 0);

    await goBack(page);
    const left = (await sessionRecords(page)).metadata.length;
    const positionsWhenLeft = (await sessionRecords(page)).positions.length;
    for (const { file, title } of [
      { file: 'file_1713377900048.mp3', title: 'NEON DRIFT CLUB MIX' },
      { file: 'file_1713377900085.mp3', title: 'BASS HARBOR' },
    ]) {
      // Near the end of the track that plays, so that the player moves on by itself.
      await trigger(page, 'seekto', (first?.durationS ?? 0) > 0 ? ((await audible(page))?.durationS ?? 0) - 1.5 : 0);
      await heard(page, file);
      await lockScreenComplete(page, title, (await audible(page))?.durationS ?? 0);
    }
    // Every record shown while no screen was open has its track's own cover (read ahead), and every position its length.
    const away = await sessionRecords(page);
    const whileAway = away.metadata.slice(left);
    expect(whileAway.map((metadata) => metadata?.title)).toEqual(['NEON DRIFT CLUB MIX', 'BASS HARBOR']);
    for (const metadata of whileAway) expect(await isJpeg(page, metadata?.artwork[0]?.src ?? '')).toBe(true);
    expect(away.positions.slice(positionsWhenLeft).every((position) => position !== null && position.durationS > 0)).toBe(true);

    await openPlaylist(page, 'Playlist 01 Offline');
    await playerOf(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await trigger(page, 'stop')).toBe(true);
    await playerOf(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    // The session was let go of: no button is left to press, nothing is shown.
    expect(await trigger(page, 'play')).toBe(false);
    const { metadata, states, positions } = await sessionRecords(page);
    expect([metadata.at(-1), states.at(-1), positions.at(-1)]).toEqual([null, 'none', null]);
    await expect.poll(async () => (await audible(page))?.paused ?? true).toBe(true);
    const sounding = await page.evaluate(() => [...document.querySelectorAll<HTMLAudioElement>('audio')].filter((element) => !element.paused).length);
    expect(sounding).toBe(0);
    await expect.poll(() => playerOf(page).getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    expect(await playerOf(page).getByText('00:00').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('fetches no revoked cover address during a storm of skips', async () => {
    const { page } = await session.open();
    const errors = blobErrors(page);
    await openPlaylist(page, 'Playlist 01 Offline');
    await playerOf(page).getByRole('button', { name: 'Play', exact: true }).click();
    await heard(page, 'file_1713377900011.mp3');
    for (let skip = 0; skip < 6; skip++) await trigger(page, 'nexttrack');
    for (let skip = 0; skip < 6; skip++) await trigger(page, 'previoustrack');
    await heard(page, 'file_1713377900011.mp3');
    await expect.poll(async () => (await sessionRecords(page)).metadata.at(-1)?.title, { timeout: 15_000 }).toBe('MIDNIGHT PULSE REMIX');
    await lockScreenComplete(page, 'MIDNIGHT PULSE REMIX', (await audible(page))?.durationS ?? 0);
    expect(errors).toEqual([]);
  });
});

/** Opens the app with the packaged tracks named in `files` failing to load, as a damaged file would. */
async function openWithBrokenTracks(files: readonly string[]) {
  return session.open(undefined, {
    prepare: (context) => context.route((url) => files.some((file) => url.pathname.endsWith(`/${file}`)), (route) => route.fulfill({ status: 404, body: '' })),
  });
}

describe('a track that cannot be played', () => {
  it('when the first track does not load, the next one that does plays without a second press', async () => {
    const { page } = await openWithBrokenTracks(['file_1713377900011.mp3']);
    await openPlaylist(page, 'Playlist 01 Offline');
    await playerOf(page).getByRole('button', { name: 'Play', exact: true }).click();
    await heard(page, 'file_1713377900048.mp3');
    await playerOf(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
  });

  it('shows the error, then plays on with the next track and shows it truthfully', async () => {
    const { page } = await openWithBrokenTracks(['file_1713377900048.mp3']);
    await openPlaylist(page, 'Playlist 01 Offline');
    await playerOf(page).getByRole('button', { name: 'Play', exact: true }).click();
    await heard(page, 'file_1713377900011.mp3');
    await playerOf(page).getByRole('button', { name: 'Next' }).click();
    await page.getByText('An error has occurred while trying to play audio tack').waitFor();
    await heard(page, 'file_1713377900085.mp3');
    await expect.poll(() => playerOf(page).getByRole('heading', { level: 2 }).innerText()).toBe('BASS HARBOR');
    await playerOf(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await expect.poll(() => playerOf(page).locator('[data-ring]').getAttribute('data-ring')).toBe('full');
  });
});

