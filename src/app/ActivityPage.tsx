import { AboutPage } from '../activities/AboutPage';
import { DashboardPage } from '../activities/DashboardPage';
import type { AudioPlayerServices } from '../audio/AudioPlayerController';
import { AudioPlayerPage } from '../audio/AudioPlayerPage';
import type { ActivityRoute } from '../config/AppConfig';
import { findActivityRoute } from '../config/AppConfig';
import { useAppConfig } from '../ui/AppContext';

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
      return <AudioPlayerPage config={config} services={audio} />;
    case 'about':
      return <AboutPage config={config} />;
  }
}
