/*
 * Sets up a usage reporter on fakes and exposes those fakes for checks. Nothing runs until the
 * test calls create(), which leaves time to queue HTTP answers first. Reporters created from one
 * harness share its client, lifecycle, pacing, console and list of splash delays.
 */
import { Subject } from 'rxjs';
import type { UsageReportingConfig } from '../../src/config/AppConfig';
import type { LifecycleState } from '../../src/platform/Lifecycle';
import { UsageReporter, type InterstitialPacing } from '../../src/reporting/UsageReporter';
import { fakeClock, FakeHttpClient, FakeRandom, FakeSink } from './fakePlatform';

export const REPORTING_CONFIG: UsageReportingConfig = {
  baseUrl: 'https://reports.example.net/',
  appKey: '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c',
  signingKey: '5ac3e9d1',
  enabled: true,
};

/** A usage reporter on fake ports, with what it changed and printed. */
export function usageReporterHarness(options: { enabled?: boolean; intervalMs?: number; random?: number[]; http?: FakeHttpClient } = {}) {
  const http = options.http ?? new FakeHttpClient();
  const lifecycle = new Subject<LifecycleState>();
  const console = new FakeSink();
  const pacing: InterstitialPacing = { minIntervalMs: options.intervalMs ?? 60_000 };
  const clock = fakeClock();
  const splashDelays: number[] = [];
  const create = () => {
    // `enabled` comes from the options or is true; the value in REPORTING_CONFIG is overridden
    // either way.
    const reporter = UsageReporter.create(pacing, { ...REPORTING_CONFIG, enabled: options.enabled ?? true }, {
      http,
      clock,
      random: new FakeRandom(options.random ?? [0.5]),
      lifecycle: { changes$: lifecycle.asObservable() },
      console,
    });
    // Delays from each reporter created here land in the one array, in the order they are emitted.
    reporter.splashDelays$.subscribe((delay) => splashDelays.push(delay));
    return reporter;
  };
  return { http, lifecycle, console, pacing, clock, splashDelays, create };
}

/** The value of `key` in the query of `url`. */
export function queryValue(url: string | undefined, key: string): string | null {
  // An undefined address falls back to one without a query, so the result is null, the same as for
  // a missing key.
  return new URL(url ?? 'https://absent.invalid/').searchParams.get(key);
}
