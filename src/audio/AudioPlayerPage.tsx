/*
 * Draws one playlist as a header (cover, title, artist, play/pause button) above a list of rows
 * that can be tapped. The outer component obtains a controller and hands it to the body inside the
 * frame. The body reads the controller's state through the store hook and sends each tap back to
 * the controller, so playback state is not held here. `isActive` decides what is drawn: the live
 * queue while this playlist is the one being played, otherwise the playlist's own tracks with the
 * local selection.
 */
import { Pause, PlayArrow } from '@mui/icons-material';
import { Box, IconButton, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';
import { StandardFrame } from '../navigation/shell/StandardFrame';
import { useAppTheme } from '../ui/AppContext';
import { textCss } from '../ui/ThemeScope';
import { useStore } from '../ui/useStore';
import type { AudioPlayerController, AudioPlayerServices } from './AudioPlayerController';
import type { AudioPlayerState } from './AudioPlayerState';
import { useAudioPlayerController } from './useAudioPlayerController';
import { useDataUrl } from './useDataUrl';

/** A playlist's page: its tracks, a play/pause control and the current cover. */
export function AudioPlayerPage({ config, services }: { config: AudioPlayerActivityConfig; services: AudioPlayerServices }) {
  const controller = useAudioPlayerController(config, services);
  // Until the hook yields a controller, the frame is drawn with no content, so `PlayerBody` can
  // rely on having one.
  return <StandardFrame config={config}>{controller && <PlayerBody controller={controller} />}</StandardFrame>;
}

const selectBody = (state: AudioPlayerState) => state;

/** The fields the body draws; position and duration ticks leave it alone. */
const BODY_FIELDS = ['isActive', 'isPlaying', 'tracks', 'queue', 'currentIndex', 'selectedIndex', 'currentItem', 'selectedItem', 'imageStatus', 'artwork'] as const;
/**
 * Compares by identity: a new array with the same items counts as a change, while a state that
 * differs only in `positionMs` does not. A field that the body starts to draw must also join
 * `BODY_FIELDS`, or its changes alone will not count.
 */
const bodyChanged = (previous: AudioPlayerState, next: AudioPlayerState) => BODY_FIELDS.some((field) => previous[field] !== next[field]);

/** Drawn inside the frame, so in the page's own theme. */
function PlayerBody({ controller }: { controller: AudioPlayerController }) {
  const theme = useAppTheme();
  const state = useStore(controller, selectBody, bodyChanged);
  const { isActive, isPlaying } = state;
  // The rows, the highlight and the shown item must switch together, because each index belongs to
  // its own list: a `currentIndex` of 2 means `queue[2]`, which need not be `tracks[2]` when play
  // order differs from playlist order.
  const rows = isActive ? state.queue : state.tracks;
  const highlighted = isActive ? state.currentIndex : state.selectedIndex;
  const shown = isActive ? state.currentItem : state.selectedItem;
  // Both flags are needed: `isPlaying` without `isActive` still offers Play, which goes to
  // `playPressed` rather than `pause`.
  const playingNow = isActive && isPlaying;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Cover state={state} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap style={textCss(theme.textTheme.titleMedium)} aria-label="Track title">
            {shown?.title ?? ''}
          </Typography>
          <Typography noWrap style={textCss(theme.textTheme.bodySmall)}>
            {shown?.artist ?? ''}
          </Typography>
        </Box>
        <IconButton
          aria-label={playingNow ? 'Pause' : 'Play'}
          onClick={() => (playingNow ? controller.pause() : void controller.playPressed())}
          size="large"
        >
          {playingNow ? <Pause fontSize="large" /> : <PlayArrow fontSize="large" />}
        </IconButton>
      </Box>
      <List aria-label="Playlist" sx={{ flex: 1, overflowY: 'auto' }}>
        {rows.map((item, index) => (
          <ListItemButton
            key={item.id + String(index)}
            selected={index === highlighted}
            onClick={() => (isActive ? void controller.playQueueItem(index) : controller.selectTrack(index))}
          >
            <ListItemText
              primary={item.artist === undefined ? item.title : `${item.title} - ${item.artist}`}
              slotProps={{ primary: { noWrap: true, style: textCss(theme.textTheme.titleMedium) } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** The current item's picture while this playlist plays, else nothing. */
function Cover({ state }: { state: AudioPlayerState }) {
  // The status has to be checked as well as the bytes, since `artwork` can still hold the previous
  // item's picture after the status has moved to `imageError`.
  const shows = state.isActive && state.imageStatus === 'imageChanged' && state.artwork !== undefined;
  const url = useDataUrl(shows ? state.artwork : undefined, 'image/jpeg');
  return (
    <Box sx={{ width: 56, height: 56, flex: 'none', borderRadius: 1, overflow: 'hidden' }}>
      {url !== undefined && <img src={url} alt="Cover" width={56} height={56} style={{ objectFit: 'cover', display: 'block' }} />}
    </Box>
  );
}
