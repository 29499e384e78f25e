import type { ActivityConfig } from '../config/ActivityConfig';
import type { RandomSource } from '../platform/Clock';
import { AdUnit, type NetworkInitializer } from './AdUnit';

/** The manager a banner unit belongs to; named here so the unit and manager files do not import each other. */
export interface BannerUnitOwner {
  readonly units: readonly BannerAdUnit[];
}

/** A banner unit; its load state lives in each banner view. */
export class BannerAdUnit extends AdUnit<BannerUnitOwner> {
  readonly kind = 'adMobBanner';

  constructor(adUnitId: string, network: NetworkInitializer) {
    super(adUnitId, network);
  }
}

/**
 * The unit a banner slot shows for `config`: a fresh random pick among the units whose
 * kind the activity lists, or none when banners are off or nothing matches.
 */
export function chooseBannerUnit(units: readonly BannerAdUnit[], config: ActivityConfig, random: RandomSource): BannerAdUnit | undefined {
  if (units.length === 0 || !config.bannerEnabled) return undefined;
  const candidates = units.filter((unit) => config.bannerKinds.includes(unit.kind));
  // A Fisher-Yates shuffle; its first element is the pick.
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random.next() * (i + 1)));
    [candidates[i], candidates[j]] = [candidates[j] as BannerAdUnit, candidates[i] as BannerAdUnit];
  }
  return candidates[0];
}
