/*
 * Checks how a banner unit is picked for an activity and how a unit is tied to its manager. The
 * pick takes its chances from a scripted random source, so a shuffle has one known outcome for a
 * given list of chances.
 */
import { testAppConfig } from '../../test/fakes/configData';
import { FakeRandom } from '../../test/fakes/fakePlatform';
import type { ActivityConfig } from '../config/ActivityConfig';
import { ManagerNotSetError } from './AdUnit';
import { BannerAdUnit, chooseBannerUnit } from './BannerAdUnit';
import { BannerManager } from './BannerManager';

const playlist = testAppConfig().activities.find((route) => route.config.kind === 'audioPlayer')?.config as ActivityConfig;
const unit = (id: string) => new BannerAdUnit(id, () => Promise.resolve(true));

describe('the banner unit choice', () => {
  const [a, b, c] = [unit('a'), unit('b'), unit('c')];

  it.each([
    { when: 'no unit is configured', units: [], config: playlist },
    { when: 'the activity turns banners off', units: [a], config: { ...playlist, bannerEnabled: false } },
    { when: 'the activity lists no kind of a unit', units: [a], config: { ...playlist, bannerKinds: ['adMobInterstitial'] } },
  ])('gives no banner view when $when', ({ units, config }) => {
    expect(chooseBannerUnit(units, config, new FakeRandom([0]))).toBeUndefined();
  });

  it.each([
    // A Fisher-Yates shuffle of [a, b, c] takes one chance for position 2, then one for position 1.
    { chances: [0.99, 0.99], picked: 'a' },
    { chances: [0.99, 0], picked: 'b' },
    { chances: [0, 0.99], picked: 'c' },
    { chances: [0.5, 0], picked: 'c' },
  ])('picks $picked from the chances $chances', ({ chances, picked }) => {
    // For [0.99, 0]: floor(0.99 × 3) = 2 leaves c in place, then floor(0 × 2) = 0 swaps a and b,
    // so b comes first. For [0.5, 0]: floor(1.5) = 1 swaps b and c, then c moves to the front.
    expect(chooseBannerUnit([a, b, c], playlist, new FakeRandom(chances))?.adUnitId).toBe(picked);
  });

  it('draws afresh each time and leaves the manager\'s list as it was', () => {
    const units = [a, b];
    // Two candidates use one chance per pick: 0.99 keeps a in front, and 0 brings b there.
    const random = new FakeRandom([0.99, 0]);
    expect([chooseBannerUnit(units, playlist, random)?.adUnitId, chooseBannerUnit(units, playlist, random)?.adUnitId]).toEqual(['a', 'b']);
    expect(units).toEqual([a, b]);
  });
});

describe('an ad unit', () => {
  it('reports a read of its manager before the start has set it', () => {
    const banner = unit('a');
    expect(() => banner.manager).toThrow(ManagerNotSetError);
    const manager = new BannerManager();
    banner.manager = manager;
    expect(banner.manager).toBe(manager);
    // A unit refuses a different manager once it has one; setting the same one again would pass.
    expect(() => (banner.manager = new BannerManager())).toThrow(ManagerNotSetError);
  });

  it('belongs to a manager that never holds a navigation back', async () => {
    await expect(new BannerManager().interceptNavigation()).resolves.toBe(false);
  });
});
