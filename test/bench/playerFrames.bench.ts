import type { AddressInfo } from 'node:net';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { launchBrowser, PHONE } from '../e2e/browser';

// Per-frame work of the player screen while it plays, in Chromium on the production build
// with the CPU slowed four times, beside the same measure at full speed. React's sync updates from the position stream are
// flushed in microtasks; each microtask in which React committed counts as commit work.
// Beside it, all of the page's script work (DevTools' ScriptDuration: the player's timer
// ticks, the state publishing, the commits) spread over the sample's frames.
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
  /** The page's script time over the sample, per frame. */
  readonly scriptMsPerFrame: number;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length === 0 ? 0 : sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function scriptMs(): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

async function sample(page: Page): Promise<Sample> {
  const scriptBefore = await scriptMs();
  const taken = await page.evaluate(async (sampleMs) => {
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
  return { ...taken, scriptMsPerFrame: ((await scriptMs()) - scriptBefore) / Math.max(1, taken.frames) };
}

let server: PreviewServer;
let browser: Browser;
let page: Page;
let cdp: CDPSession;
const RATES = [1, 4] as const;
const samples = new Map<number, Sample[]>(RATES.map((rate) => [rate, []]));
const callsAt = new Map<number, number>();

beforeAll(async () => {
  // Vitest runs with NODE_ENV "test", which Vite keeps and which would bundle React's
  // development build: the bench measures the build users get.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'error' });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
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
  cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  const lines = ['Player screen while playing, production build:'];
  for (const rate of RATES) {
    const taken = samples.get(rate) ?? [];
    const commitFrames = taken.flatMap((s) => s.commitFramesMs);
    const frames = taken.reduce((sum, s) => sum + s.frames, 0);
    const workMs = commitFrames.reduce((sum, ms) => sum + ms, 0);
    const scriptPerFrame = median(taken.map((s) => s.scriptMsPerFrame));
    lines.push(
      `  CPU ${rate}x: median React commit work in a frame with a commit ${median(commitFrames).toFixed(2)} ms = ${((median(commitFrames) / FRAME_BUDGET_MS) * 100).toFixed(1)}% of a 16.7 ms frame;` +
        ` ${commitFrames.length} of ${frames} frames had a commit, mean over all frames ${((workMs / Math.max(1, frames) / FRAME_BUDGET_MS) * 100).toFixed(1)}%;` +
        ` median frame interval ${median(taken.flatMap((s) => s.frameIntervalsMs)).toFixed(1)} ms`,
      `          all of the page's script work per frame (ScriptDuration), median of the ${taken.length} samples: ${scriptPerFrame.toFixed(2)} ms = ${((scriptPerFrame / FRAME_BUDGET_MS) * 100).toFixed(1)}% of a frame`,
    );
  }
  console.log(lines.join('\n'));
});

describe('player screen frames', () => {
  for (const rate of RATES) {
    bench(
      `a ${SAMPLE_MS / 1000} s sample of playback, CPU slowed ${rate}x`,
      async () => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const taken = await sample(page);
        // The first call is the warm-up, taken at the new CPU speed but not counted.
        const calls = (callsAt.get(rate) ?? 0) + 1;
        callsAt.set(rate, calls);
        if (calls > 1) samples.get(rate)?.push(taken);
      },
      { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 },
    );
  }
});
