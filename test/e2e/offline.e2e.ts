import { describe, expect, inject, it } from 'vitest';
import { appSession, PHONE } from './browser';

const session = appSession();

describe('the installed app', () => {
  it('starts and shows its pictures with the network gone, once it has been opened', async () => {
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
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await dashboard.getByRole('button', { name: 'Playlist 01 Offline' }).waitFor();
      const picture = await page.evaluate(async () => {
        const response = await fetch('downloaded_assets/linkcard_1625973216_640cb91d1a/file_1713378211472.jpg');
        return { ok: response.ok, type: response.headers.get('content-type') };
      });
      expect(picture).toEqual({ ok: true, type: 'image/jpeg' });
    } finally {
      await context.close();
    }
  });
});
