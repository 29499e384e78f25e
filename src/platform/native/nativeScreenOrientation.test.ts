/*
 * Checks how sets of allowed orientations become requests, either to the Android bridge or,
 * without one, to the screen-orientation plugin. A table covers the bridge's names, a small model
 * of the plugin shows what its own lock would have done, and the last test makes both routes
 * refuse.
 */
import { ALL_ORIENTATIONS, PORTRAIT_ONLY, type Orientation } from '../ScreenOrientation';
import { androidOrientationOf } from './androidOrientation';
import { createNativeScreenOrientation } from './nativeScreenOrientation';

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));

/** The screen-orientation plugin as its Android source maps a lock type: anything else than the named ones is upright portrait. */
const PLUGIN_ANDROID: Record<string, string> = {
  any: 'unspecified',
  landscape: 'landscape',
  'landscape-primary': 'landscape',
  'landscape-secondary': 'reverseLandscape',
  'portrait-secondary': 'reversePortrait',
};
/**
 * A type missing from the table falls back to upright portrait, so the plugin cannot express both
 * portraits at once.
 */
const pluginRequest = (type: string) => PLUGIN_ANDROID[type] ?? 'portrait';

describe('the native screen orientation', () => {
  // Mixed sets widen: portraitUp with landscapeLeft asks for fullUser, which allows more than the
  // two named. An empty list leaves the choice to the system as unspecified.
  it.each<[readonly Orientation[], string]>([
    [PORTRAIT_ONLY, 'userPortrait'],
    [ALL_ORIENTATIONS, 'fullUser'],
    [['portraitUp'], 'portrait'],
    [['portraitDown'], 'reversePortrait'],
    [['landscapeLeft', 'landscapeRight'], 'userLandscape'],
    [['landscapeRight'], 'reverseLandscape'],
    [['portraitUp', 'landscapeLeft'], 'fullUser'],
    [[], 'unspecified'],
  ])('asks the Android bridge for %j as %s', async (orientations, expected) => {
    const request = vi.fn(() => Promise.resolve());
    const plugin = { lock: vi.fn(() => Promise.resolve()), unlock: vi.fn(() => Promise.resolve()) };
    await createNativeScreenOrientation({ request }, plugin).allow(orientations);
    expect(request).toHaveBeenCalledWith({ orientation: expected });
    expect(androidOrientationOf(orientations)).toBe(expected);
    // With a bridge present the plugin must stay untouched, or two requests would compete for the
    // same activity.
    expect(plugin.lock).not.toHaveBeenCalled();
  });

  it("allows both portraits, which the plugin's own lock would not: it makes \"portrait\" upright only", async () => {
    const plugin = { lock: vi.fn((_: { orientation: string }) => Promise.resolve()), unlock: vi.fn(() => Promise.resolve()) };
    await createNativeScreenOrientation(undefined, plugin).allow(PORTRAIT_ONLY);
    // The index assertion relies on PORTRAIT_ONLY leading to a lock and not to an unlock.
    const asked = plugin.lock.mock.calls[0]![0].orientation;
    expect(pluginRequest(asked)).toBe('portrait');
    expect(androidOrientationOf(PORTRAIT_ONLY)).toBe('userPortrait');
  });

  it('falls back to the plugin where there is no bridge (iOS), and never fails', async () => {
    const plugin = { lock: vi.fn(() => Promise.reject(new Error('not supported'))), unlock: vi.fn(() => Promise.resolve()) };
    const orientation = createNativeScreenOrientation(undefined, plugin);
    await expect(orientation.allow(PORTRAIT_ONLY)).resolves.toBeUndefined();
    await orientation.allow(ALL_ORIENTATIONS);
    // Allowing all orientations has no lock type, so it releases the lock instead of setting one.
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
    // A refusal by the bridge is swallowed as well, and the plugin is not tried afterwards.
    const failing = createNativeScreenOrientation({ request: () => Promise.reject(new Error('refused')) }, plugin);
    await expect(failing.allow(PORTRAIT_ONLY)).resolves.toBeUndefined();
  });
});
