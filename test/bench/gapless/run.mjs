// The gapless bench, on the production build in Chromium: a 440 Hz tone generated here is
// cut into 3-second pieces and encoded by LAME (Info frame and LAME tag with the delay and
// padding), the first playlist's tracks are answered with those pieces, and the app plays
// them from its Play button through each engine in turn: the gapless one (Media Source
// Extensions) and the two-element fallback (picked by the same feature detection once the
// page has no MediaSource). The page's output is routed into a recording node
// (recorder.js) and read against the pieces' reference decode (analyse.mjs). Then each
// engine plays twenty 10-minute tracks one after the other while the bench reads what it
// holds: the seconds of audio buffered and the page's JavaScript heap (with array buffers)
// after a forced collection. Prints medians and worsts, both engines side by side.
//
// VELQORA_BENCH_ONLY=joins | memory runs one section; VELQORA_BENCH_JOIN_RUNS (default 2)
// plays the playlist that many times per engine.
// The functions handed to page.evaluate run in the page.
/* global window, document */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium, MISSING_BROWSER_HELP } from '../../e2e/findChromium.mjs';
import { analyseJoins, referenceJoinStep } from './analyse.mjs';
import { requireLame, SAMPLE_RATE_HZ, TONE_STEP, tonePieces } from './signal.mjs';

const ONLY = process.env.VELQORA_BENCH_ONLY;
const JOIN_RUNS = Number(process.env.VELQORA_BENCH_JOIN_RUNS ?? 2);
const MEMORY_TRACKS = Number(process.env.VELQORA_BENCH_MEMORY_TRACKS ?? 20);
const PIECE_S = 3;
const PIECE_KBPS = 320;
const LONG_TRACK_S = 600;
const LONG_TRACK_KBPS = 128;
const PLAYLIST = 'Playlist 01 Offline';
const ENGINES = [
  { name: 'gapless (one element, Media Source Extensions)', key: 'gapless', hideMediaSource: false },
  { name: 'two elements (fallback)', key: 'elements', hideMediaSource: true },
];

const executablePath = findChromium();
if (executablePath === undefined) {
  console.error(MISSING_BROWSER_HELP);
  process.exit(1);
}
requireLame();

const projectRoot = join(import.meta.dirname, '../../..');
const config = JSON.parse(readFileSync(join(projectRoot, 'src/config/app-config.json'), 'utf8'));
const trackPaths = config.activities.find((activity) => activity.kind === 'audioPlayer' && activity.title === PLAYLIST).playlist.map((track) => track.path);
const recorderScript = readFileSync(join(import.meta.dirname, 'recorder.js'), 'utf8');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length === 0 ? Number.NaN : sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const worst = (values) => (values.length === 0 ? Number.NaN : Math.max(...values));
const fixed = (value, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
if ((spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', cwd: projectRoot }).status ?? 1) !== 0) process.exit(1);
const server = await preview({ root: projectRoot, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}/`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});
const work = mkdtempSync(join(tmpdir(), 'velqora-gapless-'));

/** A page of the app whose first playlist's tracks are answered with `files` (by track), recorded if asked. */
async function openApp(engine, files, { record }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  if (engine.hideMediaSource) await context.addInitScript(() => {
    delete window.MediaSource;
    delete window.ManagedMediaSource;
  });
  if (record) await context.addInitScript(recorderScript);
  await context.route('**/*.mp3', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\//, '');
    const at = trackPaths.indexOf(path);
    if (at < 0) return route.continue();
    const body = files[at % files.length];
    // Byte ranges as a server (or the service worker) answers them, so the element can seek.
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
    if (range === null) return route.fulfill({ status: 200, contentType: 'audio/mpeg', headers: { 'accept-ranges': 'bytes' }, body });
    const from = Number(range[1]);
    const to = range[2] === '' ? body.length - 1 : Math.min(Number(range[2]), body.length - 1);
    await route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${from}-${to}/${body.length}` },
      body: body.subarray(from, to + 1),
    });
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl}?device=android-30`);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: PLAYLIST }).click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await player.getByRole('heading', { name: PLAYLIST }).waitFor();
  return { context, page, player };
}

/** Which engine the page runs: the gapless one's element plays a media source (a blob: address). */
const engineOf = (page) => page.evaluate(() => (document.querySelector('audio[data-velqora-player]')?.src.startsWith('blob:') ? 'gapless' : 'elements'));

async function pressPlay(player) {
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

async function measureJoins(pieces) {
  const results = {};
  for (const engine of ENGINES) {
    const joins = [];
    const firstSounds = [];
    const disturbances = [];
    let checked;
    for (let run = 0; run < JOIN_RUNS; run++) {
      const { context, page, player } = await openApp(engine, pieces.map((piece) => piece.bytes), { record: true });
      await pressPlay(player);
      checked = await engineOf(page);
      // The playlist plays to its end (repeat off stops it 200 ms before the last piece ends).
      await page.waitForTimeout((pieces.length * PIECE_S + 1) * 1000);
      const taken = await page.evaluate(() => window.velqoraRecorder.take());
      await context.close();
      const x = new Float32Array(Buffer.from(taken.base64, 'base64').buffer.slice(0));
      const analysed = analyseJoins(x, { reference: pieces[0].reference, pieceSamples: pieces[0].samples, count: pieces.length });
      if (analysed.error) console.log(`  ${engine.key} run ${run + 1}: ${analysed.error}`);
      joins.push(...analysed.joins.map((entry, index) => ({ ...entry, first: index === 0 })));
      disturbances.push(analysed.disturbances);
      if (taken.firstSoundMs !== undefined && taken.lastClickMs !== undefined) firstSounds.push(taken.firstSoundMs - taken.lastClickMs);
      if (process.env.BENCH_DEBUG) console.log(engine.key, run, JSON.stringify(analysed));
    }
    if (checked !== engine.key) throw new Error(`Expected the ${engine.key} engine, the page ran the ${checked} one`);
    results[engine.key] = { joins, firstSounds, disturbances };
  }
  return results;
}

/** Seconds buffered over the page's audio elements, and the heap after a forced collection. */
async function holdings(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const bufferedS = await page.evaluate(() =>
    [...document.querySelectorAll('audio')].reduce((sum, audio) => {
      let seconds = 0;
      for (let range = 0; range < audio.buffered.length; range++) seconds += audio.buffered.end(range) - audio.buffered.start(range);
      return sum + seconds;
    }, 0),
  );
  return { bufferedS, heapMiB: heap.usedSize / 2 ** 20, arrayBuffersMiB: (heap.backingStorageSize ?? Number.NaN) / 2 ** 20 };
}

/** From the press of Play to the first sound the page sends out, for a track of these bytes. */
async function firstSoundMs(engine, bytes) {
  const { context, page, player } = await openApp(engine, [bytes], { record: true });
  await pressPlay(player);
  await page.waitForTimeout(2000);
  const taken = await page.evaluate(() => window.velqoraRecorder.take());
  await context.close();
  return taken.firstSoundMs === undefined || taken.lastClickMs === undefined ? Number.NaN : taken.firstSoundMs - taken.lastClickMs;
}

async function measureMemory(longTrack) {
  const results = {};
  for (const engine of ENGINES) {
    const firstSounds = [];
    for (let run = 0; run < 3; run++) firstSounds.push(await firstSoundMs(engine, longTrack.bytes));
    const { context, page, player } = await openApp(engine, [longTrack.bytes], { record: false });
    const cdp = await context.newCDPSession(page);
    const firstSoundAt = Date.now();
    await pressPlay(player);
    const title = player.getByRole('heading', { level: 2 });
    const samples = [];
    for (let track = 0; track < MEMORY_TRACKS; track++) {
      const before = await title.textContent();
      if (track > 0 && track % trackPaths.length === 0) {
        // After the eighth track the playlist ends (repeat off rewinds to the first, paused): Play again.
        await page.evaluate((atS) => window.velqoraDevice.mediaSession.trigger('seekto', atS), LONG_TRACK_S - 2);
        await player.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 20_000 });
        await pressPlay(player);
      } else if (track > 0) {
        // Near the end of the track, then on into the next one.
        await page.evaluate((atS) => window.velqoraDevice.mediaSession.trigger('seekto', atS), LONG_TRACK_S - 2);
      }
      for (const until = Date.now() + 20_000; track > 0 && Date.now() < until && (await title.textContent()) === before; ) await page.waitForTimeout(100);
      await page.waitForTimeout(1500);
      samples.push(await holdings(page, cdp));
      if (process.env.BENCH_DEBUG) console.log(engine.key, track, await title.textContent(), JSON.stringify(samples.at(-1)), Date.now() - firstSoundAt);
    }
    results[engine.key] = { samples, firstSounds, ms: Date.now() - firstSoundAt };
    await context.close();
  }
  return results;
}

function printJoins(results, pieces) {
  const tag = pieces[0].tag;
  console.log(`Gapless joins: a ${440} Hz tone at -6 dBFS cut into ${pieces.length} pieces of ${PIECE_S} s (a whole number of periods, so the pieces are`);
  console.log(`  sample for sample alike), each encoded by LAME at ${PIECE_KBPS} kbps CBR with its LAME tag (delay ${tag.delay}, padding ${tag.padding} samples),`);
  console.log(`  played from the Play button as the first playlist's tracks, ${JOIN_RUNS} run(s) per engine, recorded at ${SAMPLE_RATE_HZ} Hz from the page's output.`);
  console.log(`  Silence: 64-sample windows below -26 dBFS at a join. Step: the largest sample-to-sample step within 5 ms of a join, as a multiple of`);
  console.log(`  the tone's own largest step (${TONE_STEP.toFixed(4)}); LAME's own decode of the same files, joined, has ${referenceJoinStep(pieces[0].reference).toFixed(2)}x there (the codec's edges).`);
  console.log(`  Difference: the largest difference from that reference decode within 5 ms of a join (outside any silence).`);
  const rows = [
    ['joins measured', (r) => String(r.joins.length)],
    ['silence at a join, median / worst', (r) => `${fixed(median(r.joins.map((j) => j.silentMs)))} / ${fixed(worst(r.joins.map((j) => j.silentMs)))} ms`],
    ['silence at the first join of the playlist, median', (r) => `${fixed(median(r.joins.filter((j) => j.first).map((j) => j.silentMs)))} ms`],
    ['joins with any silent window', (r) => `${r.joins.filter((j) => j.silentMs > 0).length} of ${r.joins.length}`],
    ['largest step at a join, median / worst', (r) => `${fixed(median(r.joins.map((j) => j.step)), 2)}x / ${fixed(worst(r.joins.map((j) => j.step)), 2)}x`],
    ['difference from the reference at a join, median / worst', (r) => `${fixed(median(r.joins.map((j) => j.difference)), 4)} / ${fixed(worst(r.joins.map((j) => j.difference)), 4)}`],
    ['Play pressed -> first sound, median (n)', (r) => `${fixed(median(r.firstSounds), 0)} ms (${r.firstSounds.length})`],
    ['away from the joins (load on this machine): silence, clicks', (r) => `${fixed(r.disturbances.reduce((s, d) => s + d.silentMs, 0))} ms, ${r.disturbances.reduce((s, d) => s + d.clicks, 0)}`],
  ];
  printTable(rows, results);
}

function printMemory(results) {
  console.log(`Memory: ${MEMORY_TRACKS} tracks of ${LONG_TRACK_S / 60} minutes (${LONG_TRACK_KBPS} kbps, ${(results.size / 2 ** 20).toFixed(1)} MiB each) played one after the other: each from 2 s before its`);
  console.log('  end into the next (after the eighth, where the playlist ends, Play again from the first); read 1.5 s into each track after a forced collection.');
  const rows = [
    ['audio buffered, median / largest', (r) => `${fixed(median(r.samples.map((s) => s.bufferedS)))} / ${fixed(worst(r.samples.map((s) => s.bufferedS)))} s`],
    ['JS heap, median / largest', (r) => `${fixed(median(r.samples.map((s) => s.heapMiB)))} / ${fixed(worst(r.samples.map((s) => s.heapMiB)))} MiB`],
    ['array buffers held, median / largest', (r) => `${fixed(median(r.samples.map((s) => s.arrayBuffersMiB)))} / ${fixed(worst(r.samples.map((s) => s.arrayBuffersMiB)))} MiB`],
    ['Play pressed -> first sound, 10-minute track, median (n)', (r) => `${fixed(median(r.firstSounds), 0)} ms (${r.firstSounds.length})`],
    ['the same at the first / the last track', (r) => `${fixed(r.samples[0]?.bufferedS)} s, ${fixed(r.samples[0]?.heapMiB)} + ${fixed(r.samples[0]?.arrayBuffersMiB)} MiB / ${fixed(r.samples.at(-1)?.bufferedS)} s, ${fixed(r.samples.at(-1)?.heapMiB)} + ${fixed(r.samples.at(-1)?.arrayBuffersMiB)} MiB`],
  ];
  printTable(rows, results);
}

function printTable(rows, results) {
  const width = Math.max(...rows.map(([label]) => label.length)) + 2;
  console.log(`  ${''.padEnd(width)}${ENGINES.map((engine) => engine.name.padEnd(48)).join('')}`);
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}${ENGINES.map((engine) => value(results[engine.key]).padEnd(48)).join('')}`);
}

try {
  if (ONLY === undefined || ONLY === 'joins') {
    const pieces = tonePieces(work, { count: trackPaths.length, seconds: PIECE_S, kbps: PIECE_KBPS });
    printJoins(await measureJoins(pieces), pieces);
  }
  if (ONLY === undefined || ONLY === 'memory') {
    const encodedAt = Date.now();
    const [longTrack] = tonePieces(work, { count: 1, seconds: LONG_TRACK_S, kbps: LONG_TRACK_KBPS });
    if (process.env.BENCH_DEBUG) console.log('encoded in', Date.now() - encodedAt, 'ms');
    const results = await measureMemory(longTrack);
    results.size = longTrack.bytes.length;
    printMemory(results);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
  await browser.close();
  await server.close();
}
