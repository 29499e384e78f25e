/*
 * Checks how a dashboard's card references become cards: their order, repeats, reuse of the result
 * and what happens to broken references. The cases either take the test configuration as it is or
 * swap the references after loading, then resolve them with a fake log whose lines show what was
 * reported.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { FakeSink } from '../../test/fakes/fakePlatform';
import { configData, testAppConfig } from '../../test/fakes/configData';
import { loadAppConfig } from '../config/loadAppConfig';
import { DEVELOPMENT_SETTINGS } from '../config/settings';
import { resolveCards } from './resolveCards';

function dashboardOf(config: AppConfig): DashboardActivityConfig {
  const route = config.activities.find((entry) => entry.config.kind === 'dashboard');
  // The search does not narrow the type of what it finds, so the kind is tested again; this also
  // covers finding no dashboard.
  if (route?.config.kind !== 'dashboard') throw new Error('no dashboard');
  return route.config;
}

/** The build's configuration with the dashboard's references replaced, bypassing the loader's reference check. */
function withCardRefs(edit: (refs: DashboardActivityConfig['cardRefs']) => DashboardActivityConfig['cardRefs']): AppConfig {
  // The edit works on the loaded result, and each changed level is copied rather than altered.
  const config = loadAppConfig(configData(), DEVELOPMENT_SETTINGS);
  const activities = config.activities.map((route) =>
    route.config.kind === 'dashboard' ? { ...route, config: { ...route.config, cardRefs: edit(route.config.cardRefs) } } : route,
  );
  return { ...config, activities };
}

describe('resolveCards', () => {
  it('resolves the references in their order and reuses the result', () => {
    const config = testAppConfig();
    const dashboard = dashboardOf(config);
    const log = new FakeSink();
    const cards = resolveCards(config, dashboard, log);
    expect(cards.map((card) => card.title)).toEqual([...config.activities.slice(0, 4).map((route) => route.config.title), 'Rate App']);
    expect(cards.map((card) => card.kind)).toEqual(['activity', 'activity', 'activity', 'activity', 'link']);
    // Identity matters, not just equal contents: the dashboard page memoizes its layout on this
    // array, so a new one per call would place the cards again on every redraw.
    expect(resolveCards(config, dashboard, log)).toBe(cards);
    expect(log.lines).toEqual([]);
  });

  it('follows a changed order and shows a card referenced twice twice', () => {
    const config = withCardRefs((refs) => [refs[2]!, refs[0]!, refs[2]!]);
    const titles = resolveCards(config, dashboardOf(config), new FakeSink()).map((card) => card.title);
    expect(titles).toEqual(['Playlist 03 Offline', 'Playlist 01 Offline', 'Playlist 03 Offline']);
  });

  it('leaves out a reference that does not resolve and names it once in the developer log', () => {
    // One good reference, then the two ways to fail: an owner route that does not exist, and an
    // existing owner without that card key.
    const config = withCardRefs((refs) => [refs[0]!, { ownerRouteId: '/audioplayer_1000000000_0000000000', cardKey: 'x' }, { ownerRouteId: refs[0]!.ownerRouteId, cardKey: 'missing' }]);
    const log = new FakeSink();
    const cards = resolveCards(config, dashboardOf(config), log);
    expect(cards.map((card) => card.title)).toEqual(['Playlist 01 Offline']);
    // One line per broken reference, in reference order, and none for the card that resolved.
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toContain('/audioplayer_1000000000_0000000000');
    expect(log.lines[1]).toContain('missing');
  });
});
