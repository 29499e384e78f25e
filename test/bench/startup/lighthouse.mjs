// The start-up bench as Lighthouse judges it: builds the app and the bare Vite + React + MUI
// page, serves both from 127.0.0.1 with gzip and long cache lifetimes on hashed files, and
// runs Lighthouse's default mobile audit (simulated throttling: 4× CPU, 150 ms RTT,
// 1.6 Mbit/s) on each, alternating, `VELQORA_BENCH_LIGHTHOUSE_RUNS` (5) times. Prints the
// medians, the app's over the bare page's, and the aims.
//
// The app's report hosts (the development defaults' usage pings and error reports, which
// never resolve) are answered on the loopback (reportHosts.mjs), so that the page is judged
// as a build whose report hosts resolve.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium, MISSING_BROWSER_HELP } from '../../e2e/findChromium.mjs';
import { machineLine, median, ms } from '../figures.mjs';
import { buildPages, PUBLIC_DIR } from './buildPages.mjs';
import { answerReportHosts } from './reportHosts.mjs';
import { serve } from './staticServer.mjs';

const RUNS = Number(process.env.VELQORA_BENCH_LIGHTHOUSE_RUNS ?? 5);
const CATEGORIES = ['performance', 'best-practices', 'seo'];
/** A folder to keep each run's report in (JSON, for Lighthouse's viewer), when set. */
const REPORTS = process.env.VELQORA_BENCH_LIGHTHOUSE_REPORTS;

/** A port that was free a moment ago, for the browser's DevTools endpoint. */
async function freePort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

/** The figures of one Lighthouse run, and the audits of best practices and SEO that did not pass. */
async function audit(url, port, name) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
  if (result === undefined) throw new Error(`Lighthouse returned no result for ${url}`);
  const { lhr } = result;
  if (REPORTS !== undefined) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(join(REPORTS, `${name}.json`), result.report);
  }
  if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const score = (id) => (lhr.categories[id]?.score ?? Number.NaN) * 100;
  const failing = CATEGORIES.filter((id) => id !== 'performance').flatMap((id) =>
    lhr.categories[id].auditRefs.filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1).map((ref) => ref.id),
  );
  const lcpElement = largestPaintElement(lhr);
  return {
    blockingTasks: blockingTasks(lhr, value('first-contentful-paint'), value('interactive')),
    performance: score('performance'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
    tti: value('interactive'),
    failing,
    lcpElement,
  };
}

/**
 * The tasks that make the blocking time: Lighthouse's long tasks (over 50 ms, on its simulated
 * timeline) that end after the first contentful paint and start before time to interactive,
 * each as its length, start and script (the file name, or Lighthouse's "Unattributable").
 */
function blockingTasks(lhr, fcpMs, ttiMs) {
  const items = lhr.audits['long-tasks']?.details?.items ?? [];
  return items
    .filter((task) => task.startTime + task.duration > fcpMs && task.startTime < ttiMs)
    .sort((a, b) => a.startTime - b.startTime)
    .map((task) => `${Math.round(task.duration)} ms at ${(task.startTime / 1000).toFixed(2)} s (${String(task.url).replace(/^.*\//, '') || 'no script'})`);
}

/**
 * The largest paint's element as Lighthouse names it: its snippet, else its selector or label.
 * Lighthouse looks the element up once the page has loaded; an element gone from the page by
 * then (the page's own first screen, which the app's first drawing replaces) it cannot name,
 * and its element audit is not applicable: then what its request-discovery check found of
 * the largest paint's request is printed instead.
 */
function largestPaintElement(lhr) {
  const element = lhr.audits['largest-contentful-paint-element'];
  const tables = element?.details?.type === 'list' ? element.details.items : [element?.details];
  const node = tables.flatMap((table) => table?.items ?? []).find((item) => item.node !== undefined)?.node;
  const named = node?.snippet || node?.selector || node?.nodeLabel;
  if (named) return named;
  const checks = (lhr.audits['lcp-discovery-insight']?.details?.items ?? []).filter((item) => item.type === 'checklist').flatMap((item) => Object.values(item.items));
  const found = checks.filter((check) => check.value === true).map((check) => check.label);
  return `not named by Lighthouse (gone from the page when it looked the element up)${found.length > 0 ? `; its request: ${found.join(', ')}` : ''}`;
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(MISSING_BROWSER_HELP);
  const outDir = mkdtempSync(join(tmpdir(), 'velqora-lighthouse-bench-'));
  const servers = [];
  let browser;
  try {
    await buildPages(outDir);
    const app = await serve([join(outDir, 'app')]);
    const bare = await serve([join(outDir, 'bare'), PUBLIC_DIR]);
    const reports = await answerReportHosts();
    servers.push(app, bare, reports);
    const port = await freePort();
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', `--remote-debugging-port=${port}`, ...reports.browserArgs],
    });

    const runs = { app: [], bare: [] };
    for (let run = 1; run <= RUNS; run += 1) {
      runs.app.push(await audit(app.url, port, `app-${run}`));
      runs.bare.push(await audit(bare.url, port, `bare-${run}`));
      process.stderr.write(`Lighthouse run ${run} of ${RUNS} done\n`);
    }

    const of = (name, key) => median(runs[name].map((entry) => entry[key]));
    const s = (value) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : 'n/a');
    const plain = (value) => (Number.isFinite(value) ? String(Math.round(value)) : 'n/a');
    const shift = (value) => (Number.isFinite(value) ? value.toFixed(3) : 'n/a');
    const ratio = (key) => {
      const value = of('app', key) / of('bare', key);
      return Number.isFinite(value) ? `${value.toFixed(2)}×` : 'n/a';
    };
    const row = (label, key, format, aim) => `| ${label} | ${format(of('app', key))} | ${format(of('bare', key))} | ${ratio(key)} | ${aim} |`;
    const scores = (name, key) => runs[name].map((entry) => plain(entry[key])).join(', ');
    const failing = (name) => {
      const counts = new Map();
      for (const entry of runs[name]) for (const id of entry.failing) counts.set(id, (counts.get(id) ?? 0) + 1);
      return counts.size === 0 ? 'none' : [...counts].map(([id, count]) => `${id} (${count} of ${RUNS})`).join(', ');
    };
    const lcpElements = [...new Set(runs.app.map((entry) => entry.lcpElement))].join(' / ');
    const blocking = (name) => runs[name].map((entry, index) => `run ${index + 1}: ${entry.blockingTasks.length === 0 ? 'none' : entry.blockingTasks.join(', ')}`).join('; ');

    const lines = [
      '',
      `Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version} bench, ${new Date().toISOString().slice(0, 10)}: medians of ${RUNS} runs each, app and bare page alternating`,
      machineLine(browser.version()),
      "Lighthouse's default mobile audit: simulated throttling (4× CPU, 150 ms RTT, 1.6 Mbit/s), its phone screen.",
      '',
      '| Figure | App | Bare page | App / bare | Aim |',
      '|---|---|---|---|---|',
      row('performance score', 'performance', plain, '≥ 95 and ≥ the bare page'),
      row('first contentful paint', 'fcp', s, '≤ the bare page'),
      row('largest contentful paint', 'lcp', s, '≤ 2.5 s'),
      row('total blocking time', 'tbt', ms, '≤ 100 ms'),
      row('cumulative layout shift', 'cls', shift, '0'),
      row('speed index', 'si', s, '–'),
      row('time to interactive', 'tti', s, '–'),
      row('best practices score', 'bestPractices', plain, '100'),
      row('SEO score', 'seo', plain, '100'),
      '',
      `Performance scores run by run: app ${scores('app', 'performance')}; bare page ${scores('bare', 'performance')}.`,
      `Audits of best practices and SEO not passed: app ${failing('app')}; bare page ${failing('bare')}.`,
      `Largest paint of the app: ${lcpElements}`,
      `Tasks over 50 ms between the first contentful paint and time to interactive (Lighthouse's long tasks, simulated timeline): app ${blocking('app')}; bare page ${blocking('bare')}.`,
      '',
    ];
    process.stdout.write(lines.join('\n'));
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
