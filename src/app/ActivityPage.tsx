import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { DashboardPage } from '../activities/DashboardPage';
import type { AudioPlayerServices } from '../audio/AudioPlayerController';
import type { ActivityRoute } from '../config/AppConfig';
import { findActivityRoute } from '../config/AppConfig';
import { pageTheme } from '../theme/buildThemes';
import { useAppConfig, useDirection } from '../ui/AppContext';
import { ThemeScope } from '../ui/ThemeScope';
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

const PlayerRehearsal = onDemand(() => import('../audio/screen/AudioPlayerScreen').then((module) => module.PlayerRehearsal));

/** Fetches the chunks of the pages built on demand, so opening one later waits for no download. */
export function preloadPages(): Promise<unknown> {
  return Promise.all([AboutPage.preload(), AudioPlayerScreen.preload(), PlayerRehearsal.preload()]);
}

let allowRehearsal: () => void = () => undefined;
const rehearsalAllowed = new Promise<void>((resolve) => (allowRehearsal = resolve));

/** Lets `PlayerRehearsalSlot` draw, once the main thread is next idle; the player's code must be in. */
export function rehearsePlayer(): void {
  allowRehearsal();
}

/** Runs `work` when the main thread is next idle (or soon, where the browser does not say). */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * Once allowed (`rehearsePlayer`, when the player screen's code has been fetched ahead) and
 * the main thread is idle, draws the player screen's content once, hidden, in the first
 * playlist's page theme, and takes it away again: the toolkit's styles of its looks are then
 * in the page and its code has run, so the tap that opens a playlist does less. Both drawings
 * are transitions, which yield to whatever the user does meanwhile.
 */
export function PlayerRehearsalSlot() {
  const config = useAppConfig();
  const direction = useDirection();
  const route = useMemo(() => config.activities.find((entry) => entry.config.kind === 'audioPlayer'), [config]);
  const [step, setStep] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(() => {
    if (step !== 'waiting' || route === undefined) return;
    let cancel: (() => void) | undefined;
    let live = true;
    void rehearsalAllowed.then(() => {
      if (live) cancel = whenIdle(() => startTransition(() => setStep('drawing')));
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [step, route]);
  const drawn = useCallback(() => startTransition(() => setStep('done')), []);
  if (step !== 'drawing' || route === undefined) return null;
  return (
    <div hidden>
      <ThemeScope theme={pageTheme(config.theme, route.config.theme)} direction={direction}>
        <PlayerRehearsal.View onDrawn={drawn} />
      </ThemeScope>
    </div>
  );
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
