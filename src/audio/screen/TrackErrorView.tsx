import { Button, Card, CardActions, CardContent } from '@mui/material';
import type { PlayerMessage } from '../PlayerMessage';
import { useAppTheme } from '../../ui/AppContext';
import { textCss } from '../../ui/ThemeScope';
import { foreground } from './playerColors';

/** A loading problem: its title and text in an alert-style panel, with "Try again". */
export function TrackErrorView({ message, onRetry }: { message: PlayerMessage; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <Card role="alertdialog" aria-labelledby="track-error-title" aria-describedby="track-error-text" elevation={6} sx={{ margin: '24px 40px', maxWidth: 420 }}>
      <CardContent sx={{ padding: '24px 24px 0' }}>
        <h2 id="track-error-title" style={{ ...textCss(theme.textTheme.titleLarge), margin: '0 0 16px' }}>
          {message.title}
        </h2>
        <p id="track-error-text" style={{ ...textCss(theme.textTheme.bodyMedium), margin: 0 }}>
          {message.message}
        </p>
      </CardContent>
      <CardActions sx={{ justifyContent: 'flex-end', padding: '8px' }}>
        {/* The toolkit's primary colour is the card's own surface colour on a dark palette. */}
        <Button onClick={onRetry} sx={{ color: foreground(theme) }}>
          Try again
        </Button>
      </CardActions>
    </Card>
  );
}
