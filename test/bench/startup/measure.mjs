// What one run of the start-up bench measures in Chromium, over the Chrome DevTools Protocol.
// Functions handed to page.evaluate run in the page, where these are defined.
/* global window, document, requestAnimationFrame, addEventListener, MutationObserver */

/** A phone viewport, as the end-to-end tests use. */
export const PHONE = { width: 390, height: 844 };

/** The slow phone network of the largest-paint figure: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

/** How many times Chromium slows the page's CPU: 4, or `VELQORA_BENCH_CPU_SLOWDOWN` (1 for none). */
export const CPU_SLOWDOWN = Number(process.env.VELQORA_BENCH_CPU_SLOWDOWN ?? 4);
if (!(CPU_SLOWDOWN >= 1)) throw new Error(`VELQORA_BENCH_CPU_SLOWDOWN must be a number of 1 or more, not ${process.env.VELQORA_BENCH_CPU_SLOWDOWN}`);
/** How long the bench's finger stays down on a tap. */
const TAP_HOLD_MS = 80;
/** Time left after the load event for the last paints to land. */
const SETTLE_MS = 1500;

// Installed in every page before its own scripts: the bench's probes call back from the
// first task after the next frame, that is once the frame has been drawn.
function defineAfterNextFrame() {
  window.__velqoraAfterNextFrame = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = callback;
      channel.port2.postMessage(undefined);
    });
}

/** A fresh, cold page (empty cache, no service worker yet) on a throttled phone. */
async function coldPage(browser, network) {
  // (The CDP session is answered too: taps go straight to the browser's input, without the
  // checks that Playwright's own tap runs in the page.)
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(defineAfterNextFrame);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp };
}

// Installed before the page's own scripts: notes when a script first changes the content of
// #root (the page's scripts run once the page is parsed, so whatever the page itself holds
// there is in by then) and when the next frame after that change has been drawn.
function watchScriptDrawing() {
  const watch = () => {
    const root = document.getElementById('root');
    if (root === null) return;
    const observer = new MutationObserver(() => {
      observer.disconnect();
      window.__velqoraScriptChangedMs = performance.now();
      window.__velqoraAfterNextFrame(() => (window.__velqoraScriptDrawnMs = performance.now()));
    });
    observer.observe(root, { childList: true });
  };
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') watch();
  });
}

/**
 * Loads `url` once: the first and largest contentful paints (ms from navigation start), when
 * the frame after the script's first drawing into #root was done, the JavaScript requested
 * before the first screen was drawn and the render-blocking style sheets, both as
 * transferred (gzip bodies, bytes).
 */
export async function measureLoad(browser, url, network) {
  const { context, page } = await coldPage(browser, network);
  try {
    await page.addInitScript(watchScriptDrawing);
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const largest = [];
          new PerformanceObserver((list) => largest.push(...list.getEntries())).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => {
            const first = performance.getEntriesByName('first-contentful-paint')[0];
            const fcp = first?.startTime ?? Number.NaN;
            // When the first contentful frame was painted (before it reached the screen), or the
            // script first drew into #root if that was later (a page that draws its first
            // screen itself): what the page requested from then on was not needed for the
            // first screen.
            const firstScreenAt = Math.max(first?.paintTime ?? fcp, window.__velqoraScriptChangedMs ?? 0);
            const resources = performance.getEntriesByType('resource');
            const path = (entry) => new URL(entry.name).pathname;
            const bytes = (entries) => entries.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
            const lcp = largest.at(-1);
            resolve({
              fcpMs: fcp,
              scriptDrawnMs: window.__velqoraScriptDrawnMs ?? Number.NaN,
              lcpMs: lcp?.startTime ?? Number.NaN,
              lcpUrl: lcp?.url ?? lcp?.element?.tagName ?? '',
              initialJsBytes: bytes(resources.filter((entry) => /\.m?js$/.test(path(entry)) && entry.startTime < firstScreenAt)),
              blockingCssBytes: bytes(resources.filter((entry) => entry.renderBlockingStatus === 'blocking' && /\.css$/.test(path(entry)))),
            });
          }, 200);
        }),
    );
  } finally {
    await context.close();
  }
}

// Installed in the page before the interactions: each tap and each edit of the text is
// timed from its event to the first task after the next frame (the frame that draws its
// outcome: the app's search completes within the keystroke's task), and the browser's own
// Event Timing entries (reported from 16 ms on) are kept by interaction. A tap is timed
// from the finger's lift to the frame after the last of its events: the lift itself, or
// the click that the browser sends after it unless the app has taken the tap on the lift.
function installProbes() {
  const probe = { frames: [], events: [] };
  window.__velqoraBench = probe;
  let keyDownAt = 0;
  let liftedAt = 0;
  const afterNextFrame = (kind, startMs) => window.__velqoraAfterNextFrame(() => probe.frames.push({ kind, ms: performance.now() - startMs }));
  addEventListener('keydown', (event) => (keyDownAt = event.timeStamp), true);
  addEventListener(
    'pointerup',
    (event) => {
      liftedAt = event.timeStamp;
      afterNextFrame('tap', liftedAt);
    },
    true,
  );
  addEventListener('click', () => afterNextFrame('tap', liftedAt), true);
  addEventListener('input', () => afterNextFrame('key', keyDownAt), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) probe.events.push({ id: entry.interactionId, kind: entry.name.startsWith('key') ? 'key' : 'tap', ms: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16 });
}

const KEYS = [...'audio', ...Array(5).fill('Backspace'), ...'midnigt pulse'];

/**
 * Taps the dashboard's search button (held 80 ms) and types the keys into the field that
 * opens, one every 150 ms; checks that they went into it and, on a page that searches, that
 * the search listed something.
 */
async function tapSearchAndType(page, cdp, dashboard, searches) {
  const button = await dashboard.getByRole('button', { name: 'Search' }).boundingBox();
  if (button === null) throw new Error('The search button is not laid out');
  const touchPoints = [{ x: button.x + button.width / 2, y: button.y + button.height / 2 }];
  // A finger rests on the screen for a moment: the tap is held as long as a quick one lasts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await page.waitForTimeout(TAP_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(700);
  for (const key of KEYS) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(150);
  }
  const typed = await page.evaluate(() => document.activeElement?.value);
  if (typed !== 'midnigt pulse') throw new Error(`The keys did not go into the search field: it holds ${JSON.stringify(typed)}`);
  if (!searches) return;
  const rows = await dashboard.getByRole('list', { name: 'Search results' }).getByRole('button').count();
  if (rows === 0) throw new Error('The search for "midnigt pulse" listed nothing');
}

/** A fresh page at `url` with its dashboard drawn and settled. */
async function settledDashboard(browser, url) {
  const opened = await coldPage(browser, undefined);
  await opened.page.goto(url, { waitUntil: 'load' });
  const dashboard = opened.page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.waitFor();
  await opened.page.waitForTimeout(SETTLE_MS);
  return { ...opened, dashboard };
}

/**
 * Opens the page's search with a tap (held 80 ms) and types into it, key by key: "audio", five
 * backspaces, then "midnigt pulse". Answers the tap's and each edit's time to the next
 * frame, and the Event Timing durations that the browser reported (those of 16 ms or more).
 * `searches`: whether the page lists results (the lone field of the floor does not).
 */
export async function measureInteractions(browser, url, searches = true) {
  const { context, page, cdp, dashboard } = await settledDashboard(browser, url);
  try {
    await page.evaluate(installProbes);
    await tapSearchAndType(page, cdp, dashboard, searches);

    const probe = await page.evaluate(() => window.__velqoraBench);
    // An interaction's duration is its longest entry's (pointer down, up and click of a tap; key down and up).
    const longest = (kind) => {
      const byInteraction = new Map();
      for (const event of probe.events) if (event.kind === kind) byInteraction.set(event.id, Math.max(byInteraction.get(event.id) ?? 0, event.ms));
      return [...byInteraction.values()];
    };
    const framed = (kind) => probe.frames.filter((frame) => frame.kind === kind).map((frame) => frame.ms);
    return {
      // The one tap: the frame after its last event (a click after the lift comes later).
      tapMs: framed('tap').length > 0 ? Math.max(...framed('tap')) : Number.NaN,
      tapEventTimingMs: longest('tap')[0],
      keystrokeMs: framed('key'),
      keystrokeEventTimingMs: longest('key'),
      keystrokes: KEYS.length,
    };
  } finally {
    await context.close();
  }
}

/**
 * The same tap and keystrokes, traced: the page's main-thread work for each, from the task
 * that handled it (a tap: its lift) to the end of the first frame the page drew after its
 * last event (a tap: the lift, or the click after it), in ms of the throttled CPU. Unlike the
 * times to a frame, it does not depend on where the event fell between two frames.
 */
export async function measureInteractionWork(browser, url, searches = true) {
  const { context, page, cdp, dashboard } = await settledDashboard(browser, url);
  try {
    const trace = [];
    cdp.on('Tracing.dataCollected', (event) => trace.push(...event.value));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,toplevel,cc', transferMode: 'ReportEvents' });
    await tapSearchAndType(page, cdp, dashboard, searches);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return workOfInteractions(trace);
  } finally {
    await context.close();
  }
}

function workOfInteractions(trace) {
  const dispatched = (type) => trace.filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === type).sort((a, b) => a.ts - b.ts);
  const keyDowns = dispatched('keydown');
  const lift = dispatched('touchend')[0];
  if (lift === undefined || keyDowns.length !== KEYS.length) throw new Error('The trace holds other interactions than the tap and the keys');
  const onMainThread = (event) => event.pid === lift.pid && event.tid === lift.tid && event.ph === 'X';
  // The main thread's tasks, outermost only (a task may run nested ones).
  const tasks = [];
  for (const task of trace.filter((event) => onMainThread(event) && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask')).sort((a, b) => a.ts - b.ts || b.dur - a.dur)) {
    const last = tasks.at(-1);
    if (last === undefined || task.ts >= last.ts + last.dur) tasks.push(task);
  }
  const frames = trace.filter((event) => onMainThread(event) && event.name === 'ProxyMain::BeginMainFrame').sort((a, b) => a.ts - b.ts);
  const work = (start, lastEvent) => {
    const first = tasks.findLast((task) => task.ts <= start.ts);
    const frame = frames.find((candidate) => candidate.ts > lastEvent.ts);
    if (first === undefined || frame === undefined) return Number.NaN;
    const end = frame.ts + frame.dur;
    return tasks.filter((task) => task.ts >= first.ts && task.ts < end).reduce((sum, task) => sum + task.dur, 0) / 1000;
  };
  const click = dispatched('click').find((event) => event.ts > lift.ts && event.ts < keyDowns[0].ts);
  return { tapWorkMs: work(lift, click ?? lift), keystrokeWorkMs: keyDowns.map((keyDown) => work(keyDown, keyDown)) };
}
