import { List, ListItem, ListItemText } from '@mui/material';
import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';
import { useAppTheme } from '../ui/AppContext';
import { textCss } from '../ui/ThemeScope';
import { StandardFrame } from '../navigation/shell/StandardFrame';

/** A playlist's page: its tracks in play order. */
export function AudioPlayerPage({ config }: { config: AudioPlayerActivityConfig }) {
  return (
    <StandardFrame config={config}>
      <TrackList config={config} />
    </StandardFrame>
  );
}

/** Drawn inside the frame, so in the page's own theme. */
function TrackList({ config }: { config: AudioPlayerActivityConfig }) {
  const theme = useAppTheme();
  return (
    <List aria-label="Playlist" sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {config.playlist.map((track) => (
        <ListItem key={track.path}>
          <ListItemText
            primary={track.metadata.title}
            secondary={track.metadata.artist}
            slotProps={{ primary: { style: textCss(theme.textTheme.titleMedium) }, secondary: { style: textCss(theme.textTheme.bodySmall) } }}
          />
        </ListItem>
      ))}
    </List>
  );
}
