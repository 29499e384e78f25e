/*
 * Drives the player screen in a real browser and checks it against both what the page shows and
 * what its audio elements are doing. Each test opens its own page from the shared session, goes
 * from the dashboard into a playlist, and acts through accessible roles and names, so a renamed
 * label breaks a test as surely as changed behaviour. Screen and audio settle at different moments
 * after an action, so results that may lag are polled, with waitUntil or expect.poll, before the
 * plain assertions that rely on them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';
import { audioElements, goBack, openPlaylist, openTrackList, playingElement, PLAYLIST_1, PLAYLIST_2, timesOf, titleOf } from './player';

const session = appSession();

/**
 * Titles of the first, second and eighth rows of the first playlist; they must follow the packaged
 * track order, because the tests pick rows by index and then compare titles.
 */
const FIRST = 'MIDNIGHT PULSE REMIX';
const SECOND = 'NEON DRIFT CLUB MIX';
const LAST = 'CRYSTAL STEP';

/**
 * Runs the check at once and then again about 100 ms after each false answer. The deadline is
 * looked at only after a failed check, so a slow check that ends true still passes even past the
 * timeout. A check that throws ends the wait with its own error instead of being retried.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Returns a check rather than an answer, so it can be handed straight to waitUntil; a one-off
 * reading needs the second call, as in isPlaying(page)().
 */
const isPlaying = (page: Page) => async () => (await playingElement(page)) !== undefined;

describe('the player screen', () => {
  it('before any playback shows the first track, 00:00 at both ends and every playback control disabled', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    expect(await titleOf(player).textContent()).toBe(FIRST);
    expect(await player.getByTestId('now-playing-artist').textContent()).toBe('Velqora');
    expect(await timesOf(player)).toEqual(['00:00', '00:00']);
    for (const name of ['Repeat', 'Previous', 'Next', 'Sleep timer']) expect(await player.getByRole('button', { name, exact: true }).isDisabled()).toBe(true);
    expect(await player.getByRole('button', { name: 'Play', exact: true }).isEnabled()).toBe(true);

    await player.getByRole('button', { name: 'Speed 1.0x' }).click();
    const items = page.getByRole('menu').getByRole('menuitem');
    expect(await items.allTextContents()).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    // The speed menu opens before playback, but its entries are marked disabled, one 'true' for
    // each of the eight labels above.
    expect(await Promise.all((await items.all()).map((item) => item.getAttribute('aria-disabled')))).toEqual(Array(8).fill('true'));
    await page.keyboard.press('Escape');

    const rows = await openTrackList(player);
    expect(await rows.count()).toBe(8);
    expect(await rows.nth(0).getAttribute('aria-current')).toBe('true');
    expect(await rows.nth(0).textContent()).toBe(`${FIRST} - Velqora`);

    // The device records one entry per orientation request: opening the player adds the first and
    // leaving it the second. goBack waits only for the dashboard to appear, so the second entry is
    // polled for before it is read.
    const orientations = () => page.evaluate(() => window.velqoraDevice!.orientations);
    expect(await orientations()).toEqual([['portraitUp', 'portraitDown']]);
    await goBack(page);
    await waitUntil(async () => (await orientations()).length === 2);
    expect((await orientations())[1]).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    // Both portraits on the phone, which the screen-orientation plugin's "portrait" would not allow.
    expect(await page.evaluate(() => window.velqoraDevice!.androidOrientations)).toEqual(['userPortrait', 'fullUser']);
  });

  it('moves the highlight and titles to a tapped row of an inactive playlist, and plays from there', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    const rows = await openTrackList(player);
    await rows.nth(1).click();
    // The screen draws a new state in a task after the tap's.
    await expect.poll(() => rows.nth(1).getAttribute('aria-current')).toBe('true');
    expect(await rows.nth(0).getAttribute('aria-current')).toBeNull();
    await expect.poll(() => titleOf(player).textContent()).toBe(SECOND);
    // Choosing a row here only selects it. Audio elements may already exist, so the test asks that
    // none is unpaused rather than that there are none.
    expect(await audioElements(page).then((all) => all.filter((audio) => !audio.paused))).toEqual([]);

    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await waitUntil(isPlaying(page));
    expect((await playingElement(page))?.src).toContain('/file_');
    await waitUntil(async () => (await player.getByRole('button', { name: 'Pause', exact: true }).count()) === 1);
    expect(await titleOf(player).textContent()).toBe(SECOND);
    expect(await rows.nth(1).getAttribute('aria-current')).toBe('true');
    // Tapping the row that is already current must keep the same track in the playing element.
    const playingSrc = (await playingElement(page))!.src;
    await rows.nth(1).click();
    expect((await playingElement(page))?.src).toBe(playingSrc);
  });

  it('seeks by dragging, offers previous and next only where there is one, and toggles repeat', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    // The second time is the remaining time; once it leaves 00:00 the screen has a track length,
    // which the seek below depends on.
    await waitUntil(async () => (await timesOf(player))[1] !== '00:00');
    expect(await player.getByRole('button', { name: 'Previous' }).isDisabled()).toBe(true);
    expect(await player.getByRole('button', { name: 'Next' }).isEnabled()).toBe(true);

    const slider = player.getByRole('slider', { name: 'Seek' });
    const bar = (await slider.boundingBox())!;
    // The thumb sits near the start; drag it to the middle of the bar (far enough from the
    // end that the track is still playing when a row is tapped below).
    await page.mouse.move(bar.x + 12, bar.y + bar.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.5, bar.y + bar.height / 2, { steps: 8 });
    await page.mouse.up();
    // The slider counts in milliseconds while the element's time is in seconds, hence the factor
    // of 1000. The thumb is dropped near 50% and the checks ask for 40%, leaving room for the grab
    // offset: on a 20 000 ms track, about 10 000 against a limit of 8 000.
    const duration = Number(await slider.getAttribute('max'));
    expect(duration).toBeGreaterThan(20_000);
    await waitUntil(async () => ((await playingElement(page))?.timeS ?? 0) * 1000 > duration * 0.4);
    // The element's time moves at the seek; the shown time once the player has published it.
    const shownMs = async () => {
      const [position] = await timesOf(player);
      // "01:05" becomes (1 * 60 + 5) * 1000 = 65 000 ms.
      const [minutes, seconds] = position!.split(':').map(Number);
      return (minutes! * 60 + seconds!) * 1000;
    };
    await waitUntil(async () => (await shownMs()) > duration * 0.4);

    // Index 7 is the last of the eight rows, so Next has nowhere to go while Previous does.
    await (await openTrackList(player)).nth(7).click();
    await waitUntil(async () => (await titleOf(player).textContent()) === LAST);
    await waitUntil(async () => await player.getByRole('button', { name: 'Next' }).isDisabled());
    expect(await player.getByRole('button', { name: 'Previous' }).isEnabled()).toBe(true);

    const repeat = player.getByRole('button', { name: 'Repeat' });
    expect(await repeat.getAttribute('aria-pressed')).toBe('false');
    // The screen draws a press's new state in a task after the press's own.
    await repeat.click();
    await expect.poll(() => repeat.getAttribute('aria-pressed')).toBe('true');
    await repeat.click();
    await expect.poll(() => repeat.getAttribute('aria-pressed')).toBe('false');
  });

  it('plays at 2x after choosing "2x", and shows 2.0x', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await waitUntil(isPlaying(page));
    await player.getByRole('button', { name: 'Speed 1.0x' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    // The menu says "2x" but the button prints one decimal, and the element's own rate proves the
    // choice reached the audio.
    expect(await player.getByRole('button', { name: 'Speed 2.0x' }).textContent()).toBe('2.0x');
    expect((await playingElement(page))?.rate).toBe(2);
  });

  it('pauses about 6 s after "Ok" on a 5 s sleep timer, fading the volume out and then restoring it', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await waitUntil(isPlaying(page));
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('spinbutton', { name: 'Seconds' }).focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
    expect(await sheet.getByRole('spinbutton', { name: 'Seconds' }).getAttribute('aria-valuenow')).toBe('5');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // Taken once the click has returned, so the delays measured from it run slightly short of the
    // true time since the press.
    const okAt = Date.now();
    const timerButton = player.getByRole('button', { name: /^Cancel sleep timer/ });
    // A second may tick away before the label is read, so 4 is accepted as well as 5.
    expect(await timerButton.innerText()).toMatch(/^0 min : [45] sec$/);

    // A fixed wait, since the fade has to be caught midway: the element must still be playing, as
    // an undefined volume would fail the comparison too.
    await new Promise((resolve) => setTimeout(resolve, 4000));
    const fading = await playingElement(page);
    expect(fading?.volume).toBeLessThan(0.6);
    // Watching starts about 4 s after Ok and may last until about 9 s; the bounds below then
    // narrow the pause to between 5.5 and 7.5 s, which leaves room for the 100 ms polling.
    await waitUntil(async () => !(await isPlaying(page)()), 5000);
    const pausedAfterMs = Date.now() - okAt;
    expect(pausedAfterMs).toBeGreaterThan(5500);
    expect(pausedAfterMs).toBeLessThan(7500);
    // Paused elements count too: a volume left low would make the next playback quiet.
    await waitUntil(async () => (await audioElements(page)).every((audio) => audio.volume === 1));
    expect(await player.getByRole('button', { name: 'Sleep timer' }).innerText()).toBe('Sleep timer');
  });

  it('leaves a screen inactive while another playlist plays', async () => {
    const { page } = await session.open();
    let player = await openPlaylist(page, PLAYLIST_1);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await waitUntil(isPlaying(page));
    await goBack(page);
    player = await openPlaylist(page, PLAYLIST_2);
    // The controls follow this screen's own playlist, so they stay disabled and the times stay at
    // zero although audio is playing; the last check confirms that opening this screen did not
    // stop it.
    expect(await player.getByRole('button', { name: 'Previous' }).isDisabled()).toBe(true);
    expect(await player.getByRole('button', { name: 'Repeat' }).isDisabled()).toBe(true);
    expect(await player.getByRole('button', { name: 'Sleep timer' }).isDisabled()).toBe(true);
    expect(await timesOf(player)).toEqual(['00:00', '00:00']);
    expect(await titleOf(player).textContent()).not.toBe(FIRST);
    expect(await isPlaying(page)()).toBe(true);
  });
});
