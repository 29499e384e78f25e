import { CssBaseline } from '@mui/material';
import { useCallback, useEffect, useMemo } from 'react';
import { nowPlayingObserver } from '../audio/NowPlayingState';
import type { ActivityRoute } from '../config/AppConfig';
import { ActivityPage, PlayerRehearsalSlot } from './ActivityPage';
import { PageErrorBoundary } from './PageErrorBoundary';
import { ActivityRouteObserver } from '../navigation/ActivityRouteObserver';
import { NavigatorStack } from '../navigation/NavigatorStack';
import { SHELL_ACTION_ICONS, ShellContext, type ShellServices } from '../navigation/ShellContext';
import { NavigatorView } from '../navigation/NavigatorView';
import { StatusBarFollower } from '../navigation/StatusBarFollower';
import { pageTheme } from '../theme/buildThemes';
import { AppEnvironmentContext, LocaleContext } from '../ui/AppContext';
import type { AppServices } from './AppServices';
import { chooseLocale } from '../ui/locale';
import { ThemeScope, ToolkitTextsContext, type ToolkitTexts } from '../ui/ThemeScope';
import { RateDialogWhenAsked } from './RateDialogWhenAsked';
import { bannerSlotOnDemand } from './bannerSlotOnDemand';
import { SET_AS_ICONS_ON_DEMAND } from './setAsIconsOnDemand';

/** What the root keeps for the whole run: the page stack and the route table. */
export interface RootState {
  readonly navigator: NavigatorStack;
  readonly routeTable: ReadonlyMap<string, ActivityRoute>;
}

/** Builds the route table and the page stack, and opens the home route. */
export function createRootState(services: AppServices): RootState {
  const { config, router, platform } = services;
  const routeTable = new Map(config.activities.map((route) => [route.config.routeId, route]));
  const observers = [nowPlayingObserver(() => services.nowPlaying), ...services.navigatorObservers, new ActivityRouteObserver(router, config.activities)];
  const navigator = new NavigatorStack(new Set(routeTable.keys()), observers, platform.systemNavigation);
  services.ratePrompt.initialize(config.rateApp);
  navigator.pushNamed(config.homeRoute);
  return { navigator, routeTable };
}

interface RootAppProps {
  readonly services: AppServices;
  readonly state: RootState;
  /** The toolkit's own texts in the device's language; absent means English. */
  readonly toolkitTexts?: ToolkitTexts;
}

/** The top of the screen tree: publishes the configuration and services, applies locale and theme, draws the stack. */
export function RootApp({ services, state, toolkitTexts }: RootAppProps) {
  const { config, platform } = services;
  const locale = chooseLocale(platform.deviceInfo.preferredLocales());
  const environment = useMemo(() => ({ config, platform }), [config, platform]);
  const shell = useMemo<ShellServices>(
    () => ({
      router: services.router,
      frames: platform.frames,
      afterPageFrame: (page) => services.ratePrompt.checkAfterFrame(page),
      bannerSlot: bannerSlotOnDemand({
        manager: services.ads.bannerManager,
        mobileAds: platform.ads.mobileAds,
        developerLog: platform.diagnostics.developerLog,
        random: platform.random,
        analytics: platform.analytics,
      }),
      actionIcons: new Map([...SHELL_ACTION_ICONS, ...SET_AS_ICONS_ON_DEMAND]),
    }),
    [services, platform],
  );

  const reportPageError = useMemo(
    () => (error: unknown, hint: Readonly<Record<string, string>>) => void platform.errorReporting.captureException(error, hint).catch(() => undefined),
    [platform],
  );

  // One page builder for the run, so the stack draws each page once and keeps it.
  const buildPage = useCallback(
    (name: string) => {
      const route = state.routeTable.get(name);
      if (route === undefined) return null;
      return (
        <PageErrorBoundary routeId={name} report={reportPageError}>
          <ActivityPage route={route} audio={services.audio} />
        </PageErrorBoundary>
      );
    },
    [state.routeTable, services.audio, reportPageError],
  );

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale.locale;
    document.documentElement.dir = locale.direction;
  }, [config.appName, locale.locale, locale.direction]);

  useEffect(() => {
    const follower = new StatusBarFollower(
      state.navigator,
      (name) => {
        const route = state.routeTable.get(name);
        return route === undefined ? undefined : pageTheme(config.theme, route.config.theme).appBarStyle;
      },
      platform.statusBar,
    );
    return () => follower.dispose();
  }, [config, platform, state]);

  useEffect(
    () =>
      platform.systemNavigation.onBack(() => {
        if (!state.navigator.maybePop()) platform.systemNavigation.exitApp();
      }),
    [platform, state],
  );

  return (
    <AppEnvironmentContext.Provider value={environment}>
      <ShellContext.Provider value={shell}>
      <LocaleContext.Provider value={locale}>
      <ToolkitTextsContext.Provider value={toolkitTexts}>
        <ThemeScope theme={config.theme} direction={locale.direction}>
          <CssBaseline />
          <NavigatorView
            navigator={state.navigator}
            buildPage={buildPage}
          />
          <RateDialogWhenAsked prompt={services.ratePrompt} />
          <PlayerRehearsalSlot />
        </ThemeScope>
      </ToolkitTextsContext.Provider>
      </LocaleContext.Provider>
      </ShellContext.Provider>
    </AppEnvironmentContext.Provider>
  );
}
