/*
 * Plays playlists and compares three views of the result: the audio elements, the browser's Media
 * Session and the page's own controls. Tests open a playlist from the dashboard, press play and
 * then wait with `heard`, which polls `audible` until the expected file is really advancing. The
 * first group runs with and without the simulated device, so it keeps to standard browser
 * interfaces. The second steers through `window.velqoraDevice`, which sends media actions and
 * records what the app told the device.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';

const session = appSession();

const dashboardOf = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const playerOf = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
/**
 * In playlist order and counted from zero by `nth`, so `nth(3)` is the fourth track.
 */
const rowsOf = (page: Page) => playerOf(page).getByRole('list', { name: 'Tracks' }).getByRole('button');

/** Opens a playlist's screen with its track list shown. */
async function openPlaylist(page: Page, title: string): Promise<void> {
  // Needs the dashboard on show, so a test that is on a playlist calls `goBack` first.
  await dashboardOf(page).getByRole('button', { name: title }).click();
  await playerOf(page).getByRole('heading', { name: title }).waitFor();
  await playerOf(page).getByRole('button', { name: 'Track list' }).click();
  // The panel must report itself open before the rows are used.
  await playerOf(page).locator('[data-panel="open"]').waitFor();
  await rowsOf(page).first().waitFor();
}

async function goBack(page: Page): Promise<void> {
  await playerOf(page).getByRole('button', { name: 'Back', exact: true }).click();
  // Waiting here lets the caller open another playlist straight away.
  await dashboardOf(page).waitFor();
}

/**
 * The audio element of the current item (the newest player's): its file, the time into it,
 * and whether it is paused. The gapless engine's one element names the track it is in and
 * where that track starts on its clock.
 */
async function audible(page: Page): Promise<{ file: string; timeS: number; paused: boolean; rate: number } | undefined> {
  // All values are read in one call inside the page, so file, time and pause state belong to the
  // same moment.
  return page.evaluate(() => {
    // `at(-1)` takes the last match in document order and gives undefined when there is no active
    // player.
    const current = [...document.querySelectorAll<HTMLAudioElement>('audio[data-velqora-player="active"]')].at(-1);
    if (current === undefined || current.src === '') return undefined;
    // Prefers the track name set on the element over its own address, then keeps the part after
    // the last slash.
    const file = (current.dataset.velqoraTrack ?? current.src).split('/').pop() ?? '';
    // The element's clock may run across tracks: at 125 s, with the track starting at 120 s, the
    // time into it is 5 s. An element without a start mark counts from 0.
    return { file, timeS: current.currentTime - Number(current.dataset.velqoraTrackStartS ?? 0), paused: current.paused, rate: current.playbackRate };
  });
}

/** What the browser's Media Session shows now. */
async function sessionMetadata(page: Page) {
  return page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    // The fields are copied into a plain object because only serialisable values come back from
    // the page; null means that no metadata is set.
    return metadata === null ? null : { title: metadata.title, artist: metadata.artist, artwork: metadata.artwork.map((image) => image.src) };
  });
}

async function trigger(page: Page, action: string, seekTimeS?: number): Promise<boolean> {
  // `evaluate` passes one argument, so name and time travel as a pair. The cast only satisfies the
  // type and the name arrives unchanged. The result is false when there is no simulated device.
  return page.evaluate(([name, time]) => window.velqoraDevice?.mediaSession.trigger(name as 'pause', time) ?? false, [action, seekTimeS] as const);
}

const titleShown = (page: Page) => playerOf(page).getByRole('heading', { level: 2 }).innerText();

/** Size and first bytes of the image the Media Session shows, read back from its address. */
async function sessionArtwork(page: Page): Promise<{ bytes: number; jpeg: boolean } | undefined> {
  return page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (src === undefined) return undefined;
    // A blob address can only be read in the page that made it, so the fetch has to run there and
    // not in the test process.
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    // JPEG data starts with the bytes FF D8, so this tells a cut cover from the PNG icon without
    // decoding either.
    return { bytes: bytes.length, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
  });
}

async function pressPlay(page: Page): Promise<void> {
  // Without `exact`, the name would match any button whose label contains "play".
  await playerOf(page).getByRole('button', { name: 'Play', exact: true }).click();
  // The button turning into "Pause" shows only that the page took the press; callers use `heard`
  // to learn whether audio advances.
  await playerOf(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

/** Waits until the element playing `file` has moved past `seconds`. */
async function heard(page: Page, file: string, seconds = 0.3): Promise<void> {
  await expect
    .poll(async () => {
      const now = await audible(page);
      // All four conditions must hold in the same reading. A paused element that already stands
      // past `seconds` does not count, nor does another track that is playing.
      return now !== undefined && now.file === file && !now.paused && now.timeS > seconds;
    }, { timeout: 15_000 })
    .toBe(true);
}

/**
 * Reading the text fails if more than one row is marked, so this also checks that a single row is
 * current.
 */
const highlightedRow = (page: Page) => playerOf(page).getByRole('list', { name: 'Tracks' }).locator('[aria-current="true"]').innerText();

describe.each([
  { build: 'the simulated device', query: '?device=android-30' },
  { build: 'the web build', query: '' },
])('playing a playlist on $build', ({ query }) => {
  it('makes sound when play is pressed and shows the track in the media session with its cover', async () => {
    const { page } = await session.open(query);
    const workerScripts: string[] = [];
    // Has to listen before play is pressed, as the event is not repeated for workers already
    // started.
    page.on('worker', (worker) => workerScripts.push(worker.url().split('/').pop() ?? ''));
    await openPlaylist(page, 'Playlist 01 Offline');
    await pressPlay(page);
    await heard(page, 'file_1713377900011.mp3', 0.5);
    // The metadata can arrive after the sound does, so it is polled. A blob address means that the
    // picture was made in the page.
    await expect.poll(() => sessionMetadata(page), { timeout: 10_000 }).toMatchObject({ title: 'MIDNIGHT PULSE REMIX', artist: 'Velqora', artwork: [expect.stringMatching(/^blob:/)] });
    await expect.poll(() => sessionArtwork(page), { timeout: 10_000 }).toMatchObject({ jpeg: true });
    await playerOf(page).getByRole('img', { name: 'Cover' }).waitFor();
    // The cover was cut on the bundled artwork worker.
    expect(workerScripts).toContainEqual(expect.stringMatching(/^artworkWorker-[\w-]+\.js$/));
  });

  it('shows the default icon in the media session for a track without a picture', async () => {
    const { page } = await session.open(query);
    await openPlaylist(page, 'Playlist 01 Offline');
    await rowsOf(page).nth(3).click();
    // The screen draws the chosen row's titles in a task after the tap's.
    await expect.poll(() => titleShown(page)).toBe('SUNSET LOOP EXTENDED');
    // Tapping a row only chooses the track here; playing it takes this separate press.
    await pressPlay(page);
    await heard(page, 'file_1713377900122.mp3');
    await expect.poll(() => sessionMetadata(page), { timeout: 10_000 }).toMatchObject({ title: 'SUNSET LOOP EXTENDED' });
    // The packaged music icon, byte for byte: a PNG of 54,224 bytes.
    await expect.poll(() => sessionArtwork(page), { timeout: 10_000 }).toEqual({ bytes: 54_224, jpeg: false });
    // `count` does not wait, so it comes after the icon has appeared in the session, when the
    // track's picture has been settled.
    expect(await playerOf(page).getByRole('img', { name: 'Cover' }).count()).toBe(0);
  });
});

describe('steering playback on the simulated device', () => {
  it('starts the media service with the app settings and moves through the queue with next and previous', async () => {
    const { page } = await session.open();
    await openPlaylist(page, 'Playlist 01 Offline');
    await pressPlay(page);
    await heard(page, 'file_1713377900011.mp3');
    // A list with one entry for each start of the service; comparing it with a single entry also
    // proves that it was started once.
    const settings = await page.evaluate(() => window.velqoraDevice?.mediaSession.settings);
    expect(settings).toEqual([expect.objectContaining({ notificationChannelId: 'com.quenmar.velqoraplay', notificationChannelName: 'Audio Service Demo', notificationIcon: 'mipmap/ic_launcher' })]);
    // The phone's plugin draws a button for each action offered: no rewind or fast-forward (drawn as 30 s).
    const buttons = () => page.evaluate(() => window.velqoraDevice?.mediaSession.notificationButtons());
    await expect.poll(buttons).toEqual(['previoustrack', 'pause', 'nexttrack', 'stop']);
    // An action that is not offered is refused, which agrees with the button list above.
    expect(await trigger(page, 'seekforward')).toBe(false);

    // The queue goes from the first track to the second, the third and back to the second. Each
    // step waits until its track is heard, so the next action starts from a known place.
    expect(await trigger(page, 'nexttrack')).toBe(true);
    await heard(page, 'file_1713377900048.mp3');
    await expect.poll(() => highlightedRow(page)).toBe('NEON DRIFT CLUB MIX - Velqora');
    await trigger(page, 'nexttrack');
    await heard(page, 'file_1713377900085.mp3');
    await trigger(page, 'previoustrack');
    await heard(page, 'file_1713377900048.mp3');
    await expect.poll(() => titleShown(page)).toBe('NEON DRIFT CLUB MIX');
    await expect.poll(() => sessionMetadata(page)).toMatchObject({ title: 'NEON DRIFT CLUB MIX' });
  });

  it('pauses and skips from the media session\'s buttons, and the page follows', async () => {
    const { page } = await session.open();
    await openPlaylist(page, 'Playlist 02 Offline');
    await pressPlay(page);
    await heard(page, 'file_1713377901011.mp3');
    await trigger(page, 'pause');
    await playerOf(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    await expect.poll(async () => (await audible(page))?.paused).toBe(true);
    // `states` keeps the history, and its last entry is what the device was told most recently.
    expect(await page.evaluate(() => window.velqoraDevice?.mediaSession.states.at(-1))).toBe('paused');
    expect(await page.evaluate(() => window.velqoraDevice?.mediaSession.notificationButtons())).toEqual(['previoustrack', 'play', 'nexttrack', 'stop']);
    await trigger(page, 'nexttrack');
    // Only the file is checked, since `heard` would also demand that it is playing, and playback
    // was paused before the skip.
    await expect.poll(async () => (await audible(page))?.file).toBe('file_1713377901048.mp3');
    await trigger(page, 'play');
    await heard(page, 'file_1713377901048.mp3');
    await playerOf(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
  });

  it('with repeat off, stops at the first track at speed 1.0 after the last one ends, the page still active', async () => {
    const { page } = await session.open();
    await openPlaylist(page, 'Playlist 01 Offline');
    // The eighth row is the last track, so its end is the end of the queue.
    await rowsOf(page).nth(7).click();
    await pressPlay(page);
    await heard(page, 'file_1713377900270.mp3');
    const slider = playerOf(page).getByRole('slider', { name: 'Seek' });
    // The slider's maximum is in milliseconds and is needed for the seek, so the test waits until
    // it is over 10 s.
    await expect.poll(async () => Number(await slider.getAttribute('max'))).toBeGreaterThan(10_000);
    const durationS = Number(await slider.getAttribute('max')) / 1000;
    // Leaves 1.5 s to play, so the track reaches its end by itself: with a length of 200 s, the
    // seek goes to 198.5.
    await trigger(page, 'seekto', durationS - 1.5);
    await playerOf(page).getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 15_000 });
    await expect.poll(async () => await audible(page)).toMatchObject({ file: 'file_1713377900011.mp3', paused: true, rate: 1 });
    // If no element were found, the value would be undefined and the comparison would fail, so the
    // optional access hides nothing.
    expect((await audible(page))?.timeS).toBeLessThan(0.3);
    await expect.poll(() => highlightedRow(page)).toBe('MIDNIGHT PULSE REMIX - Velqora');
    // Still this playlist's handler: play goes on from the first track without a new start.
    await pressPlay(page);
    await heard(page, 'file_1713377900011.mp3');
    // Still one entry after the second press, so playback went on without starting the service
    // again.
    expect(await page.evaluate(() => window.velqoraDevice?.mediaSession.settings.length)).toBe(1);
  });

  it('keeps playing after the page is left, shows it playing on return, and stops it when another playlist starts', async () => {
    const { page } = await session.open();
    await openPlaylist(page, 'Playlist 01 Offline');
    await pressPlay(page);
    await heard(page, 'file_1713377900011.mp3');
    await goBack(page);
    const left = (await audible(page))?.timeS ?? 0;
    // Measured from the moment of leaving: if that was at 3.2 s, the track must get past 3.7 s
    // with the page closed.
    await heard(page, 'file_1713377900011.mp3', left + 0.5);

    await openPlaylist(page, 'Playlist 01 Offline');
    // Appears without a press on play, so the reopened page has taken up the playback already
    // running.
    await playerOf(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await titleShown(page)).toBe('MIDNIGHT PULSE REMIX');
    await goBack(page);

    await openPlaylist(page, 'Playlist 03 Offline');
    await pressPlay(page);
    await heard(page, 'file_1713377902011.mp3');
    // Looks at every player element, not just the active one, so an old player left running would
    // show up as a second file in the list.
    const sounding = await page.evaluate(() => [...document.querySelectorAll<HTMLAudioElement>('audio[data-velqora-player]')].filter((element) => !element.paused).map((element) => (element.dataset.velqoraTrack ?? element.src).split('/').pop()));
    expect(sounding).toEqual(['file_1713377902011.mp3']);
  });
});
