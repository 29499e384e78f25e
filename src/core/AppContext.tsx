import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/AppConfig';
import type { AppTheme } from './theme/AppTheme';
import type { AppServices } from './AppServices';
import { ENGLISH_US, type LocaleChoice } from './locale';

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) throw new Error('useAppServices is used outside the root app');
  return services;
}

export function useAppConfig(): AppConfig {
  return useAppServices().config;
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
