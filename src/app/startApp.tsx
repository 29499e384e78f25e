import './fonts.css';
import './app.css';
import { startTransition, StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/AppConfig';
import { ConfigError } from '../config/ConfigError';
import { settingsFromEnv } from '../config/settings';
import type { ActivityRouter } from '../navigation/ActivityRouter';
import { preloadSearchView } from '../navigation/search/SearchPane';
import { preloadSearchBar } from '../navigation/shell/PageAppBar';
import { pickPlatform } from '../platform/pickPlatform';
import { afterPageLoad, afterPageLoadPromise, holdUntilAppDrawn, registerOfflineCache } from '../platform/web/webAfterLoad';
import { chooseLocale } from '../ui/locale';
import type { ToolkitTexts } from '../ui/ThemeScope';
import { toolkitTextsFor } from '../ui/toolkitTexts';
import { preloadPages } from './ActivityPage';
import { BUILD_ENV } from './buildEnv';
import { preloadBannerSlot } from './bannerSlotOnDemand';
import { preloadPageFailure } from './PageErrorBoundary';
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
  // What follows the first screen (the code of the other pages, playback's and the error
  // service's, the offline cache) waits for the app's own first drawing: the page has drawn
  // its first screen itself long before, and they would compete with the app's start.
  const appDrawn = holdUntilAppDrawn();

  start(container, buildConfig, appDrawn).catch((error: unknown) => {
    appDrawn();
    // Start-up stopped: the developer sees why; a broken configuration is also named on screen.
    console.error(error);
    if (error instanceof ConfigError) {
      container.textContent = error.message;
      container.setAttribute('role', 'alert');
      container.style.cssText = 'padding:16px;font:14px monospace;color:#b00020;white-space:pre-wrap';
    }
  });
}

/** Tells `onDrawn` once the tree it is drawn in has been put on the page. */
function FirstDrawing({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

async function start(container: HTMLElement, buildConfig: (env: Readonly<Record<string, unknown>>) => AppConfig, appDrawn: () => void): Promise<void> {
  const env = BUILD_ENV;
  const settings = settingsFromEnv(env);
  const platform = await pickPlatform(typeof env.VITE_VELQORA_DEVICE === 'string' ? env.VITE_VELQORA_DEVICE : undefined, {
    firebase: { apiKey: settings.firebaseApiKey, projectId: settings.firebaseProjectId, appId: settings.firebaseAppId, messagingSenderId: settings.firebaseMessagingSenderId },
  });

  // The toolkit's right-to-left texts are a chunk of their own, fetched from the start on
  // such a device only; elsewhere the root is drawn at once in the toolkit's own English.
  const toolkitTexts = toolkitTextsFor(chooseLocale(platform.deviceInfo.preferredLocales()), (locale) =>
    import('../ui/rightToLeftToolkitTexts').then((packs) => packs.rightToLeftToolkitTexts(locale)),
  );

  const bootstrap = new StartupBootstrap({
    platform,
    bindToolkit: () => undefined,
    buildConfig: () => buildConfig(env),
    artworkWorkers: () => new Worker(new URL('../metadata/artworkWorker.ts', import.meta.url), { type: 'module' }),
    afterFirstScreen: afterPageLoadPromise,
    runRootApp(services) {
      if (platform.kind === 'simulated') window.velqoraApp = { router: services.router, adsAllowed: () => services.ads.usageReporter?.adsAllowed() ?? true };
      const root = createRoot(container);
      const state = createRootState(services);
      // As a transition: the page already shows the first screen, so the app's first drawing
      // can yield to the browser between its parts rather than hold the main thread at once.
      const draw = (texts?: ToolkitTexts) =>
        startTransition(() =>
          root.render(
            <StrictMode>
              <RootApp services={services} state={state} toolkitTexts={texts} />
              <FirstDrawing onDrawn={appDrawn} />
            </StrictMode>,
          ),
        );
      if (toolkitTexts === undefined) draw();
      else void toolkitTexts.then(draw);
      // Once the app has drawn its first screen and the pictures are in, the offline cache
      // starts filling and the code of the pages not yet shown is fetched, ahead of its first use.
      afterPageLoad(() => {
        if (import.meta.env.PROD) registerOfflineCache();
        Promise.all([preloadSearchBar(), preloadPages(true), preloadBannerSlot(), preloadSearchView(), preloadPageFailure()]).catch(() => undefined);
      });
    },
  });

  // Not at the module's top level: the platform chunks import modules of this one, which
  // must have finished loading first.
  await bootstrap.run();
}
