/*
 * Checks that the app, once visited, goes on working without a network: it starts, shows pictures,
 * answers byte ranges, and plays and seeks a track. Every test runs inside `installedApp`, which
 * visits the app online, waits for the service worker, cuts the network and reloads before handing
 * over the page. Each call has its own browser context, so nothing stored by one test helps
 * another.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appSession, PHONE } from './browser';
import { openPlaylist, PLAYLIST_1 } from './player';

/**
 * Only the browser is taken from the session here; the contexts are made in `installedApp`.
 */
const session = appSession();

const TRACK = 'downloaded_assets/audioplayer_1625973198_a89c779b8a/file_1713377900011.mp3';

/** A browser context that lets the service worker in, on the app's first visit. */
async function installedApp(run: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await session.browser().newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(inject('baseUrl'));
    // The service worker precaches the app, its tracks and pictures on the first visit.
    await page.evaluate(async () => {
      // `ready` resolves as soon as there is an active worker, which may still be in the state
      // "activating"; the next line waits for the change that follows.
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state !== 'activated') await new Promise((done) => registration.active?.addEventListener('statechange', done));
    });
    // Going offline any earlier could cut off the precaching.
    await context.setOffline(true);
    // The first load came over the network. After this one, the document and its files have to
    // come from what the worker stored.
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await run(page, context);
  } finally {
    // Runs after a failed check too, so no context stays open in the shared browser.
    await context.close();
  }
}

describe('the installed app', () => {
  it('starts and shows its pictures with the network gone, once it has been opened', async () => {
    await installedApp(async (page) => {
      await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Playlist 01 Offline' }).waitFor();
      // The JPEG and the formats made of it, which the cards show where the browser takes them.
      const pictures = await page.evaluate(async () =>
        Promise.all(
          ['jpg', 'avif', 'webp'].map(async (extension) => {
            const response = await fetch(`downloaded_assets/linkcard_1625973216_640cb91d1a/file_1713378211472.${extension}`);
            // The type is compared as well, since a fallback page could also answer with an ok
            // status.
            return { ok: response.ok, type: response.headers.get('content-type') };
          }),
        ),
      );
      expect(pictures).toEqual(['image/jpeg', 'image/avif', 'image/webp'].map((type) => ({ ok: true, type })));
      const shown = await page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('button', { name: 'Playlist 01 Offline' })
        .locator('img')
        .evaluate(async (image: HTMLImageElement) => {
          // Waits for the picture and rejects if it cannot be loaded or decoded, so the width
          // below is that of a decoded image.
          await image.decode();
          // `currentSrc` is the candidate the browser chose, not the one written in `src`; the
          // pattern cuts all up to the last slash.
          return { src: image.currentSrc.replace(/^.*\//, ''), width: image.naturalWidth };
        });
      expect(shown.src).toBe('file_1713378100000.avif');
      expect(shown.width).toBeGreaterThan(0);
    });
  });

  it('answers byte ranges of a packaged track with the network gone', async () => {
    await installedApp(async (page) => {
      const answer = await page.evaluate(async (track) => {
        const whole = await (await fetch(track)).arrayBuffer();
        const response = await fetch(track, { headers: { Range: 'bytes=1000-1999' } });
        const part = new Uint8Array(await response.arrayBuffer());
        // Byte 0 of the part must be byte 1000 of the whole, and byte 999 must be byte 1999, as
        // both ends of a range count. `every` is also true for an empty part, which is why the
        // length is checked too.
        const same = part.every((byte, i) => byte === new Uint8Array(whole)[1000 + i]);
        return { status: response.status, range: response.headers.get('content-range'), length: part.length, same, size: whole.byteLength };
      }, TRACK);
      expect(answer).toMatchObject({ status: 206, length: 1000, same: true });
      expect(answer.range).toBe(`bytes 1000-1999/${answer.size}`);
    });
  });

  it('plays a track from its playlist page with the network gone and goes on playing after a seek to its middle', async () => {
    await installedApp(async (page) => {
      const player = await openPlaylist(page, PLAYLIST_1);
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      const slider = player.getByRole('slider', { name: 'Seek' });
      // The bar knows the track's length once the player has reported it.
      await expect.poll(async () => Number(await slider.getAttribute('max')), { timeout: 10_000 }).toBeGreaterThan(20_000);
      // The slider counts in milliseconds and the audio element in seconds: 20,000 becomes 20.
      const durationS = Number(await slider.getAttribute('max')) / 1000;
      const bar = (await slider.boundingBox())!;
      await page.mouse.move(bar.x + 12, bar.y + bar.height / 2);
      await page.mouse.down();
      // Moving in steps sends the slider a series of move events, as a real drag does, before the
      // button is released.
      await page.mouse.move(bar.x + bar.width * 0.5, bar.y + bar.height / 2, { steps: 8 });
      await page.mouse.up();
      // Past the middle and still moving: the seek was answered from the cache, and so was what follows it.
      await page.waitForFunction(
        (middleS) =>
          [...document.querySelectorAll('audio')].some((audio) => !audio.paused && audio.error === null && audio.currentTime - Number(audio.dataset.velqoraTrackStartS ?? 0) > middleS * 0.9 + 1),
        durationS / 2,
        { timeout: 10_000 },
      );
    });
  });
});
