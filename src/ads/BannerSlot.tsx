import { useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { filter, take } from 'rxjs';
import type { ActivityConfig } from '../config/ActivityConfig';
import { usePage } from '../navigation/RouteContext';
import type { Analytics } from '../platform/Analytics';
import type { RandomSource } from '../platform/Clock';
import { BANNER_SIZE, BANNER_SLOT_BOTTOM_GAP } from '../platform/MobileAds';
import { useStore } from '../ui/useStore';
import { BannerAdController, type BannerAdDeps } from './BannerAdController';
import { chooseBannerUnit, type BannerUnitOwner } from './BannerAdUnit';
import { fireAndForget } from './adImpressions';
import { onNextScreenRedraw } from './nextScreenRedraw';

export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

export interface BannerSlotDeps extends BannerAdDeps {
  readonly manager: BannerUnitOwner;
  readonly random: RandomSource;
  readonly analytics: Analytics;
}

/** Whether the page this view belongs to is the page on top (dialogs over it do not count). */
function usePageOnTop(): boolean {
  const page = usePage();
  // Rebuilds only when the answer changes, not on every push or pop.
  return useStore(page.navigator, (routes) => routes.filter((route) => route.kind === 'page').at(-1)?.key === page.route.key);
}

/**
 * One banner: reserves 320 by 50 while its ad loads, shows it once loaded, and collapses
 * at its next redraw after a failure. It keeps the ad it started with for its whole life.
 */
function BannerView({ adUnitId, onImpression, deps }: { adUnitId: string; onImpression: () => void; deps: BannerAdDeps }) {
  const [controller] = useState(() => new BannerAdController(adUnitId, onImpression, deps));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const isLoaded = useStore(controller, (state) => state.isLoaded);
  // A failure asks for no redraw of its own: the view takes its failed look at the next
  // redraw of the screen, whatever part of it is drawn anew.
  const failed = controller.state.failed;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const own = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopWatching: (() => void) | undefined;
    const subscription = controller.state$
      .pipe(
        filter((state) => state.failed),
        take(1),
      )
      .subscribe(() => {
        const element = own.current;
        if (element !== null) stopWatching = onNextScreenRedraw(element.ownerDocument.body, element, window, redraw);
      });
    return () => {
      subscription.unsubscribe();
      stopWatching?.();
    };
  }, [controller]);
  const onTop = usePageOnTop();
  const display = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = display.current;
    const ad = controller.ad;
    if (!isLoaded || !onTop || element === null || ad === undefined) return;
    return ad.display(element);
  }, [controller, isLoaded, onTop]);

  if (failed) return <div ref={own} data-banner-view="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      ref={own}
      data-banner-view={isLoaded ? 'loaded' : 'loading'}
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {isLoaded ? <div ref={display} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} /> : null}
    </div>
  );
}

/**
 * The shell's bottom banner place for pages that enable banners: a full-width area under a
 * thin black line, clear of the system insets, with a banner of a unit picked afresh at
 * every draw; an existing view keeps its ad.
 */
export function createBannerSlot(deps: BannerSlotDeps): ComponentType<{ config: ActivityConfig }> {
  const onImpression = () => fireAndForget(() => deps.analytics.logEvent(BANNER_IMPRESSION_EVENT, { name: 'adMobBanner' }));
  return function BannerSlot({ config }: { config: ActivityConfig }) {
    const unit = chooseBannerUnit(deps.manager.units, config, deps.random);
    return (
      <aside aria-label="Advertisement" data-banner-slot={config.routeId} style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        <div data-banner-line="" style={{ height: 0.5, backgroundColor: '#000' }} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: `4px env(safe-area-inset-right, 0px) calc(${BANNER_SLOT_BOTTOM_GAP}px + env(safe-area-inset-bottom, 0px)) env(safe-area-inset-left, 0px)`,
          }}
        >
          {unit === undefined ? null : <BannerView adUnitId={unit.adUnitId} onImpression={onImpression} deps={deps} />}
        </div>
      </aside>
    );
  };
}
