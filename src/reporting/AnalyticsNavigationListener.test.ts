import { testAppConfig } from '../../test/fakes/configData';
import { FakePreferences } from '../../test/fakes/fakePlatform';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { NavigationListener } from '../navigation/NavigationListener';
import { AnalyticsNavigationListener } from './AnalyticsNavigationListener';
import { flush } from '../../test/async';


describe('AnalyticsNavigationListener', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['false', false, false],
    ['true', true, true],
  ])('with "FIREBASE_ANALYTICS_ENABLED" %s is enabled: %s', async (_, stored, enabled) => {
    const preferences = new FakePreferences();
    if (stored !== undefined) preferences.values.set('FIREBASE_ANALYTICS_ENABLED', stored);

    const listener = new AnalyticsNavigationListener(preferences);
    expect(listener.enabled).toBe(true);
    await flush(5);

    expect(listener.enabled).toBe(enabled);
  });

  it('stays enabled when the preference cannot be read', async () => {
    const preferences = new FakePreferences();
    vi.spyOn(preferences, 'getBool').mockRejectedValue(new Error('store unavailable'));

    const listener = new AnalyticsNavigationListener(preferences);
    await flush(5);

    expect(listener.enabled).toBe(true);
  });

  it('never holds a navigation back', async () => {
    const preferences = new FakePreferences();
    preferences.values.set('FIREBASE_ANALYTICS_ENABLED', false);
    const listener: NavigationListener = new AnalyticsNavigationListener(preferences);
    const proceed = vi.fn();
    const config = testAppConfig().activities[0]?.config as ActivityConfig;

    await expect(listener.interceptNavigation(config, proceed)).resolves.toBe(false);
    await flush(5);

    expect(proceed).not.toHaveBeenCalled();
  });
});
