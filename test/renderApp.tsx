import { render, type RenderResult } from '@testing-library/react';
import { AppServices, type AppServicesOptions } from '../src/app/AppServices';
import { createRootState, RootApp, type RootState } from '../src/app/RootApp';
import type { AppConfig } from '../src/config/AppConfig';
import { ActivityRouter } from '../src/navigation/ActivityRouter';
import { testAppConfig } from './fakes/configData';
import { fakePlatform, type FakePlatform } from './fakes/fakePlatform';

export interface RenderedApp extends RenderResult {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  readonly state: RootState;
}

/** The whole app on fake ports, opened at its home route. */
export function renderApp(config: AppConfig = testAppConfig(), options: { locales?: readonly string[]; platform?: Partial<FakePlatform> } & AppServicesOptions = {}): RenderedApp {
  const platform: FakePlatform = { ...fakePlatform(), ...options.platform };
  if (options.locales !== undefined) platform.deviceInfo.locales = options.locales;
  const services = new AppServices(config, platform, new ActivityRouter(platform.analytics, platform.errorReporting), options);
  const state = createRootState(services);
  return { ...render(<RootApp services={services} state={state} />), platform, services, state };
}
