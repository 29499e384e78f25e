// @vitest-environment happy-dom
import * as Sentry from '@sentry/browser';
import { ErrorReportingStartError } from '../ErrorReporting';
import { recordingSentryTransport as recordingTransport } from '../../../test/recordingSentryTransport';
import { seededRandom } from '../../../test/seededRandom';
import { BROWSER_SDK } from './sentryBrowserSdk';
import { deferredSentrySdk } from './deferredSentrySdk';
import { createSentryErrorReporting } from './sentryErrorReporting';
import { MAX_BREADCRUMB_TEXT } from './boundedBreadcrumb';

const DSN = 'https://0123456789abcdef0123456789abcdef@errors.example.com/4506281';

function start(sampleRate: number, transport: ReturnType<typeof recordingTransport>['transport'], dsn = DSN, sdk = BROWSER_SDK, testOptions: Sentry.BrowserOptions = {}) {
  const reporting = createSentryErrorReporting(sdk, { transport, defaultIntegrations: false, ...testOptions });
  const runner = vi.fn();
  const started = reporting.start((options) => Object.assign(options, { dsn, release: 'com.quenmar.velqoraplay+1.2.0+1008@2.77.10', sampleRate }), runner);
  return { reporting, runner, started };
}

describe('Sentry error reporting', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    await Sentry.close();
  });

  it.each(['', '   '])('refuses to start without a DSN (%j), and never calls the app runner', async (dsn) => {
    const { runner, started } = start(1, recordingTransport().transport, dsn);
    await expect(started).rejects.toThrow(new ErrorReportingStartError('DSN is required.'));
    expect(runner).not.toHaveBeenCalled();
  });

  it('sends about one error in ten at a sample rate of 0.1', async () => {
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(11));
    const { events, transport } = recordingTransport();
    const { reporting, runner, started } = start(0.1, transport);
    await started;
    expect(runner).toHaveBeenCalledTimes(1);

    for (let i = 0; i < 2000; i++) await reporting.captureException(new Error(`fault ${i}`), {});
    await Sentry.flush(2000);

    expect(events.length).toBeGreaterThan(150);
    expect(events.length).toBeLessThan(250);
  });

  it('sends the release, environment, user, tags, hint and navigation breadcrumbs of a report', async () => {
    const { events, transport } = recordingTransport();
    const { reporting, started } = start(1, transport);
    await started;
    reporting.configureScope((scope) => {
      scope.setUser({ id: '40617' });
      scope.setTag('versionCode', '1008');
    });
    reporting.addNavigationBreadcrumb('/dashboard_1', '/audioplayer_2');

    await reporting.captureException(new TypeError('listener failed'), { exception: 'Error when navigating to audio_player_activity' });
    await Sentry.flush(2000);

    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event).toMatchObject({
      release: 'com.quenmar.velqoraplay+1.2.0+1008@2.77.10',
      environment: 'production',
      user: { id: '40617' },
      tags: { versionCode: '1008' },
      extra: { exception: 'Error when navigating to audio_player_activity' },
      exception: { values: [{ type: 'TypeError', value: 'listener failed' }] },
    });
    expect(event?.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
    expect(event?.breadcrumbs?.map((crumb) => [crumb.category, crumb.data])).toContainEqual(['navigation', { from: '/dashboard_1', to: '/audioplayer_2' }]);
  });

  it('keeps each console breadcrumb to a few KiB, so a report after a huge printed answer stays under the service’s 1 MiB', async () => {
    // The console the SDK wraps prints nothing here.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { events, envelopeBytes, transport } = recordingTransport();
    const consoleCrumbs = Sentry.breadcrumbsIntegration({ console: true, dom: false, fetch: false, xhr: false, history: false, sentry: false });
    const sdk = { ...BROWSER_SDK, init: (options: Sentry.BrowserOptions) => void Sentry.init(options) };
    const { reporting, started } = start(1, transport, DSN, sdk, { integrations: [consoleCrumbs] });
    await started;
    const answer = JSON.stringify({ isEnabled: true, padding: 'x'.repeat(2_000_000) });
    for (let ping = 0; ping < 3; ping++) {
      console.log('Ping url -> https://reports.example.net/v3/ping/?n=' + ping);
      console.log(answer);
    }

    await reporting.captureException(new Error('after the pings'), {});
    await Sentry.flush(2000);

    expect(envelopeBytes).toHaveLength(1);
    expect(envelopeBytes[0]).toBeLessThan(1024 * 1024);
    const crumbs = (events[0]?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'console');
    expect(crumbs).toHaveLength(6);
    for (const crumb of crumbs) {
      expect(crumb.message?.length).toBeLessThanOrEqual(MAX_BREADCRUMB_TEXT + 3);
      expect(JSON.stringify(crumb.data).length).toBeLessThan(MAX_BREADCRUMB_TEXT + 200);
    }
    expect(crumbs[0]?.message).toBe('Ping url -> https://reports.example.net/v3/ping/?n=0');
    expect(crumbs[1]?.message?.startsWith('{"isEnabled":true,"padding":"xxx')).toBe(true);
  });

  it.each([
    ['an uncaught error', () => window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught early') })), 'auto.browser.global_handlers.onerror'],
    ['an unhandled rejection', () => window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('uncaught early') })), 'auto.browser.global_handlers.onunhandledrejection'],
  ])('reports %s from before the SDK’s code loaded as unhandled', async (_, happen, mechanism) => {
    const { events, transport } = recordingTransport();
    let open = () => {};
    const ready = new Promise<void>((resolve) => (open = resolve));
    const { started } = start(1, transport, DSN, deferredSentrySdk(() => Promise.resolve(BROWSER_SDK), () => ready));
    await started;
    happen();
    open();
    await vi.waitFor(() => expect(events).toHaveLength(1));

    expect(events[0]?.exception?.values?.[0]).toMatchObject({ value: 'uncaught early', mechanism: { handled: false, type: mechanism } });
  });
});
