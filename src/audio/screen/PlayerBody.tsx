import { CircularProgress } from '@mui/material';
import { memo, useCallback, useEffect, useState } from 'react';
import type { Playlist } from '../../config/Playlist';
import type { FrameScheduler } from '../../platform/FrameScheduler';
import { useAppTheme } from '../../ui/AppContext';
import { StateStore, type Store } from '../../ui/Store';
import { useStore } from '../../ui/useStore';
import type { AudioPlayerController } from '../AudioPlayerController';
import type { AudioPlayerState } from '../AudioPlayerState';
import { ArtworkView } from './ArtworkView';
import { nextEnabled, playPauseLook, pressPauses, previousEnabled, shownItem } from './controlRules';
import { NowPlayingTitles } from './NowPlayingTitles';
import { foreground } from './playerColors';
import { PlayerIcon } from './playerIcons';
import {
  activeChanges,
  artworkRebuilds,
  artworkSlotRebuilds,
  bodyRebuilds,
  playPauseRebuilds,
  repeatRebuilds,
  seekBarRebuilds,
  skipRebuilds,
  speedRebuilds,
  titlesRebuild,
  trackListRebuilds,
} from './rebuildRules';
import { SeekBar } from './SeekBar';
import type { SleepTimer } from './SleepTimer';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenuButton } from './SpeedMenuButton';
import { TrackErrorView } from './TrackErrorView';
import { PANEL_MS, TrackListPanel } from './TrackListPanel';
import { PlayPauseButton, PlaylistPanelToggle, RepeatButton, SkipButton } from './TransportButtons';

/** What the screen's parts read and call. */
export type PlayerScreenController = Store<AudioPlayerState> &
  Pick<AudioPlayerController, 'loadTracks' | 'selectTrack' | 'playQueueItem' | 'playPressed' | 'pause' | 'seekTo' | 'setSpeed' | 'toggleRepeat' | 'skipToNext' | 'skipToPrevious' | 'pushDuration'>;

interface PartProps {
  readonly controller: PlayerScreenController;
}

const state = (s: AudioPlayerState) => s;

interface LayoutProps extends PartProps {
  readonly timer: SleepTimer;
  /**
   * Where given, the track list panel (closed, so not seen) is built in a task after the
   * first frame that shows the controls, not in the same task; without it, at once.
   */
  readonly frames?: FrameScheduler;
}

/** The screen's content by track-loading status: the player, the error panel, or a spinner. */
export function PlayerBody({ controller, timer, frames, playlist }: LayoutProps & { playlist: Playlist }) {
  const { tracksStatus, message } = useStore(controller, state, bodyRebuilds);
  switch (tracksStatus) {
    case 'tracksLoaded':
      return <PlayerLayout controller={controller} timer={timer} frames={frames} />;
    case 'tracksError':
    case 'tracksEmpty':
      return (
        <Centered>
          <TrackErrorView message={message} onRetry={() => void controller.loadTracks(playlist)} />
        </Centered>
      );
    default:
      return (
        <Centered>
          <CircularProgress aria-label="Loading tracks" thickness={(4 * 44) / 40} size={40} />
        </Centered>
      );
  }
}

function Centered({ children }: { children: React.ReactNode }) {
  return <div className="velqora-player-centred">{children}</div>;
}

interface PanelState {
  readonly open: boolean;
  /** The last open or close animation has ended. */
  readonly settled: boolean;
}

const samePanel = (a: PanelState, b: PanelState) => a.open === b.open && a.settled === b.settled;

/** The track list panel's state, read by the panel and its toggle only: a tap redraws those two, not the screen. */
class PanelStore extends StateStore<PanelState> {
  constructor() {
    super({ open: false, settled: true }, samePanel);
  }

  readonly toggle = () => this.update((p) => ({ open: !(p.open && p.settled), settled: false }));

  readonly settle = () => this.update((p) => ({ ...p, settled: true }));
}

const PlayerLayout = memo(function PlayerLayout({ controller, timer, frames }: LayoutProps) {
  const [panel] = useState(() => new PanelStore());
  // The list is the screen's costliest part to build (its rows, and the virtualiser measuring
  // the page), and it starts closed: the tap that opens the screen draws the controls first.
  const [listBuilt, setListBuilt] = useState(frames === undefined);
  useEffect(() => (listBuilt || frames === undefined ? undefined : frames.afterFrame(() => setListBuilt(true))), [listBuilt, frames]);
  return (
    <div className="velqora-player-layout">
      <div className="velqora-player-artwork-area">
        <ArtworkArea controller={controller} />
        {listBuilt ? <ConnectedTrackList controller={controller} panel={panel} /> : null}
      </div>
      <div style={{ height: 16 }} />
      <ConnectedTitles controller={controller} />
      <div style={{ height: 24 }} />
      <ConnectedSeekBar controller={controller} />
      <div style={{ height: 20 }} />
      <div className="velqora-player-row">
        <ConnectedRepeat controller={controller} />
        <ConnectedSkip controller={controller} direction="previous" />
        <ConnectedPlayPause controller={controller} />
        <ConnectedSkip controller={controller} direction="next" />
        <ConnectedPanelToggle panel={panel} />
      </div>
      <div style={{ height: 25 }} />
      <div className="velqora-player-row velqora-player-row-last">
        <ConnectedSpeed controller={controller} frames={frames} />
        <ConnectedSleepTimer controller={controller} timer={timer} />
        <div style={{ width: 48 }} />
      </div>
    </div>
  );
});

/** The placeholder note, with the cover over it while the playlist plays here. */
const ArtworkArea = memo(function ArtworkArea({ controller }: PartProps) {
  const theme = useAppTheme();
  const { isActive } = useStore(controller, state, artworkSlotRebuilds);
  return (
    <div className="velqora-player-centred">
      <PlayerIcon name="MusicNote" className="velqora-player-placeholder" style={{ color: foreground(theme, 0.54) }} />
      {isActive ? (
        // A size container: the cover's square takes the smaller side of what the padding leaves.
        <div className="velqora-player-centred velqora-player-cover-box">
          <ConnectedArtwork controller={controller} />
        </div>
      ) : null}
    </div>
  );
});

const ConnectedArtwork = memo(function ConnectedArtwork({ controller }: PartProps) {
  const s = useStore(controller, state, artworkRebuilds);
  return <ArtworkView imageStatus={s.imageStatus} artwork={s.artwork} isActive={s.isActive} />;
});

const panelState = (p: PanelState) => p;

const ConnectedPanelToggle = memo(function ConnectedPanelToggle({ panel }: { panel: PanelStore }) {
  const { open, settled } = useStore(panel, panelState);
  return <PlaylistPanelToggle open={open} fullyClosed={!open && settled} onPress={panel.toggle} />;
});

const ConnectedTrackList = memo(function ConnectedTrackList({ controller, panel }: PartProps & { panel: PanelStore }) {
  const s = useStore(controller, state, trackListRebuilds);
  const { open, settled } = useStore(panel, panelState);
  useEffect(() => {
    if (settled) return;
    // The animation's end event does not come where no transition runs (reduced motion,
    // a hidden page); the panel then counts as settled once its 200 ms are over.
    const fallback = setTimeout(panel.settle, PANEL_MS + 50);
    return () => clearTimeout(fallback);
  }, [panel, open, settled]);
  // One callback for the screen's life, so the drawn rows keep theirs.
  const onTap = useCallback((index: number) => (controller.state.isActive ? void controller.playQueueItem(index) : controller.selectTrack(index)), [controller]);
  return (
    <TrackListPanel
      items={s.isActive ? s.queue : s.tracks}
      highlighted={s.isActive ? s.currentIndex : s.selectedIndex}
      open={open}
      settled={settled}
      onSettled={panel.settle}
      onTap={onTap}
    />
  );
});

const ConnectedTitles = memo(function ConnectedTitles({ controller }: PartProps) {
  const s = useStore(controller, state, titlesRebuild);
  return <NowPlayingTitles shown={shownItem(s)} currentItem={s.currentItem} />;
});

const ConnectedSeekBar = memo(function ConnectedSeekBar({ controller }: PartProps) {
  const s = useStore(controller, state, seekBarRebuilds);
  const onSeek = useCallback((positionMs: number) => void controller.seekTo(positionMs), [controller]);
  return <SeekBar durationMs={s.isActive ? s.durationMs : 0} positionMs={s.isActive ? s.positionMs : 0} onSeek={onSeek} />;
});

const ConnectedRepeat = memo(function ConnectedRepeat({ controller }: PartProps) {
  const s = useStore(controller, state, repeatRebuilds);
  return <RepeatButton loopMode={s.loopMode} enabled={s.isActive} onPress={() => controller.toggleRepeat()} />;
});

const ConnectedSkip = memo(function ConnectedSkip({ controller, direction }: PartProps & { direction: 'previous' | 'next' }) {
  const s = useStore(controller, state, skipRebuilds);
  const enabled = direction === 'previous' ? previousEnabled(s) : nextEnabled(s);
  useEffect(() => {
    // Each build of an enabled button tells the handler the current item's length.
    if (enabled) controller.pushDuration();
  });
  return <SkipButton direction={direction} enabled={enabled} onPress={() => void (direction === 'previous' ? controller.skipToPrevious() : controller.skipToNext())} />;
});

const ConnectedPlayPause = memo(function ConnectedPlayPause({ controller }: PartProps) {
  const s = useStore(controller, state, playPauseRebuilds);
  return <PlayPauseButton look={playPauseLook(s)} onPress={() => (pressPauses(controller.state) ? controller.pause() : void controller.playPressed())} />;
});

const ConnectedSpeed = memo(function ConnectedSpeed({ controller, frames }: PartProps & { frames?: FrameScheduler }) {
  const s = useStore(controller, state, speedRebuilds);
  return <SpeedMenuButton speed={s.speed} enabled={s.isActive} onChoose={(speed) => controller.setSpeed(speed)} frames={frames} />;
});

const ConnectedSleepTimer = memo(function ConnectedSleepTimer({ controller, timer }: PartProps & { timer: SleepTimer }) {
  const { isActive } = useStore(controller, state, activeChanges);
  return <SleepTimerButton timer={timer} isActive={isActive} />;
});
