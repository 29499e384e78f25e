// The start-up and interaction bench: builds the app and a bare Vite + React + MUI page,
// serves both from 127.0.0.1 with gzip, and measures each cold in Chromium at a phone
// viewport under CPU (and, for the largest paint, network) throttling, alternating the
// two pages run by run. The tap and the keystrokes are measured beside a plain page (the
// dashboard's search in plain HTML and script, floor/index.html) and a lone text field
// (floor/field.html) in the same way. Prints the medians of the runs beside the aims.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildPages, PUBLIC_DIR } from './buildPages.mjs';
import { findChromium, MISSING_BROWSER_HELP } from '../../e2e/findChromium.mjs';
import { machineLine, median, ms } from '../figures.mjs';
import { CPU_SLOWDOWN, measureInteractions, measureInteractionWork, measureLoad, SLOW_NETWORK } from './measure.mjs';
import { serve } from './staticServer.mjs';

/**
 * The report needs at least one finished run: `workCell` reads the first entry of its list to
 * learn how many keystrokes there are.
 */
const RUNS = Number(process.env.VELQORA_BENCH_RUNS ?? 7);
/** `VELQORA_BENCH_ONLY=interactions` measures the tap and the keystrokes alone (the load figures print n/a). */
const ONLY_INTERACTIONS = process.env.VELQORA_BENCH_ONLY === 'interactions';

/**
 * A figure that is not a finite number prints as n/a; 133120 bytes print as 130.0 KiB.
 */
const kib = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KiB` : 'n/a');

/**
 * The median of interactions of which the browser reported only those of 16 ms or more
 * (Event Timing): the unreported ones count as under 16 ms.
 */
function eventTimingSummary(reported, count) {
  // Each unreported interaction enters as a 0, which sorts before every reported duration. Seven
  // runs of 23 keys make 161 keystrokes: with 60 reported, 101 zeros fill the front. `Math.max`
  // keeps the filler's length from going negative, which `Array` would reject with a RangeError.
  const all = [...reported, ...Array(Math.max(0, count - reported.length)).fill(0)].sort((a, b) => a - b);
  // An even count takes the lower of its two middle values (index 1 of 4) instead of their mean,
  // which could blend a filler 0 with a real duration. Of 161 values it takes index 80. An empty
  // list gives index -1, hence the fallback to 0.
  const middle = all[Math.floor((all.length - 1) / 2)] ?? 0;
  const worst = all.at(-1) ?? 0;
  // The filler zeros must not print as measured times, so anything below the reporting threshold
  // is worded as a bound; 16 itself prints as a duration.
  const say = (value) => (value < 16 ? 'under 16 ms' : ms(value));
  return { median: say(middle), worst: say(worst) };
}

async function main() {
  // Looked up before the temporary folder is made, so a missing browser ends the bench with
  // nothing to clean up.
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(MISSING_BROWSER_HELP);
  const outDir = mkdtempSync(join(tmpdir(), 'velqora-startup-bench-'));
  // Declared outside the `try` so that the `finally` block can reach them; `browser` stays
  // undefined when a step before the launch fails.
  const servers = [];
  let browser;
  try {
    await buildPages(outDir);
    const app = await serve([join(outDir, 'app')]);
    // The bare page's pictures are the app's packaged ones, at the same paths.
    const bare = await serve([join(outDir, 'bare'), PUBLIC_DIR]);
    // Served straight from the source folder, with no build. The first root wins, so the address
    // itself answers with the floor's index.html, and field.html lies beside it.
    const plain = await serve([join(import.meta.dirname, 'floor'), PUBLIC_DIR]);
    servers.push(app, bare, plain);
    // One browser serves all the runs. Each measurement is still cold, because it opens a browser
    // context of its own and closes it afterwards.
    browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });

    const fieldUrl = new URL('field.html', plain.url).href;
    // `fast` loads have no network throttling and give the first paint, the script's drawing and
    // the byte counts; `slow` loads use `SLOW_NETWORK` and give only the largest paint.
    const runs = { app: { fast: [], slow: [] }, bare: { fast: [], slow: [] }, interactions: [], plainInteractions: [], fieldInteractions: [], work: [], plainWork: [], fieldWork: [] };
    for (let run = 1; run <= RUNS; run += 1) {
      // Each measurement is awaited before the next begins, so no two pages compete for the
      // machine. With `ONLY_INTERACTIONS` the pair list is empty and the load lists stay empty
      // too.
      for (const [name, server] of ONLY_INTERACTIONS ? [] : [['app', app], ['bare', bare]]) {
        runs[name].fast.push(await measureLoad(browser, server.url, undefined));
        runs[name].slow.push(await measureLoad(browser, server.url, SLOW_NETWORK));
      }
      runs.interactions.push(await measureInteractions(browser, app.url));
      runs.plainInteractions.push(await measureInteractions(browser, plain.url));
      // `false` skips the check for listed results, which would throw here as the lone field has
      // none.
      runs.fieldInteractions.push(await measureInteractions(browser, fieldUrl, false));
      // Traced apart from the timed runs, as tracing slows the page.
      runs.work.push(await measureInteractionWork(browser, app.url));
      runs.plainWork.push(await measureInteractionWork(browser, plain.url));
      runs.fieldWork.push(await measureInteractionWork(browser, fieldUrl, false));
      // Progress goes to stderr, so that stdout carries the report alone.
      process.stderr.write(`run ${run} of ${RUNS} done\n`);
    }

    const of = (list, key) => median(list.map((entry) => entry[key]));
    const fcp = { app: of(runs.app.fast, 'fcpMs'), bare: of(runs.bare.fast, 'fcpMs') };
    const scriptDrawn = { app: of(runs.app.fast, 'scriptDrawnMs'), bare: of(runs.bare.fast, 'scriptDrawnMs') };
    const lcp = { app: of(runs.app.slow, 'lcpMs'), bare: of(runs.bare.slow, 'lcpMs') };
    const js = { app: of(runs.app.fast, 'initialJsBytes'), bare: of(runs.bare.fast, 'initialJsBytes') };
    const css = { app: of(runs.app.fast, 'blockingCssBytes'), bare: of(runs.bare.fast, 'blockingCssBytes') };
    const interactionFigures = (list) => {
      // A tap faster than the reporting threshold has no entry and is dropped here;
      // `eventTimingSummary` adds it back from the count of runs. With 5 of 7 taps reported, two
      // zeros are filled in.
      const tapEvents = list.flatMap((entry) => (entry.tapEventTimingMs === undefined ? [] : [entry.tapEventTimingMs]));
      // Pools the keystrokes of all runs into one list, so the median and the worst are taken over
      // single keystrokes, not over runs.
      const keystrokes = list.flatMap((entry) => entry.keystrokeMs);
      return {
        taps: list.map((entry) => entry.tapMs),
        tapEvents,
        tapTiming: eventTimingSummary(tapEvents, list.length),
        keystrokes,
        reportedKeystrokes: list.flatMap((entry) => entry.keystrokeEventTimingMs).length,
        keyTiming: eventTimingSummary(
          list.flatMap((entry) => entry.keystrokeEventTimingMs),
          list.reduce((sum, entry) => sum + entry.keystrokes, 0),
        ),
      };
    };
    const figures = interactionFigures(runs.interactions);
    const plainFigures = interactionFigures(runs.plainInteractions);
    const fieldFigures = interactionFigures(runs.fieldInteractions);
    const workCell = (list) => {
      // Takes the median of each position in the key sequence across the runs, so a spike in one
      // run does not by itself decide the costliest keystroke. The first run's length fits all of
      // them, since `workOfInteractions` throws unless a trace holds exactly one keydown per key.
      const perKeystroke = list[0].keystrokeWorkMs.map((_, index) => median(list.map((entry) => entry.keystrokeWorkMs[index])));
      return `tap ${ms(median(list.map((entry) => entry.tapWorkMs)))}; keystroke ${ms(median(list.flatMap((entry) => entry.keystrokeWorkMs)))} median, ${ms(Math.max(...perKeystroke))} the costliest`;
    };
    const tapCell = ({ tapTiming, taps }) => `${tapTiming.median} (next frame done: ${ms(median(taps))})`;
    // Here the worst is the single slowest keystroke of any run, unlike the costliest in
    // `workCell`, which is a median over the runs.
    const keyCell = ({ keyTiming, keystrokes }) =>
      `${keyTiming.median} median, ${keyTiming.worst} worst (next frame done: ${ms(median(keystrokes))} / ${ms(Math.max(...keystrokes))})`;
    // Keeps what follows `/downloaded_assets/`, so a path ending in `/downloaded_assets/a/b.webp`
    // becomes `a/b.webp`; a tag name passes unchanged. The set lists a picture once however many
    // runs it was the largest in.
    const lcpPictures = new Set(runs.app.slow.map((entry) => entry.lcpUrl.replace(/^.*\/downloaded_assets\//, '')));

    // The aims are plain text beside the figures: nothing compares them, so a missed aim does not
    // fail the bench. The lines are put together while the browser is still open, as its version
    // is asked for here.
    const lines = [
      '',
      `Start-up and interaction bench, ${new Date().toISOString().slice(0, 10)}: medians of ${RUNS} cold runs each, app and bare page alternating`,
      `${machineLine(browser.version())}, 390×844 at 2×`,
      '',
      '| Figure | App | Bare page | Aim |',
      '|---|---|---|---|',
      `| first contentful paint, ${CPU_SLOWDOWN}× CPU | ${ms(fcp.app)} (${Number.isFinite(fcp.app / fcp.bare) ? (fcp.app / fcp.bare).toFixed(2) : 'n/a'}× the bare page) | ${ms(fcp.bare)} | ≤ 750 ms, and ≤ 1.2× the bare page |`,
      `| first screen drawn by the script, ${CPU_SLOWDOWN}× CPU | ${ms(scriptDrawn.app)} | ${ms(scriptDrawn.bare)} | – |`,
      `| largest contentful paint, ${CPU_SLOWDOWN}× CPU, 150 ms RTT, 1.6 Mbit/s | ${ms(lcp.app)} | ${ms(lcp.bare)} | ≤ 2.5 s |`,
      `| initial JavaScript, gzip | ${kib(js.app)} | ${kib(js.bare)} | ≤ 130 KiB |`,
      `| render-blocking CSS, gzip | ${kib(css.app)} | ${kib(css.bare)} | ≤ 5 KiB |`,
      `| tap on search → next paint (Event Timing), ${CPU_SLOWDOWN}× CPU | ${tapCell(figures)} | plain page: ${tapCell(plainFigures)}; lone field: ${tapCell(fieldFigures)} | ≤ 50 ms |`,
      `| keystroke → results painted (Event Timing), ${CPU_SLOWDOWN}× CPU | ${keyCell(figures)} | plain page: ${keyCell(plainFigures)}; lone field: ${keyCell(fieldFigures)} | ≤ 16 ms median, ≤ 50 ms worst |`,
      `| main-thread work of the tap and of a keystroke, to the frame after it (trace), ${CPU_SLOWDOWN}× CPU | ${workCell(runs.work)} | plain page: ${workCell(runs.plainWork)}; lone field: ${workCell(runs.fieldWork)} | – |`,
      '',
      "The app's page draws the home page's app bar itself, before the script runs (the first contentful paint); \"drawn by the script\": from",
      "navigation start to the end of the frame after the script's first change to the page's #root (the app's: its first screen replacing that app bar).",
      `Largest paint of the app: ${[...lcpPictures].join(', ')}. Initial JavaScript: scripts requested before the first screen was drawn (the first contentful frame, or the script's first change to #root if later);`,
      'render-blocking CSS: style sheets the browser marks render-blocking; both as transferred. "Next frame done": from the event (a tap: the',
      `finger's lift) to the first task after the next frame; Event Timing reports interactions from 16 ms on (of the app's, ${figures.tapEvents.length} of ${RUNS} taps and`,
      `${figures.reportedKeystrokes} of ${figures.keystrokes.length} keystrokes were reported), the others count as under 16 ms. The plain page is the same search without a`,
      'framework (test/bench/startup/floor/index.html): a field sliding in over the app bar on the tap, the card pictures cross-faded with a list once there is text.',
      'The lone field (floor/field.html) is the least of it: the tap shows a text field and focuses it, the keys go into it, nothing else is on the page.',
      'Main-thread work: the same tap and keys in runs of their own, traced; the sum of the main thread\'s tasks from the one that handled the event (a tap:',
      "the finger's lift) to the end of the first frame drawn after it (a tap: after its click, if the page waits for that); \"the costliest\": the keystroke",
      'of the sequence with the highest median over the runs.',
      '',
    ];
    // The empty last entry makes the joined text end with a line break.
    process.stdout.write(lines.join('\n'));
  } finally {
    // The browser goes first, since a server's `stop` resolves only when its connections have
    // ended. The folder goes last, once no server reads from it any more.
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

// A failure inside `main` rejects this top-level await, so Node prints the error and exits with a
// non-zero code after the clean-up.
await main();
