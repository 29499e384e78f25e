import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, PHONE } from './browser';
import { NEXT_BUILD_DIR } from './harness/nextBuild';
import { openPlaylist, PLAYLIST_1 } from './player';

const PROJECT = fileURLToPath(new URL('../..', import.meta.url));
const CURRENT = join(PROJECT, 'dist');
const NEXT = join(PROJECT, NEXT_BUILD_DIR);
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A web host serving one build from its folder; `deploy` puts another in its place, whole. */
function webHost(): { server: Server; url: () => string; deploy: (folder: string) => void } {
  let folder = CURRENT;
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    const file = join(folder, path.endsWith('/') ? `${path}index.html` : path);
    readFile(file).then(
      (body) => {
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  return {
    server,
    url: () => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    deploy: (next) => void (folder = next),
  };
}

/** The build a page runs, told by its entry script's name. */
const buildOf = (page: Page) => page.evaluate(() => (document.querySelector('script[type="module"][src]')?.getAttribute('src')?.includes('-next-') ? 'next' : 'current'));

/** Opens the first playlist, plays it and waits for its first track's cover. */
async function playWithCover(page: Page): Promise<void> {
  const player = await openPlaylist(page, PLAYLIST_1);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await player.getByRole('img', { name: 'Cover' }).waitFor({ timeout: 15_000 });
}

describe('a new version of the web app', () => {
  let browser: Browser;
  const host = webHost();

  beforeAll(async () => {
    // The next version: the same app with every file under a new name, as a deployment brings it.
    await build({ configFile: join(PROJECT, 'test/e2e/harness/next.vite.config.ts'), logLevel: 'warn' });
    await new Promise<void>((listening) => host.server.listen(0, '127.0.0.1', listening));
    browser = await launchBrowser();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await new Promise((closed) => host.server.close(closed));
  });

  it('leaves the running app whole, and takes over once no page of the old version is left', async () => {
    const context: BrowserContext = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
    try {
      const page = await context.newPage();
      const failed: string[] = [];
      page.on('response', (response) => void (response.status() >= 400 && failed.push(response.url())));
      await page.goto(host.url());
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      // The first version takes the page over once it has stored the app.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });

      host.deploy(NEXT);
      const waiting = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration === undefined) throw new Error('No service worker');
        await registration.update();
        const worker = registration.installing ?? registration.waiting;
        if (worker === null) throw new Error('No new version found');
        if (worker.state === 'installing') await new Promise((settled) => worker.addEventListener('statechange', settled, { once: true }));
        // Time for a version that would take over at once to do so.
        await new Promise((later) => setTimeout(later, 500));
        return registration.waiting === worker && worker.state === 'installed';
      });
      expect(waiting).toBe(true);

      // The open page goes on with its own version's files: pages, the cover worker, the tracks.
      await playWithCover(page);
      expect(await buildOf(page)).toBe('current');
      expect(failed).toEqual([]);
      await page.close();

      // With no page of the old version left, the next opening runs the new one.
      await expect
        .poll(
          async () => {
            const next = await context.newPage();
            await next.goto(host.url());
            const running = await buildOf(next);
            await next.close();
            return running;
          },
          { timeout: 20_000, interval: 500 },
        )
        .toBe('next');
      const reopened = await context.newPage();
      await reopened.goto(host.url());
      await playWithCover(reopened);
    } finally {
      await context.close();
      host.deploy(CURRENT);
    }
  });
});
