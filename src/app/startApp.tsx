import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import './app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/AppConfig';
import { ConfigError } from '../config/ConfigError';
import { settingsFromEnv } from '../config/settings';
import type { ActivityRouter } from '../navigation/ActivityRouter';
import { pickPlatform } from '../platform/pickPlatform';
import { createRootState, RootApp } from './RootApp';
import { StartupBootstrap } from './StartupBootstrap';

declare global {
  interface Window {
    /** On the simulated device only: a look into the running app, for developers and end-to-end tests. */
    velqoraApp?: { readonly router: ActivityRouter; adsAllowed(): boolean };
  }
}

/**
 * Picks the adapters, runs the start-up sequence with the configuration `buildConfig`
 * builds from the build's settings, and attaches the root app to the page's #root.
 */
export function startApp(buildConfig: (env: Readonly<Record<string, unknown>>) => AppConfig): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');

  const env = import.meta.env as Record<string, unknown>;
  const settings = settingsFromEnv(env);
  const platform = pickPlatform(typeof env.VITE_VELQORA_DEVICE === 'string' ? env.VITE_VELQORA_DEVICE : undefined, {
    firebase: { apiKey: settings.firebaseApiKey, projectId: settings.firebaseProjectId, appId: settings.firebaseAppId, messagingSenderId: settings.firebaseMessagingSenderId },
  });

  const bootstrap = new StartupBootstrap({
    platform,
    bindToolkit: () => undefined,
    buildConfig: () => buildConfig(env),
    artworkWorkers: () => new Worker(new URL('../metadata/artworkWorker.ts', import.meta.url), { type: 'module' }),
    runRootApp(services) {
      if (platform.kind === 'simulated') window.velqoraApp = { router: services.router, adsAllowed: () => services.ads.usageReporter?.adsAllowed() ?? true };
      createRoot(container).render(
        <StrictMode>
          <RootApp services={services} state={createRootState(services)} />
        </StrictMode>,
      );
    },
  });

  bootstrap.run().catch((error: unknown) => {
    // Start-up stopped: the developer sees why; a broken configuration is also named on screen.
    console.error(error);
    if (error instanceof ConfigError) {
      container.textContent = error.message;
      container.setAttribute('role', 'alert');
      container.style.cssText = 'padding:16px;font:14px monospace;color:#b00020;white-space:pre-wrap';
    }
  });
}
