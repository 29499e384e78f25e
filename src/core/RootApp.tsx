import { CssBaseline } from '@mui/material';
import { useEffect } from 'react';
import { nowPlayingObserver } from '../audio/NowPlayingState';
import type { ActivityRoute } from '../config/AppConfig';
import { ActivityPage } from './ActivityPage';
import { ActivityRouteObserver } from '../navigation/ActivityRouteObserver';
import { NavigatorStack, type NavigatorObserver } from '../navigation/NavigatorStack';
import { NavigatorView } from '../navigation/NavigatorView';
import { AppServicesContext, LocaleContext } from './AppContext';
import type { AppServices } from './AppServices';
import { chooseLocale } from './locale';
import { ThemeScope } from './theme/muiTheme';

/** What the root keeps for the whole run: the page stack and the route table. */
export interface RootState {
  readonly navigator: NavigatorStack;
  readonly routeTable: ReadonlyMap<string, ActivityRoute>;
}

/** Records navigations for error reports; the error-reporting client fills it in. */
const errorReportingObserver: NavigatorObserver = {};

/** Builds the route table and the page stack, and opens the home route. */
export function createRootState(services: AppServices): RootState {
  const { config, router, platform } = services;
  const routeTable = new Map(config.activities.map((route) => [route.config.routeId, route]));
  const observers = [nowPlayingObserver(() => services.nowPlaying), errorReportingObserver, new ActivityRouteObserver(router, config.activities)];
  const navigator = new NavigatorStack(new Set(routeTable.keys()), observers, platform.systemNavigation);
  services.ratePrompt.initialize(config);
  navigator.pushNamed(config.homeRoute);
  return { navigator, routeTable };
}

/** The top of the screen tree: publishes the configuration and services, applies locale and theme, draws the stack. */
export function RootApp({ services, state }: { services: AppServices; state: RootState }) {
  const { config, platform } = services;
  const locale = chooseLocale(platform.deviceInfo.preferredLocales());

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale.locale;
    document.documentElement.dir = locale.direction;
  }, [config.appName, locale.locale, locale.direction]);

  useEffect(
    () =>
      platform.systemNavigation.onBack(() => {
        if (!state.navigator.maybePop()) platform.systemNavigation.exitApp();
      }),
    [platform, state],
  );

  return (
    <AppServicesContext.Provider value={services}>
      <LocaleContext.Provider value={locale}>
        <ThemeScope theme={config.theme} direction={locale.direction} locale={locale.locale}>
          <CssBaseline />
          <NavigatorView
            navigator={state.navigator}
            buildPage={(name) => {
              const route = state.routeTable.get(name);
              return route === undefined ? null : <ActivityPage route={route} />;
            }}
          />
        </ThemeScope>
      </LocaleContext.Provider>
    </AppServicesContext.Provider>
  );
}
