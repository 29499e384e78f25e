// The scale bench: builds the app with larger configurations made from the shipped one
// (one playlist of 8, 200, 2,000 and 10,000 tracks; dashboards of 4, 100 and 1,000
// playlist cards; see scaleConfig.mjs), serves each build from 127.0.0.1 with gzip and
// measures it cold in Chromium at a phone viewport with the CPU slowed 4 times. Prints the
// median of the runs of each figure beside the aims.
//
// VELQORA_BENCH_ONLY=tracks or =cards measures one half; VELQORA_BENCH_RUNS sets the runs
// (5); VELQORA_BENCH_CPU_SLOWDOWN the CPU slowdown (4); VELQORA_BENCH_TRACKS=8 (or 8,10000)
// measures only those playlist sizes.
// Functions handed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame, addEventListener, MutationObserver, HTMLInputElement */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, MISSING_BROWSER_HELP } from '../../e2e/findChromium.mjs';
import { machineLine, median, ms } from '../figures.mjs';
import { CPU_SLOWDOWN, PHONE } from '../startup/measure.mjs';
import { serve } from '../startup/staticServer.mjs';
import { withCards, withTracks } from './scaleConfig.mjs';

const RUNS = Number(process.env.VELQORA_BENCH_RUNS ?? 5);
const ONLY = process.env.VELQORA_BENCH_ONLY;
/** VELQORA_BENCH_TRACKS=8,200 measures only those playlist sizes of the four. */
const TRACK_COUNTS = [8, 200, 2000, 10_000].filter((n) => process.env.VELQORA_BENCH_TRACKS === undefined || process.env.VELQORA_BENCH_TRACKS.split(',').map(Number).includes(n));
const CARD_COUNTS = [4, 100, 1000];
const projectRoot = join(import.meta.dirname, '../../..');
const shipped = JSON.parse(readFileSync(join(projectRoot, 'src/config/app-config.json'), 'utf8'));
/** Time left after the load event for the start-up's last requests and paints. */
const SETTLE_MS = 2500;
const TAP_HOLD_MS = 80;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
/** The track list's opening animation, as the player screen's rules fix it. */
const PANEL_ANIMATION_MS = 200;

const mb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1e6).toFixed(1)} MB` : 'n/a');
const count = (value) => (Number.isFinite(value) ? String(Math.round(value)) : 'n/a');

async function buildWith(config, outDir, publicDir) {
  mkdirSync(outDir, { recursive: true });
  const configFile = join(outDir, 'app-config.json');
  writeFileSync(configFile, JSON.stringify(config));
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  process.env.VELQORA_APP_CONFIG = configFile;
  process.env.VELQORA_PUBLIC_DIR = publicDir;
  try {
    await build({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: join(outDir, 'app'), emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 1e6 },
    });
  } finally {
    delete process.env.VELQORA_APP_CONFIG;
    delete process.env.VELQORA_PUBLIC_DIR;
  }
  return join(outDir, 'app');
}

// Installed in every page before its own scripts: the first task after the next frame, a
// tap's lift, a key's press, and every resource entry however many there are.
function installProbes() {
  performance.setResourceTimingBufferSize(100_000);
  window.__velqoraAfterNextFrame = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = callback;
      channel.port2.postMessage(undefined);
    });
  window.__velqoraLifts = [];
  window.__velqoraKeys = [];
  addEventListener('pointerup', (event) => window.__velqoraLifts.push(event.timeStamp), true);
  addEventListener('keydown', (event) => window.__velqoraKeys.push(event.timeStamp), true);
}

async function coldPage(browser) {
  // No offline cache: its worker would fetch the whole pack in the background of every run.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** A quick tap at the middle of `locator`, straight to the browser's input. */
async function tap(page, cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Nothing to tap: the element is not laid out');
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await page.waitForTimeout(TAP_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Ms from the last tap's lift to the first task after the frame that first shows `selector`. */
function timeToDrawn(page, selector) {
  return withinTime(
    `${selector} drawn`,
    page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const done = () => window.__velqoraAfterNextFrame(() => resolve(performance.now() - window.__velqoraLifts.at(-1)));
        if (document.querySelector(wanted) !== null) return done();
        const observer = new MutationObserver(() => {
          if (document.querySelector(wanted) === null) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
    selector,
    ),
  );
}

/** `promise`, or a failure naming `what` after 60 s. */
function withinTime(what, promise) {
  let timer;
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`Still waiting for ${what} after 60 s`)), 60_000)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function heapUsedBytes(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Runs `action` traced; answers the longest main-thread task of the page in each press's
 * window, in order: from the press's pointer coming down (so the touch's own tasks count,
 * not only those from a click on, which a button run on the finger's lift never gets) to
 * the next press, or from a `velqora-window` mark made by the page to the next press. A
 * `velqora-gap` mark ends a window early.
 */
async function longestTasksPerPress(cdp, action) {
  const trace = [];
  const collect = (event) => trace.push(...event.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,toplevel,blink.user_timing', transferMode: 'ReportEvents' });
  await action();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const downs = trace.filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerdown');
  if (downs.length === 0) throw new Error('The trace holds no press');
  const main = (event) => event.pid === downs[0].pid && event.tid === downs[0].tid;
  const tasks = trace.filter((event) => main(event) && event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask'));
  const end = Math.max(...trace.filter(main).map((event) => event.ts + (event.dur ?? 0)));
  const mark = (name) => trace.filter((event) => event.name === name).map((event) => event.ts);
  const stops = mark('velqora-gap');
  const starts = [...downs.map((event) => event.ts), ...mark('velqora-window')].sort((a, b) => a - b);
  return starts.map((from, index) => {
    const until = Math.min(starts[index + 1] ?? end, ...stops.filter((at) => at > from));
    // The task that dispatched the first event started before it.
    const inWindow = tasks.filter((task) => task.ts + task.dur > from && task.ts < until);
    return Math.max(0, ...inWindow.map((task) => task.dur)) / 1000;
  });
}

/**
 * Moves the playing track to 3 s before its end (as assistive technology sets a slider) and
 * waits until the next one is titled and 1.2 s more; the window of `longestTasksPerPress`
 * opens 1.5 s after the seek, so it holds the track's end and the change, not the seek.
 */
async function trackEnding(page, player) {
  const title = await player.getByRole('heading', { level: 2 }).textContent();
  await page.evaluate(() => {
    performance.mark('velqora-gap');
    const bar = document.querySelector('section[aria-label="Audio player page"] input[aria-label="Seek"]');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(bar, String(Number(bar.max) - 3000));
    bar.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await page.waitForTimeout(1500);
  await page.evaluate(() => performance.mark('velqora-window'));
  await withinTime(
    'the next track after the end of one',
    page.waitForFunction((before) => document.querySelector('section[aria-label="Audio player page"] [role="heading"][aria-level="2"]')?.textContent !== before, title),
  );
  await page.waitForTimeout(1200);
}

/** Gaps between the frame times `frames` beyond one frame at 60 Hz, over the frames after `from` up to `until`. */
function missedFrames(frames, from = -Infinity, until = Infinity) {
  let missed = 0;
  for (let index = 1; index < frames.length; index += 1) {
    if (frames[index] <= from || frames[index - 1] >= until) continue;
    missed += Math.max(0, Math.round((frames[index] - frames[index - 1]) / FRAME_MS) - 1);
  }
  return missed;
}

/**
 * Scrolls the track list from its top to its end in 1 s at an even speed, moved on every
 * frame by the page (a new screenful a frame at 10,000 tracks, with every frame's rows
 * drawn by the main thread before it can be shown: a stress, faster than any fling);
 * answers the frames dropped meanwhile at 60 Hz.
 */
async function scrollStressDroppedFrames(page) {
  const { frames, atEnd } = await withinTime('the scroll', page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[aria-label="Tracks"]').parentElement;
        scroller.scrollTop = 0;
        const distance = scroller.scrollHeight - scroller.clientHeight;
        if (distance <= 0) return resolve({ frames: [], atEnd: true });
        const frames = [];
        let startMs;
        const step = (at) => {
          startMs ??= at;
          frames.push(at);
          const progress = Math.min(1, (at - startMs) / 1000);
          scroller.scrollTop = progress * distance;
          if (progress < 1) return requestAnimationFrame(step);
          resolve({ frames, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 });
        };
        requestAnimationFrame(step);
      }),
  ));
  if (!atEnd) throw new Error('The scroll did not reach the end of the list');
  return missedFrames(frames);
}

/** A fling's speed, held (a quick thumb's fling starts faster and slows down), for a while or to the list's end. */
const FLING = { pxPerS: 5000, forMs: 3000 };

/**
 * Scrolls the track list from its top by the browser's own smooth scroll (a synthetic
 * gesture: the scroll runs off the main thread, as a fling's does) at FLING's speed, for
 * FLING.forMs or to the list's end; answers the frames the page's main thread missed
 * meanwhile at 60 Hz (stricter than what shows, which moves on without it) and the rows
 * scrolled past. Headless Chromium does not fling after a synthetic touch swipe, so the
 * fling's speed is held by the gesture itself.
 */
async function flingDroppedFrames(page, cdp) {
  const start = await page.locator('[aria-label="Tracks"]').evaluate((list) => {
    const scroller = list.parentElement;
    scroller.scrollTop = 0;
    const frames = [];
    window.__velqoraFling = { frames, running: true };
    const tick = (at) => {
      frames.push(at);
      if (window.__velqoraFling.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const { x, y, width, height } = scroller.getBoundingClientRect();
    return { x: x + width / 2, y: y + height / 2, distance: scroller.scrollHeight - scroller.clientHeight };
  });
  if (start.distance > 0) await withinTime(
    'the fling',
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(start.x),
      y: Math.round(start.y),
      yDistance: -Math.round(Math.min(start.distance, (FLING.pxPerS * FLING.forMs) / 1000)),
      speed: FLING.pxPerS,
      gestureSourceType: 'mouse',
    }),
  );
  const { frames, scrolledPx } = await page.evaluate(() => {
    window.__velqoraFling.running = false;
    return { frames: window.__velqoraFling.frames, scrolledPx: document.querySelector('[aria-label="Tracks"]').parentElement.scrollTop };
  });
  return { droppedFrames: missedFrames(frames), flungRows: scrolledPx / 49 };
}

/**
 * Taps the track list's toggle `toggle`; answers in ms from the tap's lift: the start of the
 * opening animation (the frame that first draws it) and the panel fully open (the first task
 * after the frame after the animation's end), with the longest main-thread task from the
 * finger coming down to fully open (trace; the toggle runs as the finger lifts, with no click)
 * and the frames the page's main thread missed during the animation.
 */
async function measureOpening(page, cdp, toggle) {
  await page.evaluate(() => {
    const opening = { frames: [], animation: undefined };
    window.__velqoraOpening = opening;
    const tick = (at) => {
      opening.frames.push(at);
      opening.animation ??= document.querySelector('[data-panel]')?.getAnimations()[0];
      if (document.querySelector('[data-panel="open"]') === null) requestAnimationFrame(tick);
    };
    addEventListener('pointerup', () => requestAnimationFrame(tick), { capture: true, once: true });
  });
  let openMs;
  const [longestTaskMs] = await longestTasksPerPress(cdp, async () => {
    await tap(page, cdp, toggle);
    openMs = await timeToDrawn(page, '[data-panel="open"]');
  });
  const { startMs, frames, durationMs } = await page.evaluate(async () => {
    const { animation, frames } = window.__velqoraOpening;
    if (animation === undefined) return { startMs: Number.NaN, frames, durationMs: 0 };
    await animation.finished;
    return { startMs: animation.startTime - window.__velqoraLifts.at(-1), frames: frames.map((at) => at - window.__velqoraLifts.at(-1)), durationMs: animation.effect.getTiming().duration };
  });
  return { openMs, openingStartMs: startMs, openingLongestTaskMs: longestTaskMs, openingDroppedFrames: missedFrames(frames, startMs, startMs + durationMs) };
}

const dashboardOf = (page) => page.getByRole('region', { name: 'Dashboard page' });
const playerOf = (page) => page.getByRole('region', { name: 'Audio player page' });
const PLAY_DRAWN = 'section[aria-label="Audio player page"] button[aria-label="Play"]';

async function openedDashboard(browser, url) {
  const opened = await coldPage(browser);
  await opened.page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await dashboardOf(opened.page).waitFor();
  await opened.page.waitForTimeout(SETTLE_MS);
  return opened;
}

const step = (what) => {
  if (process.env.VELQORA_BENCH_VERBOSE !== undefined) process.stderr.write(`  ${what}\n`);
};

async function measureTracks(browser, url, playlistTitle, trackCount) {
  step(`${trackCount} tracks: dashboard`);
  const { context, page, cdp } = await openedDashboard(browser, url);
  try {
    step('tap the card');
    await tap(page, cdp, dashboardOf(page).getByRole('button', { name: playlistTitle }));
    const tapToPlayMs = await timeToDrawn(page, PLAY_DRAWN);
    const player = playerOf(page);
    await page.waitForTimeout(500);
    const closedRows = await page.evaluate(() => document.querySelectorAll('[aria-label="Tracks"] li').length);
    const heapBytes = await heapUsedBytes(cdp);
    step('open the list');
    const opening = await measureOpening(page, cdp, player.getByRole('button', { name: 'Track list' }));
    await page.waitForTimeout(300);
    step('scroll the list');
    const droppedFrames = await scrollStressDroppedFrames(page);
    const openRows = await page.evaluate(() => document.querySelectorAll('[aria-label="Tracks"] li').length);
    step('fling the list');
    const fling = await flingDroppedFrames(page, cdp);
    await tap(page, cdp, player.getByRole('button', { name: 'Track list' }));
    await page.locator('[data-panel="closed"]').waitFor({ state: 'attached' });
    const press = async (name) => {
      await tap(page, cdp, player.getByRole('button', { name, exact: true }));
      await page.waitForTimeout(1200);
    };
    step('presses');
    // Play, two track changes by Next, one by Previous, a track ending on its own, then Pause.
    const [play, next1, next2, previous, trackEnd, pause] = await longestTasksPerPress(cdp, async () => {
      await press('Play');
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      await press('Next');
      await press('Next');
      await press('Previous');
      await trackEnding(page, player);
      await press('Pause');
    });
    const heading = await player.getByRole('heading', { level: 2 }).textContent();
    if (trackCount > 1 && heading === '') throw new Error('Nothing is titled after the presses');
    return {
      tapToPlayMs,
      closedRows,
      openRows,
      heapBytes,
      ...opening,
      droppedFrames,
      flingDroppedFrames: fling.droppedFrames,
      flungRows: fling.flungRows,
      playMs: play,
      nextMs: Math.max(next1, next2),
      previousMs: previous,
      trackEndMs: trackEnd,
      pauseMs: pause,
    };
  } finally {
    await context.close();
  }
}

/**
 * `key` pressed into the focused search field: ms from its press to the first task after the
 * frame that draws it, the result rows in the page by then, and the longest main-thread task
 * (traced) from the key's dispatch to then.
 */
async function measureFirstKey(page, cdp, key) {
  // Awaited in the page rather than polled, so no polling runs in the frames measured.
  await page.evaluate(() => {
    window.__velqoraKeyDrawn = new Promise((resolve) =>
      addEventListener(
        'input',
        () =>
          window.__velqoraAfterNextFrame(() =>
            resolve({ ms: performance.now() - window.__velqoraKeys.at(-1), rows: document.querySelectorAll('[aria-label="Search results"] > li[aria-posinset]').length }),
          ),
        { once: true, capture: true },
      ),
    );
  });
  const trace = [];
  const collect = (event) => trace.push(...event.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,toplevel', transferMode: 'ReportEvents' });
  await page.keyboard.press(key);
  const drawn = await withinTime('the first key', page.evaluate(() => window.__velqoraKeyDrawn));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const typed = await page.evaluate(() => document.activeElement?.value);
  if (typed !== key) throw new Error(`The key did not go into the search field: it holds ${JSON.stringify(typed)}`);
  const keydown = trace.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown');
  if (keydown === undefined) throw new Error('The trace holds no keydown');
  const until = keydown.ts + drawn.ms * 1000;
  const tasks = trace.filter(
    (event) =>
      event.pid === keydown.pid &&
      event.tid === keydown.tid &&
      event.ph === 'X' &&
      (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') &&
      event.ts + event.dur > keydown.ts &&
      event.ts < until,
  );
  return { keyMs: drawn.ms, keyDrawnRows: drawn.rows, keyLongestTaskMs: Math.max(0, ...tasks.map((task) => task.dur)) / 1000 };
}

async function measureCards(browser, url, firstPlaylistTitle) {
  step(`cards: dashboard`);
  const { context, page, cdp } = await openedDashboard(browser, url);
  try {
    step('largest paint and pictures');
    const start = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const largest = [];
          new PerformanceObserver((list) => largest.push(...list.getEntries())).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => {
            const pictures = performance.getEntriesByType('resource').filter((entry) => /\/downloaded_assets\/.*\.(jpe?g|avif|webp)$/.test(new URL(entry.name).pathname));
            resolve({ lcpMs: largest.at(-1)?.startTime ?? Number.NaN, pictures: pictures.length, pictureBytes: pictures.reduce((sum, entry) => sum + entry.encodedBodySize, 0) });
          }, 100);
        }),
    );
    step('open the first playlist');
    await tap(page, cdp, dashboardOf(page).getByRole('button', { name: firstPlaylistTitle }));
    const openPlaylistMs = await timeToDrawn(page, PLAY_DRAWN);
    await page.waitForTimeout(500);
    await playerOf(page).getByRole('button', { name: 'Back', exact: true }).click();
    await dashboardOf(page).waitFor();
    await page.waitForTimeout(1000);
    step('search');
    await tap(page, cdp, dashboardOf(page).getByRole('button', { name: 'Search' }));
    await page.waitForTimeout(800);
    // The first key of a search: every playlist's keywords start with "audio".
    const firstKey = await measureFirstKey(page, cdp, 'a');
    await page.waitForTimeout(300);
    const resultRows = await dashboardOf(page).getByRole('list', { name: 'Search results' }).getByRole('button').count();
    return { ...start, openPlaylistMs, ...firstKey, resultRows };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(MISSING_BROWSER_HELP);
  const outRoot = mkdtempSync(join(tmpdir(), 'velqora-scale-bench-'));
  const servers = [];
  let browser;
  try {
    const tracks = [];
    const cards = [];
    for (const n of ONLY === 'cards' ? [] : TRACK_COUNTS) {
      const { config, playlistTitle } = withTracks(shipped, n);
      const dir = join(outRoot, `tracks-${n}`);
      tracks.push({ n, playlistTitle, app: await buildWith(config, dir, join(projectRoot, 'public')), runs: [] });
      process.stderr.write(`built: one playlist of ${n} tracks\n`);
    }
    for (const n of ONLY === 'tracks' ? [] : CARD_COUNTS) {
      const dir = join(outRoot, `cards-${n}`);
      const publicDir = join(dir, 'public');
      cpSync(join(projectRoot, 'public'), publicDir, { recursive: true });
      const { config, firstPlaylistTitle } = withCards(shipped, n, publicDir);
      cards.push({ n, firstPlaylistTitle, app: await buildWith(config, dir, publicDir), runs: [] });
      process.stderr.write(`built: a dashboard of ${n} cards\n`);
    }
    for (const variant of [...tracks, ...cards]) {
      const server = await serve([variant.app]);
      servers.push(server);
      variant.url = server.url;
    }
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    });
    for (let run = 1; run <= RUNS; run += 1) {
      for (const variant of tracks) variant.runs.push(await measureTracks(browser, variant.url, variant.playlistTitle, variant.n));
      for (const variant of cards) variant.runs.push(await measureCards(browser, variant.url, variant.firstPlaylistTitle));
      process.stderr.write(`run ${run} of ${RUNS} done\n`);
    }
    process.stdout.write(report(tracks, cards, browser.version()));
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(outRoot, { recursive: true, force: true });
  }
}

function report(tracks, cards, browserVersion) {
  const of = (variant, key) => median(variant.runs.map((entry) => entry[key]));
  const lines = [
    '',
    `Scale bench, ${new Date().toISOString().slice(0, 10)}: medians of ${RUNS} cold runs, production build, ${CPU_SLOWDOWN}× CPU, 390×844 at 2×`,
    machineLine(browserVersion),
  ];
  if (tracks.length > 0) {
    const first = tracks[0];
    const last = tracks.at(-1);
    const row = (label, key, format, aim) => `| ${label} | ${tracks.map((variant) => format(of(variant, key))).join(' | ')} | ${aim} |`;
    const ratio = of(last, 'tapToPlayMs') / of(first, 'tapToPlayMs');
    lines.push(
      '',
      `| one playlist of N tracks | ${tracks.map((variant) => variant.n.toLocaleString('en')).join(' | ')} | aim |`,
      `|---|${tracks.map(() => '---|').join('')}---|`,
      row('tap card → Play drawn', 'tapToPlayMs', ms, tracks.length > 1 ? `≤ 300 ms at ${first.n}; at ${last.n.toLocaleString('en')} ≤ 1.2× (this run: ${ratio.toFixed(2)}×)` : `≤ 300 ms at 8`),
      row('track rows in the page, list closed', 'closedRows', count, 'bounded'),
      row('track rows in the page, list open at its end', 'openRows', count, 'bounded'),
      row('heap after opening (after a GC)', 'heapBytes', mb, `≤ 2× the ${first.n}-track one plus the tracks' own data`),
      row('open the track list, fully open', 'openMs', ms, '≤ 200 ms'),
      row('open the track list: tap → first frame of the opening', 'openingStartMs', ms, `the ${PANEL_ANIMATION_MS} ms animation starts at the next frame`),
      row('open the track list: longest task, tap → fully open', 'openingLongestTaskMs', ms, '≤ one frame'),
      row(`open the track list: frames missed during the ${PANEL_ANIMATION_MS} ms animation`, 'openingDroppedFrames', count, '0'),
      row(`dropped frames in a fling at ${FLING.pxPerS.toLocaleString('en')} px/s for ${FLING.forMs / 1000} s or to the end of the list`, 'flingDroppedFrames', count, '0'),
      row('rows scrolled past in that fling', 'flungRows', count, '–'),
      row('dropped frames in a 1 s scroll from the top to the end of the list, moved every frame (stress)', 'droppedFrames', count, '0'),
      row('Play: longest task', 'playMs', ms, '≤ 50 ms'),
      row('Next (a track change): longest task per press', 'nextMs', ms, '≤ 50 ms'),
      row('Previous: longest task', 'previousMs', ms, '≤ 50 ms'),
      row('a track ending on its own, the next one starting: longest task', 'trackEndMs', ms, '≤ 50 ms'),
      row('Pause: longest task', 'pauseMs', ms, '≤ 50 ms'),
    );
  }
  if (cards.length > 0) {
    const row = (label, cell, aim) => `| ${label} | ${cards.map(cell).join(' | ')} | ${aim} |`;
    const first = cards[0];
    const last = cards.at(-1);
    lines.push(
      '',
      `| dashboard of N cards | ${cards.map((variant) => variant.n.toLocaleString('en')).join(' | ')} | aim |`,
      `|---|${cards.map(() => '---|').join('')}---|`,
      row('largest paint', (variant) => ms(of(variant, 'lcpMs')), `≤ 1.2× the ${first.n}-card one (this run: ${(of(last, 'lcpMs') / of(first, 'lcpMs')).toFixed(2)}×)`),
      row('card pictures requested by the page at start', (variant) => `${count(of(variant, 'pictures'))} (${mb(of(variant, 'pictureBytes'))})`, 'only cards in or near view'),
      row('open an 8-track playlist: tap card → Play drawn', (variant) => ms(of(variant, 'openPlaylistMs')), '–'),
      row('first search key ("a": every playlist matches)', (variant) => ms(of(variant, 'keyMs')), '≤ 50 ms'),
      row('first search key: longest task, key → drawn', (variant) => ms(of(variant, 'keyLongestTaskMs')), '–'),
      row('result rows drawn by then', (variant) => count(of(variant, 'keyDrawnRows')), 'the view full'),
      row('search result rows in the page after it', (variant) => count(of(variant, 'resultRows')), 'bounded'),
    );
  }
  lines.push(
    '',
    'Times to "drawn": from the tap\'s lift (or the key\'s press) to the first task after the frame that shows the outcome. Longest task: the',
    "longest main-thread task of the page (trace) from the press's touch to the next press, 1.2 s later (a track's end: from 3 s before it to 1.2 s after the next is titled). Heap: the page's JavaScript heap after a",
    'collection, 0.5 s after the player was drawn. Pictures: requests the page made (not the offline cache\'s worker) in the first 2.5 s after the',
    'load event (JPEG, AVIF or WebP). Configurations: the shipped one with its first playlist made N tracks long (files reused, titles distinct), or with N playlist',
    'cards (copies of the shipped playlists, each with its own route, picture and track file, which its eight tracks play) and the link card.',
    'The offline cache\'s worker is blocked in these runs (it would fetch the whole pack meanwhile).',
    "First search key: pressed 0.8 s after the search bar was tapped open; its longest task is traced from the key's dispatch to the first task after its frame, and the rows drawn are the result rows in the page then.",
    `Opening the track list: its animation lasts ${PANEL_ANIMATION_MS} ms, so "fully open" cannot come before ${PANEL_ANIMATION_MS} ms plus a frame or two; the tap's own cost is the time to the`,
    "animation's start (its start time: the frame that first draws it) and the longest task from the finger's touch to fully open (traced). Frames missed:",
    'gaps in the page\'s animation frames beyond one at 60 Hz (the animation and the fling run off the main thread, so these count more than what shows).',
    '',
  );
  return lines.join('\n');
}

await main();
