import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { launchBrowser, PHONE } from '../e2e/browser';

// Per-frame work of the player screen while it plays, in Chromium on the production build
// with the CPU slowed four times. React's sync updates from the position stream are
// flushed in microtasks; each microtask in which React committed counts as commit work.
// Frames are the intervals between animation frames; the budget is 16.7 ms.

const FRAME_BUDGET_MS = 1000 / 60;
const SAMPLE_MS = 3000;

const INSTRUMENT = `(() => {
  const record = { work: [], frames: [] };
  window.__velqoraFrameRecord = record;
  let committed = false;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject() { return 1; }, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
    onCommitFiberRoot() { committed = true; },
  };
  const queue = window.queueMicrotask.bind(window);
  window.queueMicrotask = (callback) => queue(() => {
    const start = performance.now();
    committed = false;
    try { callback(); } finally { if (committed) record.work.push([start, performance.now() - start]); }
  });
})();`;

interface Sample {
  /** React work in each frame that had a commit, in milliseconds. */
  readonly commitFramesMs: number[];
  readonly frames: number;
  readonly frameIntervalsMs: number[];
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length === 0 ? 0 : sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function sample(page: Page): Promise<Sample> {
  return page.evaluate(async (sampleMs) => {
    const record = (window as unknown as { __velqoraFrameRecord: { work: [number, number][] } }).__velqoraFrameRecord;
    record.work.length = 0;
    const frames: number[] = [];
    await new Promise<void>((resolve) => {
      const end = performance.now() + sampleMs;
      const tick = (time: number) => {
        frames.push(time);
        if (time < end) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    const commitFramesMs: number[] = [];
    for (let i = 1; i < frames.length; i++) {
      const work = record.work.filter(([start]) => start >= frames[i - 1]! && start < frames[i]!).reduce((sum, [, ms]) => sum + ms, 0);
      if (work > 0) commitFramesMs.push(work);
    }
    return { commitFramesMs, frames: frames.length - 1, frameIntervalsMs: frames.slice(1).map((time, i) => time - frames[i]!) };
  }, SAMPLE_MS);
}

let server: PreviewServer;
let browser: Browser;
let page: Page;
const samples: Sample[] = [];

beforeAll(async () => {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ logLevel: 'error' });
  server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'error' });
  const { port } = server.httpServer.address() as AddressInfo;
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(INSTRUMENT);
  page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/?device=android-30`);
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Playlist 01 Offline' }).click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await player.getByRole('img', { name: 'Cover' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  const commitFrames = samples.flatMap((s) => s.commitFramesMs);
  const frames = samples.reduce((sum, s) => sum + s.frames, 0);
  const workMs = commitFrames.reduce((sum, ms) => sum + ms, 0);
  console.log(
    [
      'Player screen while playing, production build, 4x CPU throttling:',
      `  median React commit work in a frame with a commit: ${median(commitFrames).toFixed(2)} ms = ${((median(commitFrames) / FRAME_BUDGET_MS) * 100).toFixed(1)}% of a 16.7 ms frame`,
      `  frames with a commit: ${commitFrames.length} of ${frames}; mean over all frames: ${((workMs / frames / FRAME_BUDGET_MS) * 100).toFixed(1)}% of a frame`,
      `  median frame interval in the same run: ${median(samples.flatMap((s) => s.frameIntervalsMs)).toFixed(1)} ms`,
    ].join('\n'),
  );
});

describe('player screen frames', () => {
  bench(
    `a ${SAMPLE_MS / 1000} s sample of playback`,
    async () => {
      samples.push(await sample(page));
    },
    { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 },
  );
});
