import { lazy, Suspense } from 'react';
import { DashboardPage } from '../activities/DashboardPage';
import type { AudioPlayerServices } from '../audio/AudioPlayerController';
import type { ActivityRoute } from '../config/AppConfig';
import { findActivityRoute } from '../config/AppConfig';
import { useAppConfig } from '../ui/AppContext';

// Pages the home screen does not show are chunks of their own, fetched when first opened
// (or ahead of that, once the first screen is drawn: see preloadPages).
const loadAboutPage = () => import('../activities/AboutPage');
const loadAudioPlayerPage = () => import('../audio/AudioPlayerPage');
const AboutPage = lazy(() => loadAboutPage().then((module) => ({ default: module.AboutPage })));
const AudioPlayerPage = lazy(() => loadAudioPlayerPage().then((module) => ({ default: module.AudioPlayerPage })));

/** Fetches the chunks of the pages built on demand, so opening one later waits for no download. */
export function preloadPages(): Promise<unknown> {
  return Promise.all([loadAboutPage(), loadAudioPlayerPage()]);
}

/**
 * The page of a route entry: the entry is looked up again in the published configuration
 * (first match, else itself) and the page of its kind is built from that config.
 */
export function ActivityPage({ route, audio }: { route: ActivityRoute; audio: AudioPlayerServices }) {
  const config = (findActivityRoute(useAppConfig(), route.config.routeId) ?? route).config;
  switch (config.kind) {
    case 'dashboard':
      return <DashboardPage config={config} />;
    case 'audioPlayer':
      return (
        <Suspense fallback={null}>
          <AudioPlayerPage config={config} services={audio} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={null}>
          <AboutPage config={config} />
        </Suspense>
      );
  }
}
