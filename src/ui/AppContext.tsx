import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/AppConfig';
import type { Platform } from '../platform/Platform';
import type { AppTheme } from '../theme/AppTheme';
import { ENGLISH_US, type LocaleChoice } from './locale';

/** What every view may read: the app's configuration and the platform's ports. */
export interface AppEnvironment {
  readonly config: AppConfig;
  readonly platform: Platform;
}

export const AppEnvironmentContext = createContext<AppEnvironment | undefined>(undefined);

function useAppEnvironment(): AppEnvironment {
  const environment = useContext(AppEnvironmentContext);
  if (environment === undefined) throw new Error('The app environment is read outside the root app');
  return environment;
}

export function useAppConfig(): AppConfig {
  return useAppEnvironment().config;
}

export function usePlatform(): Platform {
  return useAppEnvironment().platform;
}

/** The theme in force where a view is drawn (the page's, else the app's). */
export const AppThemeContext = createContext<AppTheme | undefined>(undefined);

export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === undefined) throw new Error('useAppTheme is used outside a theme');
  return theme;
}

/** The locale and layout direction chosen by the locale rule. */
export const LocaleContext = createContext<LocaleChoice>(ENGLISH_US);

export function useDirection(): 'ltr' | 'rtl' {
  return useContext(LocaleContext).direction;
}

export function useLocale(): LocaleChoice {
  return useContext(LocaleContext);
}
