import { DashboardPage } from '../activities/DashboardPage';
import type { AudioPlayerServices } from '../audio/AudioPlayerController';
import type { ActivityRoute } from '../config/AppConfig';
import { findActivityRoute } from '../config/AppConfig';
import { useAppConfig } from '../ui/AppContext';
import { onDemand } from '../ui/onDemand';
import { loadNowPlayingArtwork } from './nowPlayingArtworkOnDemand';
import { loadSetAsIcons } from './setAsIconsOnDemand';

// Pages the home screen does not show are chunks of their own, fetched when first opened
// (or ahead of that, once the first screen is drawn: see preloadPages); the player screen's
// with the covers' work, which its playback needs, and the set-as glyphs of its actions.
const AboutPage = onDemand(() => import('../activities/AboutPage').then((module) => module.AboutPage));
const AudioPlayerScreen = onDemand(() =>
  Promise.all([import('../audio/screen/AudioPlayerScreen'), loadNowPlayingArtwork(), loadSetAsIcons()]).then(([module]) => module.AudioPlayerScreen),
);

/** Fetches the chunks of the pages built on demand, so opening one later waits for no download. */
export function preloadPages(): Promise<unknown> {
  return Promise.all([AboutPage.preload(), AudioPlayerScreen.preload()]);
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
      return <AudioPlayerScreen.View config={config} services={audio} />;
    case 'about':
      return <AboutPage.View config={config} />;
  }
}
