import { List, ListItem, ListItemText } from '@mui/material';
import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';
import { useAppTheme } from '../core/AppContext';
import { textCss } from '../core/theme/muiTheme';
import { StandardFrame } from '../navigation/shell/StandardFrame';

/** A playlist's page: its tracks in play order. */
export function AudioPlayerPage({ config }: { config: AudioPlayerActivityConfig }) {
  const theme = useAppTheme();
  return (
    <StandardFrame config={config}>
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
    </StandardFrame>
  );
}
