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
import { useNavigatorRoutes } from '../useNavigatorRoutes';

// Only drawer-style pages draw the drawer; none of this build's home page does.
const DrawerPanel = lazy(() => import('./DrawerPanel').then((module) => ({ default: module.DrawerPanel })));

const PAGE_LABELS: Readonly<Record<ActivityConfig['kind'], string>> = {
  dashboard: 'Dashboard page',
  audioPlayer: 'Audio player page',
  about: 'About page',
};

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
  const entries = useNavigatorRoutes(navigator);
  const onTop = entries.filter((entry) => entry.kind === 'page').at(-1)?.key === page.route.key;

  useEffect(() => {
    // After every build of the page on top, once the frame is drawn, the rate prompt may
    // decide to appear; pages hidden under it are not asked.
    if (!onTop) return;
    return frames.afterFrame(() => afterPageFrame(page));
  });

  const canPop = entries.findIndex((entry) => entry.key === page.route.key) > 0;
  const [drawerRoute, setDrawerRoute] = useState<RouteEntry | undefined>(undefined);
  const drawerOpen = drawerRoute !== undefined && entries.at(-1)?.key === drawerRoute.key;
  const openDrawer = () => setDrawerRoute(navigator.pushDialog());
  const closeDrawer = () => {
    if (drawerRoute !== undefined) navigator.popRoute(drawerRoute);
  };

  const leading = leadingControl(config.navigationStyle, canPop);
  const onLeading = leading === 'menu' ? openDrawer : () => void navigator.maybePop();
  return (
    <ThemeScope theme={theme} direction={locale.direction}>
      <section
        aria-label={PAGE_LABELS[config.kind]}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(theme.scheme.scaffoldBackgroundColor) }}
      >
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: 'transparent', position: 'relative' }}>
          {children({ leading, onLeading })}
        </div>
        {config.bannerEnabled && BannerSlot !== undefined ? <BannerSlot config={config} /> : null}
        {hasDrawer ? (
          <Suspense fallback={null}>
            <DrawerPanel open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
          </Suspense>
        ) : null}
      </section>
    </ThemeScope>
  );
}
