import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appSession, PHONE } from './browser';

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
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state !== 'activated') await new Promise((done) => registration.active?.addEventListener('statechange', done));
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await run(page, context);
  } finally {
    await context.close();
  }
}

describe('the installed app', () => {
  it('starts and shows its pictures with the network gone, once it has been opened', async () => {
    await installedApp(async (page) => {
      await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Playlist 01 Offline' }).waitFor();
      const picture = await page.evaluate(async () => {
        const response = await fetch('downloaded_assets/linkcard_1625973216_640cb91d1a/file_1713378211472.jpg');
        return { ok: response.ok, type: response.headers.get('content-type') };
      });
      expect(picture).toEqual({ ok: true, type: 'image/jpeg' });
    });
  });

  it('answers byte ranges of a packaged track with the network gone', async () => {
    await installedApp(async (page) => {
      const answer = await page.evaluate(async (track) => {
        const whole = await (await fetch(track)).arrayBuffer();
        const response = await fetch(track, { headers: { Range: 'bytes=1000-1999' } });
        const part = new Uint8Array(await response.arrayBuffer());
        const same = part.every((byte, i) => byte === new Uint8Array(whole)[1000 + i]);
        return { status: response.status, range: response.headers.get('content-range'), length: part.length, same, size: whole.byteLength };
      }, TRACK);
      expect(answer).toMatchObject({ status: 206, length: 1000, same: true });
      expect(answer.range).toBe(`bytes 1000-1999/${answer.size}`);
    });
  });

  // The player screen's own controls come later; an audio element in the page plays the
  // track as the player does, through the service worker.
  it('plays a packaged track with the network gone and goes on playing after a seek to its middle', async () => {
    await installedApp(async (page) => {
      const { seekPointS, durationS } = await page.evaluate(async (track) => {
        const audio = document.createElement('audio');
        audio.id = 'offline-audio';
        audio.src = track;
        document.body.append(audio);
        await audio.play();
        await new Promise((done) => audio.addEventListener('timeupdate', done, { once: true }));
        const seekPoint = audio.duration / 2;
        audio.currentTime = seekPoint;
        await new Promise((done) => audio.addEventListener('seeked', done, { once: true }));
        return { seekPointS: seekPoint, durationS: audio.duration };
      }, TRACK);
      expect(durationS).toBeGreaterThan(20);
      await page.waitForFunction(
        (seekPoint) => {
          const audio = document.getElementById('offline-audio') as HTMLAudioElement;
          return !audio.paused && audio.error === null && audio.currentTime > seekPoint + 1;
        },
        seekPointS,
        { timeout: 10_000 },
      );
    });
  });
});
