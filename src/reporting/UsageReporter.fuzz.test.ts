import type { HttpResponse } from '../platform/HttpClient';
import { FakeHttpClient, jsonResponse, textResponse } from '../../test/fakes/fakePlatform';
import { usageReporterHarness } from '../../test/fakes/usageReporterHarness';
import { seededRandom } from '../../test/seededRandom';

const ABSENT = Symbol('absent');
const VALUES: readonly unknown[] = [ABSENT, null, true, false, 'true', 'false', '', 0, 1, 250, -3, 1.5, 1e300, [], [true], {}, { isEnabled: true }, '5000'];
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

interface Model {
  enabled: boolean;
  intervalMs: number;
  splash: number[];
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const given = (value: unknown) => value !== undefined && value !== null;

/** What the answer may change: the keys in order, up to the first that is of the wrong type. */
function expected(model: Model, body: Record<string, unknown> | undefined, draw: () => number): void {
  if (body === undefined) return;
  if (given(body.isEnabled)) {
    if (typeof body.isEnabled !== 'boolean') return;
    model.enabled = body.isEnabled;
  }
  if (given(body.interstitialDelay)) {
    if (!isInt(body.interstitialDelay)) return;
    model.intervalMs = body.interstitialDelay;
  }
  if (given(body.splashDelayMin) && given(body.splashDelayMax)) {
    const { splashDelayMin: min, splashDelayMax: max } = body;
    if (!isInt(min) || !isInt(max) || max < min) return;
    model.splash.push(min + Math.floor(draw() * (max - min + 1)));
  }
}

type Case = { answer: HttpResponse | Error; body: Record<string, unknown> | undefined };

function generate(random: () => number): Case {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const roll = random();
  if (roll < 0.7) {
    const body: Record<string, unknown> = {};
    for (const key of KEYS) {
      // Half the time a value of the right type, so later keys are reached often.
      const value = random() < 0.5 ? pick(VALUES) : key === 'isEnabled' ? random() < 0.5 : Math.floor(random() * 6);
      if (value !== ABSENT) body[key] = value;
    }
    if (random() < 0.2) body.extra = pick(VALUES.filter((value) => value !== ABSENT));
    return { answer: jsonResponse(body, pick(['application/json', 'application/json; charset=utf-8', 'text/html', undefined as unknown as string])), body };
  }
  const faults: (() => Case)[] = [
    () => ({ answer: textResponse('<!DOCTYPE html><html><body><h1>503</h1></body></html>', 'text/html', 503), body: undefined }),
    () => ({ answer: textResponse('', 'application/json'), body: undefined }),
    () => ({ answer: textResponse('{"isEnabled": false', 'application/json'), body: undefined }),
    () => ({ answer: textResponse(pick(['null', '[]', '42', '"text"', 'true']), 'application/json'), body: undefined }),
    () => ({ answer: jsonResponse({ isEnabled: false }, 'application/json; charset=x-no-such-charset'), body: undefined }),
    () => ({ answer: new TypeError('Failed to fetch'), body: undefined }),
    () => ({ answer: { status: 200, contentType: 'application/json', body: Uint8Array.from({ length: 64 }, () => Math.floor(random() * 256)) }, body: undefined }),
  ];
  return pick(faults)();
}

describe('UsageReporter under generated ping answers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps exactly the allowed prefix of each answer, never throws, and always has one ping pending', async () => {
    const random = seededRandom(20261221);
    const draws = seededRandom(7);
    const expectedDraws = seededRandom(7);
    const http = new FakeHttpClient();
    const harness = usageReporterHarness({ http, random: Array.from({ length: 4096 }, draws) });
    // The same draws, for the model: the reporter takes one per splash delay it publishes.
    const model: Model = { enabled: true, intervalMs: harness.pacing.minIntervalMs, splash: [] };
    const modelDraws = Array.from({ length: 4096 }, expectedDraws);
    let drawIndex = 0;
    const draw = () => modelDraws[drawIndex++ % modelDraws.length] as number;

    const cases: Case[] = Array.from({ length: 1200 }, () => generate(random));
    // A body of several megabytes: a valid object padded with a long text.
    const large = { isEnabled: false, interstitialDelay: 1234, padding: 'x'.repeat(4 * 1024 * 1024) };
    cases.splice(600, 0, { answer: jsonResponse(large), body: large });

    http.answer(jsonResponse({}));
    const reporter = harness.create();
    await vi.advanceTimersByTimeAsync(0);
    for (const [index, testCase] of cases.entries()) {
      http.answer(testCase.answer);
      await expect(reporter.ping(), `case ${index}`).resolves.toBeUndefined();
      expected(model, testCase.body, draw);

      expect({ enabled: reporter.adsServerEnabled, intervalMs: harness.pacing.minIntervalMs, splashCount: harness.splashDelays.length }, `case ${index}`).toEqual({
        enabled: model.enabled,
        intervalMs: model.intervalMs,
        splashCount: model.splash.length,
      });
      expect(vi.getTimerCount(), `case ${index}`).toBe(1);
    }
    expect(harness.splashDelays).toEqual(model.splash);
    expect(http.requested).toHaveLength(cases.length + 1);
  });
});
