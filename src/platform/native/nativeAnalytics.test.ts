/*
 * Checks which calls the native analytics passes to its bridge, and in what order, against a fake
 * bridge that keeps a log. A helper sends a whole start-up sequence in one turn, and the tests
 * compare the complete log, so an extra, missing or reordered call fails them. The cases are a
 * normal start, a build that rejects, and no bridge at all.
 */
import { describe, expect, it } from 'vitest';
import type { Analytics } from '../Analytics';
import type { AnalyticsBridgePlugin } from './AnalyticsBridgePlugin';
import { createNativeAnalytics } from './nativeAnalytics';

type Call = [method: keyof AnalyticsBridgePlugin, options?: unknown];

/** Records every call in the order it reaches the bridge; each answers at once, or fails when named in `failing`. */
function fakeBridge(failing: readonly (keyof AnalyticsBridgePlugin)[] = []) {
  const calls: Call[] = [];
  const answer = <T>(method: keyof AnalyticsBridgePlugin, options: unknown, value: T) => {
    // The call is logged before its outcome is chosen, so a failing method still shows up. A call
    // without options becomes a one-element entry, because toEqual also compares array lengths.
    calls.push(options === undefined ? [method] : [method, options]);
    return failing.includes(method) ? Promise.reject(new Error(method + ' failed')) : Promise.resolve(value);
  };
  const bridge: AnalyticsBridgePlugin = {
    initBuilder: () => answer('initBuilder', undefined, undefined),
    setIncludeBackgroundSessionsInMetrics: (options) => answer('setIncludeBackgroundSessionsInMetrics', options, undefined),
    setDataSaleOptOut: (options) => answer('setDataSaleOptOut', options, undefined),
    build: (options) => answer('build', options, undefined),
    setReportLocation: (options) => answer('setReportLocation', options, undefined),
    setUserId: (options) => answer('setUserId', options, undefined),
    setVersionName: (options) => answer('setVersionName', options, undefined),
    // This resolves with a status, yet callers of logEvent get undefined, since the wrapper drops
    // the answer.
    logEvent: (options) => answer('logEvent', options, { status: 'kFlurryEventFailed' }),
  };
  return { bridge, calls };
}

/** The set-up as start-up sends it: every call in one turn, none awaited. */
function setUp(analytics: Analytics): Promise<unknown> {
  // The array literal makes all eight calls synchronously, so the bridge's build, put off to a
  // microtask, can only run after the last of them.
  return Promise.allSettled([
    analytics.initBuilder(),
    analytics.build('ANDROIDKEY'),
    analytics.setReportLocation(false),
    analytics.setIncludeBackgroundSessionsInMetrics(false),
    analytics.setDataSaleOptOut(true),
    analytics.setUserId('3021457'),
    analytics.setVersionName('2.77.10'),
    analytics.logEvent('v3-app-launch', { projectId: '3021457' }),
  ]);
}

describe('native analytics', () => {
  it('builds the client after the set-up calls of its turn, so the SDK sees them, and logs events after the build', async () => {
    const { bridge, calls } = fakeBridge();
    await setUp(createNativeAnalytics(bridge));
    // The build is asked for second but logged seventh, and the event, which waits for it, comes
    // last.
    expect(calls).toEqual([
      ['initBuilder'],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { enabled: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { userId: '3021457' }],
      ['setVersionName', { versionName: '2.77.10' }],
      ['build', { apiKey: 'ANDROIDKEY' }],
      ['logEvent', { name: 'v3-app-launch', params: { projectId: '3021457' } }],
    ]);
  });

  it('builds once, and still sends events when the build failed', async () => {
    const { bridge, calls } = fakeBridge(['build']);
    const analytics = createNativeAnalytics(bridge);
    await expect(analytics.build('ANDROIDKEY')).rejects.toThrow('build failed');
    // The second call gets the stored rejected promise back, so it fails with the same error while
    // the log keeps a single build.
    await expect(analytics.build('ANDROIDKEY')).rejects.toThrow('build failed');
    await expect(analytics.logEvent('v3-navigation', { to: 'dashboard' })).resolves.toBeUndefined();
    expect(calls).toEqual([
      ['build', { apiKey: 'ANDROIDKEY' }],
      ['logEvent', { name: 'v3-navigation', params: { to: 'dashboard' } }],
    ]);
  });

  it('does nothing where the platform has no bridge', async () => {
    const analytics = createNativeAnalytics(undefined);
    await expect(setUp(analytics)).resolves.toEqual(Array(8).fill({ status: 'fulfilled', value: undefined }));
  });
});
