// Playback benchmark on the production build in Chromium, on the simulated device: from a
// new current item to its cover handed to the media session and drawn on the page, over
// every packaged track that has a cover. Prints the median (and the spread); run by
// `npm run bench`. The silence at the joins between tracks is measured from the page's
// recorded output by the gapless bench (test/bench/gapless/run.mjs).
// The functions handed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame, MutationObserver */
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium, MISSING_BROWSER_HELP } from './findChromium.mjs';

const PLAYLISTS = ['Playlist 01 Offline', 'Playlist 02 Offline', 'Playlist 03 Offline', 'Playlist 04 Offline'];

const executablePath = findChromium();
if (executablePath === undefined) {
  console.error(MISSING_BROWSER_HELP);
  process.exit(1);
}
if ((spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status ?? 1) !== 0) process.exit(1);

const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}/`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const describe = (values) =>
  `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}, n = ${values.length})`;

async function openPlaylist(page, title) {
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: title }).click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await player.getByRole('heading', { name: title }).waitFor();
  await player.getByRole('button', { name: 'Track list' }).click();
  await player.locator('[data-panel="open"]').waitFor();
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().waitFor();
  return player;
}

async function backToDashboard(page) {
  await page.getByRole('region', { name: 'Audio player page' }).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
}

/** Stamps every metadata the simulated media session is given, and every cover the page draws. */
function instrument() {
  const device = window.velqoraDevice;
  const stamps = { metadata: [], drawn: [] };
  const metadata = device.mediaSession.metadata;
  const push = metadata.push.bind(metadata);
  metadata.push = (...entries) => {
    for (const entry of entries) stamps.metadata.push({ atMs: performance.now(), title: entry?.title, src: entry?.artwork[0]?.src });
    return push(...entries);
  };
  let shownSrc;
  const watch = () => {
    const image = document.querySelector('img[alt="Cover"]');
    if (image !== null && image.src !== shownSrc) {
      const src = (shownSrc = image.src);
      // Decoded, then on screen at the next frame.
      void image.decode().then(() => requestAnimationFrame((frameMs) => stamps.drawn.push({ atMs: frameMs, src })));
    }
  };
  new MutationObserver(watch).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  window.velqoraBench = stamps;
}

/** (a) For each track of the playlist after the first: skip to it and time its cover. */
async function coverLatencies(page, trackCount) {
  const latencies = [];
  for (let index = 1; index < trackCount; index++) {
    const before = await page.evaluate(() => ({ metadata: window.velqoraBench.metadata.length, drawn: window.velqoraBench.drawn.length }));
    await page.evaluate(() => window.velqoraDevice.mediaSession.trigger('nexttrack'));
    // Drawn, or well into a track without a cover (which keeps the default icon: nothing to time).
    await page.waitForFunction(
      ({ before }) => {
        const stamps = window.velqoraBench;
        const fresh = stamps.metadata.slice(before.metadata);
        const item = fresh.find((entry) => entry.title === fresh.at(-1)?.title);
        const drawn = item !== undefined && stamps.drawn.slice(before.drawn).some((entry) => entry.atMs >= item.atMs);
        const playing = document.querySelector('audio[data-velqora-player="active"]');
        // The gapless engine's one element names where the current track starts on its clock.
        return drawn || (playing !== null && playing.currentTime - Number(playing.dataset.velqoraTrackStartS ?? 0) > 1.5);
      },
      { before },
      { timeout: 15_000, polling: 20 },
    );
    const value = await page.evaluate(async ({ before }) => {
      const stamps = window.velqoraBench;
      const fresh = stamps.metadata.slice(before.metadata);
      const title = fresh.at(-1)?.title;
      const item = fresh.find((entry) => entry.title === title);
      let cover;
      for (const entry of fresh.filter((each) => each.title === title && each.src)) {
        const bytes = new Uint8Array(await (await fetch(entry.src)).arrayBuffer());
        if (bytes[0] === 0xff && bytes[1] === 0xd8) cover ??= entry;
      }
      const drawn = stamps.drawn.slice(before.drawn).find((entry) => entry.atMs >= item.atMs);
      const steps = fresh.map((entry) => `${(entry.atMs - item.atMs).toFixed(0)}:${entry.title === title ? (entry.src ? 'art' : 'item') : 'old'}`).join(' ');
      return cover === undefined || drawn === undefined ? { title } : { title, ms: Math.max(cover.atMs, drawn.atMs) - item.atMs, cover: cover.atMs - item.atMs, drawn: drawn.atMs - item.atMs, steps };
    }, { before });
    if (process.env.BENCH_DEBUG) console.log(index, JSON.stringify(value));
    if (value.ms !== undefined) latencies.push(value.ms);
  }
  return latencies;
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${baseUrl}?device=android-30`);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  await page.evaluate(instrument);

  const latencies = [];
  for (const title of PLAYLISTS) {
    const player = await openPlaylist(page, title);
    const trackCount = await player.getByRole('list', { name: 'Tracks' }).getByRole('button').count();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.waitForFunction(() => (document.querySelector('audio[data-velqora-player="active"]')?.currentTime ?? 0) > 0.2);
    latencies.push(...(await coverLatencies(page, trackCount)));
    await backToDashboard(page);
  }
  await context.close();

  console.log('Playback on the production build in Chromium (simulated device):');
  console.log(`  new current item -> cover handed to the media session and drawn: ${describe(latencies)}`);
} finally {
  await browser.close();
  await server.close();
}
