import type { ActivityConfig } from '../config/ActivityConfig';

/** The banner at the bottom of a page, at its natural height; empty until an ad has loaded. */
export function BannerSlot({ config }: { config: ActivityConfig }) {
  return <div data-banner-slot={config.routeId} />;
}
