import { Subject } from 'rxjs';
import { flush } from '../../../test/async';
import { fakeClock, FakeRandom, FakeSink } from '../../../test/fakes/fakePlatform';
import { REPORTING_CONFIG } from '../../../test/fakes/usageReporterHarness';
import { NEXT_PING_DELAY_MS, UsageReporter } from '../../reporting/UsageReporter';
import { HTTP_TIME_LIMIT_MS, HttpTimeoutError } from '../HttpClient';
import type { LifecycleState } from '../Lifecycle';
import { createWebHttpClient } from './webHttpClient';

/** A host that never answers: each request stays open until its signal aborts it. */
function hungHost() {
  const open = new Set<AbortSignal>();
  const fetchImpl = vi.fn((_: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal as AbortSignal;
    open.add(signal);
    return new Promise<Response>((_resolve, reject) => {
      signal.addEventListener('abort', () => {
        open.delete(signal);
        reject(signal.reason);
      });
    });
  });
  return { fetchImpl: fetchImpl as unknown as typeof fetch, open, calls: fetchImpl.mock.calls };
}

describe('web HTTP client', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('aborts a request that has not answered within the time limit and rejects with a time-out', async () => {
    const host = hungHost();
    const answer = createWebHttpClient(host.fetchImpl).get('https://reports.example.net/v3/ping/');
    const settled = answer.catch((error: unknown) => error);

    await vi.advanceTimersByTimeAsync(HTTP_TIME_LIMIT_MS - 1);
    expect(host.open.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);

    expect(await settled).toBeInstanceOf(HttpTimeoutError);
    expect(host.open.size).toBe(0);
  });

  it('gives up a body that stops arriving, and leaves no timer behind an answer', async () => {
    const stalled = new Response(new ReadableStream({ start: (controller) => controller.enqueue(new Uint8Array([123])) }), { status: 200 });
    const client = createWebHttpClient(() => Promise.resolve(stalled));
    const settled = client.get('https://reports.example.net/v3/ping/').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(HTTP_TIME_LIMIT_MS);
    expect(await settled).toBeInstanceOf(HttpTimeoutError);

    const quick = createWebHttpClient(() => Promise.resolve(new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } })));
    expect((await quick.get('https://reports.example.net/v3/ping/')).contentType).toBe('application/json');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the usage reporter pinging every half hour, with nothing left open, while its host hangs', async () => {
    const host = hungHost();
    const lifecycle = new Subject<LifecycleState>();
    const reporter = UsageReporter.create({ minIntervalMs: 60_000 }, REPORTING_CONFIG, {
      http: createWebHttpClient(host.fetchImpl),
      clock: fakeClock(),
      random: new FakeRandom([0.5]),
      lifecycle: { changes$: lifecycle.asObservable() },
      console: new FakeSink(),
    });
    await vi.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
    // The first ping, then one every time limit plus half hour.
    expect(host.calls.length).toBe(1 + Math.floor((2 * 60 * 60 * 1000 - HTTP_TIME_LIMIT_MS) / (NEXT_PING_DELAY_MS + HTTP_TIME_LIMIT_MS)));
    for (let i = 0; i < 20; i++) {
      lifecycle.next('paused');
      lifecycle.next('resumed');
      await vi.advanceTimersByTimeAsync(HTTP_TIME_LIMIT_MS);
    }
    await flush();
    expect(host.open.size).toBe(0);
    expect(reporter.nextPingScheduled).toBe(true);
    reporter.dispose();
  });
});
