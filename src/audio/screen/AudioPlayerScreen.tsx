import { Snackbar } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import { StandardFrame } from '../../navigation/shell/StandardFrame';
import { ALL_ORIENTATIONS, PORTRAIT_ONLY } from '../../platform/ScreenOrientation';
import { usePlatform } from '../../ui/AppContext';
import { StateStore, type Store } from '../../ui/Store';
import { inLaterTask } from '../../ui/inLaterTask';
import { useStore } from '../../ui/useStore';
import type { Clock } from '../../platform/Clock';
import { INITIAL_AUDIO_PLAYER_STATE, type AudioPlayerState } from '../AudioPlayerState';
import type { AudioPlayerController, AudioPlayerServices } from '../AudioPlayerController';
import { useControllerLease, useLeasedController, type ControllerLease } from '../useAudioPlayerController';
import { shownItem } from './controlRules';
import { PlayerBody, type PlayerScreenController } from './PlayerBody';
import { playerErrorTexts } from './playerErrors';
import { offeredKinds, setAs } from './setAs';
import { setAsAction } from './setAsAction';
import { SleepTimer } from './SleepTimer';

export { PlayerRehearsal } from './PlayerRehearsal';

const SNACK_BAR_MS = 4000;

/** Stands for the controller until the screen has made it. */
const NOT_YET: Store<AudioPlayerState> = new StateStore(INITIAL_AUDIO_PLAYER_STATE);

/** Whether the screen is still on screen, for work that ends after it may have gone. */
class Presence {
  private shown = false;
  set(shown: boolean): void {
    this.shown = shown;
  }
  isShown(): boolean {
    return this.shown;
  }
}

/**
 * A playlist's screen: artwork and track list, titles, seek bar, transport, speed and
 * sleep timer, with "Set as" in the app bar once the tracks have loaded. Shown in
 * portrait only; its controller lives as long as the screen, playback longer.
 */
export function AudioPlayerScreen({ config, services }: { config: AudioPlayerActivityConfig; services: AudioPlayerServices }) {
  // The frame stays the same element while the controller comes, so its page (and the
  // banner below it) is built once; its content follows the controller by itself, so the
  // frame is not drawn again as the controller comes.
  const lease = useControllerLease(config, services);
  const controller = useLeasedController(lease);
  const platform = usePlatform();
  const [snack, setSnack] = useState<{ readonly key: number; readonly text: string } | undefined>(undefined);
  // The snack bar is built with its first message, not with the screen (closed, it draws nothing).
  const [snackBuilt, setSnackBuilt] = useState(false);
  if (snack !== undefined && !snackBuilt) setSnackBuilt(true);
  const [presence] = useState(() => new Presence());

  useEffect(() => {
    presence.set(true);
    void platform.screenOrientation.allow(PORTRAIT_ONLY);
    return () => {
      presence.set(false);
      void platform.screenOrientation.allow(ALL_ORIENTATIONS);
    };
  }, [platform, presence]);

  useEffect(() => {
    if (controller === undefined) return;
    const subscription = playerErrorTexts(controller.state$).subscribe((text) => setSnack((current) => ({ key: (current?.key ?? 0) + 1, text })));
    return () => subscription.unsubscribe();
  }, [controller]);

  const tracksReady = useStore(controller ?? NOT_YET, (s) => s.tracksStatus === 'tracksLoaded');
  const setter = platform.systemSounds;
  const shellConfig = useMemo(() => {
    if (!tracksReady || setter === undefined || controller === undefined) return config;
    const place = {
      isShown: () => presence.isShown(),
      showSnackBar: (text: string) => {
        if (presence.isShown()) setSnack((current) => ({ key: (current?.key ?? 0) + 1, text }));
      },
    };
    const soundId = () => {
      const item = shownItem(controller.state);
      if (item === undefined) throw new Error('No track is shown');
      return item.id;
    };
    const action = setAsAction(offeredKinds(config), (kind, closeMenuAfter, closeMenu) => {
      void setAs(kind, soundId, { ...place, closeMenu }, closeMenuAfter, { setter, permissions: platform.permissions, debugLog: platform.diagnostics.debugPrint });
    });
    return { ...config, appBarActions: [action, ...config.appBarActions] };
  }, [tracksReady, setter, config, controller, platform, presence]);

  const content = useMemo(
    () => (
      <>
        <LeasedContent lease={lease} config={config} />
        {snackBuilt ? (
          <Snackbar
            key={snack?.key}
            open={snack !== undefined}
            message={snack?.text}
            autoHideDuration={SNACK_BAR_MS}
            // Placed in the page's content area, not the viewport: on a page with a banner it
            // sits above the banner's box, so it never covers an ad and stays readable.
            sx={{ position: 'absolute' }}
            onClose={(_, reason) => {
              if (reason !== 'clickaway') setSnack(undefined);
            }}
          />
        ) : null}
      </>
    ),
    [lease, config, snackBuilt, snack],
  );
  return <StandardFrame config={shellConfig}>{content}</StandardFrame>;
}

/** The screen's content once the lease has made the controller. */
function LeasedContent({ lease, config }: { lease: ControllerLease; config: AudioPlayerActivityConfig }) {
  const controller = useLeasedController(lease);
  return controller === undefined ? null : <PlayerContent controller={controller} config={config} />;
}

const tracksStatusOf = (state: AudioPlayerState) => state.tracksStatus;

/** The screen's content, with the sleep timer that acts on its controller. */
function PlayerContent({ controller, config }: { controller: AudioPlayerController; config: AudioPlayerActivityConfig }) {
  const { clock, frames } = usePlatform();
  const [timer] = useState(
    () =>
      new SleepTimer(clock, {
        pause: () => controller.pause(),
        volume: () => controller.volume,
        setVolume: (volume) => controller.setVolume(volume),
      }),
  );
  const [screenController] = useState(() => drawnInLaterTask(controller, clock));
  // The loading status is followed at once, not a task later: tracks that load with the
  // screen are drawn in the screen's first frame, not after a frame of the spinner.
  useStore(controller, tracksStatusOf);
  return <PlayerBody controller={screenController} timer={timer} frames={frames} playlist={config.playlist} />;
}

/**
 * The controller as the screen's parts read it: its states reach them in a task after the
 * one that made them, so a press's work (or the player's) and the screen's redraw are two
 * tasks, each short, not one long one. Decisions read the current state itself.
 */
function drawnInLaterTask(controller: AudioPlayerController, clock: Clock): PlayerScreenController {
  return {
    get state() {
      return controller.state;
    },
    state$: controller.state$.pipe(inLaterTask(clock)),
    loadTracks: (playlist) => controller.loadTracks(playlist),
    selectTrack: (index) => controller.selectTrack(index),
    playQueueItem: (index) => controller.playQueueItem(index),
    playPressed: () => controller.playPressed(),
    pause: () => controller.pause(),
    seekTo: (positionMs) => controller.seekTo(positionMs),
    setSpeed: (speed) => controller.setSpeed(speed),
    toggleRepeat: () => controller.toggleRepeat(),
    skipToNext: () => controller.skipToNext(),
    skipToPrevious: () => controller.skipToPrevious(),
    pushDuration: () => controller.pushDuration(),
  };
}

