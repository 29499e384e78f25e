import { deferred, flush } from '../../test/async';
import type { HttpResponse } from '../platform/HttpClient';
import { FakeHttpClient, jsonResponse, textResponse } from '../../test/fakes/fakePlatform';
import { queryValue, usageReporterHarness } from '../../test/fakes/usageReporterHarness';
import { NEXT_PING_DELAY_MS } from './UsageReporter';

describe('UsageReporter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('applies the ping answer in order, stopping at the first fault', () => {
    it.each<{ case: string; body: Parameters<typeof jsonResponse>[0] | string; enabled: boolean; intervalMs: number; splash: number[]; fails: boolean }>([
      { case: 'an empty object', body: {}, enabled: true, intervalMs: 60_000, splash: [], fails: false },
      { case: 'every key', body: { isEnabled: false, interstitialDelay: 5000, splashDelayMin: 100, splashDelayMax: 300 }, enabled: false, intervalMs: 5000, splash: [200], fails: false },
      { case: '{"interstitialDelay": 0}', body: { interstitialDelay: 0 }, enabled: true, intervalMs: 0, splash: [], fails: false },
      { case: 'nulls', body: { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 3 }, enabled: true, intervalMs: 60_000, splash: [], fails: false },
      { case: 'one splash bound only', body: { splashDelayMin: 10 }, enabled: true, intervalMs: 60_000, splash: [], fails: false },
      { case: 'equal splash bounds', body: { splashDelayMin: 7, splashDelayMax: 7 }, enabled: true, intervalMs: 60_000, splash: [7], fails: false },
      { case: 'unknown keys', body: { other: 'x', isEnabled: true }, enabled: true, intervalMs: 60_000, splash: [], fails: false },
      { case: '"isEnabled" as a text', body: { isEnabled: 'false', interstitialDelay: 1, splashDelayMin: 1, splashDelayMax: 2 }, enabled: true, intervalMs: 60_000, splash: [], fails: true },
      { case: '"interstitialDelay" as a fraction', body: { isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 2 }, enabled: false, intervalMs: 60_000, splash: [], fails: true },
      { case: '"splashDelayMax" below "splashDelayMin"', body: { isEnabled: false, interstitialDelay: 9, splashDelayMin: 5, splashDelayMax: 4 }, enabled: false, intervalMs: 9, splash: [], fails: true },
      { case: 'a splash bound as a text', body: { splashDelayMin: '1', splashDelayMax: 2 }, enabled: true, intervalMs: 60_000, splash: [], fails: true },
      { case: 'an array', body: [1, 2], enabled: true, intervalMs: 60_000, splash: [], fails: true },
      { case: 'an HTML error page', body: '<html><body>502 Bad Gateway</body></html>', enabled: true, intervalMs: 60_000, splash: [], fails: true },
    ])('$case', async ({ body, enabled, intervalMs, splash, fails }) => {
      const harness = usageReporterHarness();
      harness.http.answer(typeof body === 'string' ? textResponse(body, 'text/html', 502) : jsonResponse(body));
      const reporter = harness.create();
      await flush();

      expect(reporter.adsServerEnabled).toBe(enabled);
      expect(harness.pacing.minIntervalMs).toBe(intervalMs);
      expect(harness.splashDelays).toEqual(splash);
      expect(harness.console.lines[0]).toMatch(/^Ping url -> https:\/\/reports\.example\.net\/v3\/ping\/\?/);
      expect(harness.console.lines.some((line) => /Error/.test(line))).toBe(fails);
      expect(vi.getTimerCount()).toBe(1);
    });

    it('draws the splash delay over the whole range, both ends included', async () => {
      const harness = usageReporterHarness({ random: [0, 0.999999] });
      harness.http.answer(jsonResponse({ splashDelayMin: 10, splashDelayMax: 12 }), jsonResponse({ splashDelayMin: 10, splashDelayMax: 12 }));
      const reporter = harness.create();
      await flush();
      await reporter.ping();
      expect(harness.splashDelays).toEqual([10, 12]);
    });

    it('decodes the body in the charset of its content type', async () => {
      const harness = usageReporterHarness();
      // "isEnabled" spelled in UTF-16 would not parse as UTF-8.
      const text = '{"isEnabled": false}';
      const utf16 = new Uint8Array(text.length * 2);
      [...text].forEach((char, i) => (utf16[i * 2] = char.charCodeAt(0)));
      harness.http.answer({ status: 200, contentType: 'application/json; charset=UTF-16LE', body: utf16 });
      const reporter = harness.create();
      await flush();
      expect(reporter.adsServerEnabled).toBe(false);
    });
  });

  it('sends "l=1&f=0" first, then "l=0", and pings again 30 minutes after each answer', async () => {
    const harness = usageReporterHarness();
    harness.create();
    await flush();
    expect(harness.http.requested).toHaveLength(1);
    expect([queryValue(harness.http.requested[0], 'l'), queryValue(harness.http.requested[0], 'f'), queryValue(harness.http.requested[0], '_cb')]).toEqual(['1', '0', '1700000000000']);

    await vi.advanceTimersByTimeAsync(NEXT_PING_DELAY_MS - 1);
    expect(harness.http.requested).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.http.requested).toHaveLength(2);
    expect(queryValue(harness.http.requested[1], 'l')).toBe('0');
    expect(queryValue(harness.http.requested[1], '_cb')).toBe(String(1_700_000_000_000 + NEXT_PING_DELAY_MS));
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops timed pings in the background and pings at once with "f=1" on return; the next timed ping has "f=0"', async () => {
    const harness = usageReporterHarness();
    harness.create();
    await flush();

    harness.lifecycle.next('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * NEXT_PING_DELAY_MS);
    expect(harness.http.requested).toHaveLength(1);

    harness.lifecycle.next('resumed');
    await flush();
    expect(harness.http.requested).toHaveLength(2);
    expect(queryValue(harness.http.requested[1], 'f')).toBe('1');

    await vi.advanceTimersByTimeAsync(NEXT_PING_DELAY_MS);
    expect(queryValue(harness.http.requested[2], 'f')).toBe('0');
  });

  it('arms no timed ping for an answer that arrives after the app went to the background', async () => {
    const answer = deferred<HttpResponse>();
    const http = new FakeHttpClient().answer(answer.promise);
    const harness = usageReporterHarness({ http });
    harness.create();
    harness.lifecycle.next('paused');
    answer.resolve(jsonResponse({}));
    await flush();
    expect(vi.getTimerCount()).toBe(0);

    harness.lifecycle.next('resumed');
    await flush();
    expect(harness.http.requested.map((url) => queryValue(url, 'f'))).toEqual(['0', '1']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('pings at once on a return without a pause, keeping one timed ping pending', async () => {
    const harness = usageReporterHarness();
    harness.create();
    await flush();
    harness.lifecycle.next('resumed');
    harness.lifecycle.next('resumed');
    await flush();

    expect(harness.http.requested.map((url) => queryValue(url, 'f'))).toEqual(['0', '0', '0']);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(NEXT_PING_DELAY_MS);
    expect(harness.http.requested).toHaveLength(4);
  });

  it('re-arms the timer after a failed request, and a later ping can switch interstitials back on', async () => {
    const http = new FakeHttpClient().answer(jsonResponse({ isEnabled: false }), new TypeError('Failed to fetch'), jsonResponse({ isEnabled: true }));
    const harness = usageReporterHarness({ http });
    const reporter = harness.create();
    await flush();
    expect(reporter.adsAllowed()).toBe(false);

    await vi.advanceTimersByTimeAsync(NEXT_PING_DELAY_MS);
    expect(harness.console.lines).toContain('TypeError: Failed to fetch');
    expect(reporter.adsAllowed()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(NEXT_PING_DELAY_MS);
    expect(reporter.adsAllowed()).toBe(true);
  });

  it('with reporting disabled sends nothing, arms no timer, ignores the lifecycle and allows interstitials', async () => {
    const harness = usageReporterHarness({ enabled: false });
    const reporter = harness.create();
    harness.lifecycle.next('paused');
    harness.lifecycle.next('resumed');
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * NEXT_PING_DELAY_MS);

    expect(harness.http.requested).toEqual([]);
    expect(harness.console.lines).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(reporter.adsAllowed()).toBe(true);
  });

  it('reports an impression with a signed address, printed first, and swallows its failure', async () => {
    const harness = usageReporterHarness();
    const reporter = harness.create();
    await flush();
    harness.http.answer(new TypeError('offline'));
    vi.setSystemTime(1_700_000_000_009);

    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();

    const url = 'https://reports.example.net/v3/event/?_v=3&a=3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c&n=admob&e=i&t=1700000000009&_s=2_AWwHKWlqGHl6qb97cs-8QHqZc';
    expect(harness.http.requested.at(-1)).toBe(url);
    expect(harness.console.lines.slice(-2)).toEqual(['Report url -> ' + url, 'TypeError: offline']);
  });

  it('stops following the lifecycle and pinging once disposed', async () => {
    const harness = usageReporterHarness();
    const reporter = harness.create();
    reporter.dispose();
    await flush();
    harness.lifecycle.next('resumed');
    await vi.advanceTimersByTimeAsync(2 * NEXT_PING_DELAY_MS);
    expect(harness.http.requested).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
