import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { argbToCss } from '../../theme/colors';
import { useAppConfig, useLocale } from '../../ui/AppContext';
import { useShell } from '../ShellContext';
import { ThemeScope } from '../../ui/ThemeScope';
import { pageTheme } from '../../theme/buildThemes';
import { leadingControl, type LeadingControl } from '../appBarActions';
import type { RouteEntry } from '../NavigatorStack';
import { usePage } from '../RouteContext';
import { useStore } from '../../ui/useStore';

// Only drawer-style pages draw the drawer; none of this build's home page does.
const DrawerPanel = lazy(() => import('./DrawerPanel').then((module) => ({ default: module.DrawerPanel })));

const PAGE_LABELS: Readonly<Record<ActivityConfig['kind'], string>> = {
  dashboard: 'Dashboard page',
  audioPlayer: 'Audio player page',
  about: 'About page',
};

/** Where a page stands on the stack, as far as its frame draws it. */
interface PagePlace {
  /** The topmost page route (dialogs over it do not count). */
  readonly onTop: boolean;
  /** A route lies under it. */
  readonly canPop: boolean;
  /** The key of the topmost route of any kind, where the page has a drawer (it is one); else undefined. */
  readonly topKey: number | undefined;
}

function placeOf(entries: readonly RouteEntry[], key: number, hasDrawer: boolean): PagePlace {
  let topPage: RouteEntry | undefined;
  for (let i = entries.length - 1; i >= 0 && topPage === undefined; i -= 1) if (entries[i]?.kind === 'page') topPage = entries[i];
  return { onTop: topPage?.key === key, canPop: entries.findIndex((entry) => entry.key === key) > 0, topKey: hasDrawer ? entries.at(-1)?.key : undefined };
}

/** A push or pop rebuilds a page's frame only when it changes where the page stands. */
const placeChanged = (a: PagePlace, b: PagePlace) => a.onTop !== b.onTop || a.canPop !== b.canPop || a.topKey !== b.topKey;

export interface PageChrome {
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
}

/**
 * What both frames share: the page's theme and background, the drawer on drawer-style
 * pages, the bottom banner slot, the accessibility label, and the after-frame rate check.
 */
export function PageScaffold({ config, children }: { config: ActivityConfig; children: (chrome: PageChrome) => ReactNode }) {
  const appConfig = useAppConfig();
  const { frames, afterPageFrame, bannerSlot: BannerSlot } = useShell();
  const page = usePage();
  const locale = useLocale();
  const theme = pageTheme(appConfig.theme, config.theme);
  const hasDrawer = config.navigationStyle === 'drawer';

  const navigator = page.navigator;
  const { onTop, canPop, topKey } = useStore(navigator, (entries) => placeOf(entries, page.route.key, hasDrawer), placeChanged);

  useEffect(() => {
    // After every build of the page on top, once the frame is drawn, the rate prompt may
    // decide to appear; pages hidden under it are not asked.
    if (!onTop) return;
    return frames.afterFrame(() => afterPageFrame(page));
  });

  const [drawerRoute, setDrawerRoute] = useState<RouteEntry | undefined>(undefined);
  const drawerOpen = drawerRoute !== undefined && topKey === drawerRoute.key;
  const openDrawer = () => setDrawerRoute(navigator.pushDialog());
  const closeDrawer = () => {
    if (drawerRoute !== undefined) navigator.popRoute(drawerRoute);
  };

  const hasBannerSlot = config.bannerEnabled && BannerSlot !== undefined;
  const leading = leadingControl(config.navigationStyle, canPop);
  const onLeading = leading === 'menu' ? openDrawer : () => void navigator.maybePop();
  return (
    <ThemeScope theme={theme} direction={locale.direction}>
      <section
        aria-label={PAGE_LABELS[config.kind]}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(theme.scheme.scaffoldBackgroundColor) }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: 'transparent',
            position: 'relative',
            // The app is drawn edge to edge: nothing of the page goes under the navigation bar
            // (the banner slot, where there is one, keeps clear of it itself).
            paddingBottom: hasBannerSlot ? 0 : 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {children({ leading, onLeading })}
        </div>
        {hasBannerSlot ? <BannerSlot config={config} /> : null}
        {hasDrawer ? (
          <Suspense fallback={null}>
            <DrawerPanel open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
          </Suspense>
        ) : null}
      </section>
    </ThemeScope>
  );
}
