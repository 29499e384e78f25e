import type { ComponentType } from 'react';
import type { BannerSlotDeps } from '../ads/BannerSlot';
import type { ActivityConfig } from '../config/ActivityConfig';
import { onDemand, type OnDemand } from '../ui/onDemand';

type Slot = OnDemand<{ config: ActivityConfig }>;

// Banners are drawn on playlist pages only, never with the first screen: their code is a
// chunk of its own, fetched with the code of the other pages.
const slots = new Set<Slot>();
let wanted = false;

/** Fetches the banner slot's code ahead of the first page that shows one; slots then draw at once. */
export function preloadBannerSlot(): Promise<unknown> {
  wanted = true;
  return Promise.all([...slots].map((slot) => slot.preload()));
}

/** The shell's bottom banner place, whose code is fetched on demand; it draws nothing until that is in. */
export function bannerSlotOnDemand(deps: BannerSlotDeps): ComponentType<{ config: ActivityConfig }> {
  const slot: Slot = onDemand(() => import('../ads/BannerSlot').then((module) => module.createBannerSlot(deps)));
  slots.add(slot);
  if (wanted) void slot.preload().catch(() => undefined);
  return function BannerSlotOnDemand(props: { config: ActivityConfig }) {
    return <slot.View {...props} />;
  };
}
