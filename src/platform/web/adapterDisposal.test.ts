/*
 * Checks that disposing a platform adapter detaches the listeners it added, so nothing reacts to
 * later events. The web cases hand the adapter a counting event target, read its active count
 * before and after disposal, then dispatch again to show that the late event changes nothing. The
 * native case has no such target and instead watches the handle that a plugin promise delivers,
 * which may arrive before or after disposal.
 */
import { countingTarget } from '../../../test/countingTarget';
import { nativeSystemNavigation } from '../native/createNativePlatform';
import { recordingErrorReporting } from '../simulated/createSimulatedPlatform';
import type { RecordedReport } from '../simulated/SimulatedDevice';
import { FakeErrorReporting } from '../../../test/fakes/fakePlatform';
import { createWebLifecycle } from './webLifecycle';
import { createWebSystemNavigation } from './webSystemNavigation';

vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/device', () => ({ Device: {} }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));

/**
 * Each call builds a fresh stub, and its null state means the page starts with no stored depth.
 */
const history = () => ({ state: null, pushState: () => undefined, replaceState: () => undefined, go: () => undefined });

describe('adapters remove every listener they added when disposed', () => {
  it('lifecycle: stops following the page visibility and completes its stream', () => {
    const doc = countingTarget({ visibilityState: 'visible' });
    const lifecycle = createWebLifecycle(doc as unknown as Document);
    const states: string[] = [];
    let completed = false;
    lifecycle.changes$.subscribe({ next: (state) => states.push(state), complete: () => (completed = true) });
    expect(doc.active).toBe(1);
    doc.visibilityState = 'hidden';
    doc.dispatch('visibilitychange', {});
    lifecycle.dispose();
    // Disposing twice must be harmless: the second call may neither throw nor push the active
    // count below zero.
    lifecycle.dispose();
    doc.dispatch('visibilitychange', {});
    expect(doc.active).toBe(0);
    expect(states).toEqual(['paused']);
    expect(completed).toBe(true);
  });

  it('browser history: stops answering popstate', () => {
    const win = countingTarget({ history: history() });
    // Running the work at once and returning an empty cancel function keeps the test synchronous,
    // with no real frame to wait for.
    const navigation = createWebSystemNavigation(win as unknown as Window, { afterFrame: (work) => (work(), () => undefined) });
    const backs = vi.fn();
    navigation.onBack(backs);
    navigation.pushed(2);
    expect(win.active).toBe(1);
    navigation.dispose();
    // Going from the pushed depth 2 to 1 looks like a step back, so a listener left attached would
    // have a reason to call backs.
    win.dispatch('popstate', { state: { velqoraDepth: 1 } });
    expect(win.active).toBe(0);
    expect(backs).not.toHaveBeenCalled();
  });

  it('the simulated device’s error record: stops recording uncaught errors and ends the client', async () => {
    const win = countingTarget();
    const reports: RecordedReport[] = [];
    const client = new FakeErrorReporting();
    const reporting = recordingErrorReporting(reports, win as unknown as Window, client);
    await reporting.start((options) => (options.dsn = 'https://key@example.invalid/1'), () => undefined);
    expect(win.active).toBe(2);
    win.dispatch('error', { error: new Error('before') });
    reporting.dispose();
    win.dispatch('error', { error: new Error('after') });
    expect(win.active).toBe(0);
    expect(reports).toEqual([{ message: 'before', hint: {} }]);
    expect(client.calls).toContain('dispose');
  });

  it.each([
    ['before the plugin answered the handle', false],
    ['after the plugin answered the handle', true],
  ])('native back button: removes its plugin listener when disposed %s', async (_, answeredFirst) => {
    const remove = vi.fn(() => Promise.resolve());
    let answer: (handle: { remove: () => Promise<void> }) => void = () => undefined;
    // The promise executor stores its resolver in answer as soon as addListener is called, which
    // lets the test choose when the handle arrives. The adapter must therefore call addListener
    // while it is being created, or the early answer would go to the empty placeholder.
    const app = { addListener: vi.fn(() => new Promise<{ remove: () => Promise<void> }>((resolve) => (answer = resolve))), exitApp: vi.fn() };
    const navigation = nativeSystemNavigation(app as never);
    if (answeredFirst) answer({ remove });
    await Promise.resolve();
    navigation.dispose();
    if (!answeredFirst) answer({ remove });
    // Promise callbacks run as microtasks, so these turns let a handle answered after disposal
    // reach the adapter before remove is counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
