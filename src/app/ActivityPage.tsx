import { DashboardPage } from '../activities/DashboardPage';
import type { AudioPlayerServices } from '../audio/AudioPlayerController';
import type { ActivityRoute } from '../config/AppConfig';
import { findActivityRoute } from '../config/AppConfig';
import { useAppConfig } from '../ui/AppContext';
import { StateStore } from '../ui/Store';
import { useStore } from '../ui/useStore';
import { onDemand } from '../ui/onDemand';
import { loadNowPlayingArtwork } from './nowPlayingArtworkOnDemand';
import { loadSetAsIcons } from './setAsIconsOnDemand';

// Pages the home screen does not show are chunks of their own, fetched when first opened
// (or ahead of that, once the first screen is drawn: see preloadPages); the player screen's
// with the covers' work, which its playback needs, and the set-as glyphs of its actions.
const AboutPage = onDemand(() => import('../activities/AboutPage').then((module) => module.AboutPage));
const playerScreenCode = () => import('../audio/screen/AudioPlayerScreen');
const AudioPlayerScreen = onDemand(() => Promise.all([playerScreenCode(), loadNowPlayingArtwork(), loadSetAsIcons()]).then(([module]) => module.AudioPlayerScreen));
const PlayerRehearsal = onDemand(() => playerScreenCode().then((module) => module.PlayerRehearsal));

const rehearsal = new StateStore(false);

/**
 * Fetches the chunks of the pages built on demand, so opening one later waits for no
 * download; with `rehearse`, `PlayerRehearsalSlot` then draws the player screen's content
 * once, hidden, when the main thread is next idle (see `PlayerRehearsal`).
 */
export function preloadPages(rehearse = false): Promise<unknown> {
  return Promise.all([AboutPage.preload(), AudioPlayerScreen.preload(), PlayerRehearsal.preload()]).then(() => rehearsal.set(rehearse));
}

/** Where the player screen is rehearsed, once its code is in (`preloadPages`). */
export function PlayerRehearsalSlot() {
  return useStore(rehearsal, Boolean) ? <PlayerRehearsal.View /> : null;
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
