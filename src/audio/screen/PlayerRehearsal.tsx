import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import type { Playlist } from '../../config/Playlist';
import type { MediaItem } from '../../platform/MediaItem';
import { pageTheme } from '../../theme/buildThemes';
import { useAppConfig, useDirection, usePlatform } from '../../ui/AppContext';
import { StateStore } from '../../ui/Store';
import { ThemeScope } from '../../ui/ThemeScope';
import { INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from '../AudioPlayerState';
import { PlayerBody, type PlayerScreenController } from './PlayerBody';
import { SleepTimer } from './SleepTimer';

const STAND_IN_TRACK: MediaItem = { id: 'velqora-rehearsal:track', title: 'Track', album: 'Playlist', artist: 'Artist', playable: true };
const NO_PLAYLIST: Playlist = [];

/** A controller that holds one state and does nothing when pressed. */
function standInController(state: AudioPlayerState): PlayerScreenController {
  const store = new StateStore(state);
  const nothing = () => Promise.resolve();
  return {
    state$: store.state$,
    get state() {
      return store.state;
    },
    loadTracks: nothing,
    selectTrack: () => undefined,
    playQueueItem: nothing,
    playPressed: nothing,
    pause: () => undefined,
    seekTo: nothing,
    setSpeed: () => undefined,
    toggleRepeat: () => undefined,
    skipToNext: nothing,
    skipToPrevious: nothing,
    pushDuration: () => undefined,
  };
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

type RehearsalStep = 'loading' | 'loaded';
const NEXT_STEP: Readonly<Record<'waiting' | RehearsalStep, RehearsalStep | 'done'>> = { waiting: 'loading', loading: 'loaded', loaded: 'done' };

/**
 * When the main thread is idle, draws the player screen's content once, hidden, in the
 * first playlist's page theme, with a stand-in track (while tracks load, then loaded), and
 * takes it away again: the toolkit's styles of its looks are then in the page and its code
 * has run, so the tap that opens a playlist does less. Each drawing waits for an idle period
 * of its own, so that none of them is one long task, and is a transition, which yields to
 * whatever the user does meanwhile.
 */
export function PlayerRehearsal() {
  const config = useAppConfig();
  const direction = useDirection();
  const route = useMemo(() => config.activities.find((entry) => entry.config.kind === 'audioPlayer'), [config]);
  const [step, setStep] = useState<'waiting' | RehearsalStep | 'done'>('waiting');
  const [drawn, setDrawn] = useState<'waiting' | RehearsalStep>('waiting');
  useEffect(() => {
    if (route === undefined || step === 'done' || drawn !== step) return undefined;
    return whenIdle(() => startTransition(() => setStep(NEXT_STEP[step])));
  }, [step, drawn, route]);
  const onDrawn = useCallback((shown: RehearsalStep) => setDrawn(shown), []);
  if (step === 'waiting' || step === 'done' || route === undefined) return null;
  return (
    <div hidden>
      <ThemeScope theme={pageTheme(config.theme, route.config.theme)} direction={direction}>
        <StandInContent step={step} onDrawn={onDrawn} />
      </ThemeScope>
    </div>
  );
}

function StandInContent({ step, onDrawn }: { step: RehearsalStep; onDrawn: (step: RehearsalStep) => void }) {
  const { clock } = usePlatform();
  const [parts] = useState(() => ({
    loading: standInController({ ...INITIAL_AUDIO_PLAYER_STATE, tracksStatus: 'tracksLoading' }),
    loaded: standInController({ ...INITIAL_AUDIO_PLAYER_STATE, tracksStatus: 'tracksLoaded', tracks: [STAND_IN_TRACK], selectedItem: STAND_IN_TRACK }),
    timer: new SleepTimer(clock, { pause: () => undefined, volume: () => 1, setVolume: () => undefined }),
  }));
  useEffect(() => onDrawn(step), [step, onDrawn]);
  return <PlayerBody key={step} controller={parts[step]} timer={parts.timer} playlist={NO_PLAYLIST} />;
}
