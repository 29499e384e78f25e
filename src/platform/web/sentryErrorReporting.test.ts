// @vitest-environment happy-dom
import * as Sentry from '@sentry/browser';
import { ErrorReportingStartError } from '../ErrorReporting';
import { recordingSentryTransport as recordingTransport } from '../../../test/recordingSentryTransport';
import { seededRandom } from '../../../test/seededRandom';
import { BROWSER_SDK } from './sentryBrowserSdk';
import { createSentryErrorReporting } from './sentryErrorReporting';

const DSN = 'https://0123456789abcdef0123456789abcdef@errors.example.com/4506281';

function start(sampleRate: number, transport: ReturnType<typeof recordingTransport>['transport'], dsn = DSN) {
  const reporting = createSentryErrorReporting(BROWSER_SDK, { transport, defaultIntegrations: false });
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
});
