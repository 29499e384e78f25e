// @vitest-environment happy-dom
import { deferredSentrySdk } from './deferredSentrySdk';
import type { SentrySdk } from './sentryErrorReporting';

/** An SDK that records its calls by name, in order. */
function recordingSdk() {
  const calls: string[] = [];
  const sdk: SentrySdk = {
    init: (options) => void calls.push(`init ${options.dsn}`),
    captureException: (error) => {
      calls.push(`capture ${error instanceof Error ? error.message : String(error)}`);
      return 'id';
    },
    addBreadcrumb: (breadcrumb) => void calls.push(`breadcrumb ${String(breadcrumb.data.to)}`),
    setUser: (user) => void calls.push(`user ${user.id}`),
    setTag: (key, value) => void calls.push(`tag ${key}=${value}`),
    close: () => Promise.resolve(true),
  };
  return { sdk, calls };
}

function held() {
  let open = () => {};
  const ready = new Promise<void>((resolve) => (open = resolve));
  return { ready: () => ready, open };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a Sentry SDK fetched after the first screen', () => {
  it('loads nothing before it is ready, then starts and makes every kept call in order, uncaught errors included', async () => {
    const { sdk, calls } = recordingSdk();
    const gate = held();
    const load = vi.fn(() => Promise.resolve(sdk));
    const deferred = deferredSentrySdk(load, gate.ready);

    deferred.init({ dsn: 'https://key@errors.example.com/1' });
    deferred.setUser({ id: 'user-1' });
    deferred.setTag('appId', 'com.example');
    deferred.addBreadcrumb({ category: 'navigation', data: { from: '/a', to: '/b' } });
    deferred.captureException(new Error('caught'));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);

    gate.open();
    await flush();
    expect(calls).toEqual(['init https://key@errors.example.com/1', 'user user-1', 'tag appId=com.example', 'breadcrumb /b', 'capture caught', 'capture uncaught']);

    // From here on, calls go straight through; the SDK's own handlers take uncaught errors.
    deferred.captureException(new Error('later'));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('seen by the SDK itself') }));
    expect(calls.slice(6)).toEqual(['capture later']);
  });

  it.each([
    ['closed before it loaded', (deferred: SentrySdk) => void deferred.close(), () => Promise.resolve(recordingSdk().sdk)],
    ['whose code failed to load', () => undefined, () => Promise.reject(new Error('offline'))],
  ])('sends nothing when %s', async (_, act, load) => {
    const { sdk, calls } = recordingSdk();
    const deferred = deferredSentrySdk(() => load().then(() => sdk), () => Promise.resolve());
    deferred.init({ dsn: 'https://key@errors.example.com/1' });
    deferred.captureException(new Error('kept'));
    act(deferred);
    await flush();
    deferred.captureException(new Error('after'));
    expect(calls).toEqual([]);
  });
});
