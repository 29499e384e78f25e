import type { MediaItem } from '../../platform/MediaItem';
import { useAppTheme } from '../../ui/AppContext';
import { textCss } from '../../ui/ThemeScope';
import './player.css';

/**
 * The shown item's title and, below it, its artist; an item without an artist shows the
 * current item's display subtitle instead, in the body style.
 */
export function NowPlayingTitles({ shown, currentItem }: { shown: MediaItem | undefined; currentItem: MediaItem | undefined }) {
  const theme = useAppTheme();
  const artist = shown?.artist;
  const hasArtist = artist !== undefined && artist !== '';
  const line = (style: object) => ({ ...style, textAlign: 'center' as const, whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1.2em', paddingInline: 16 });
  return (
    <div className="velqora-player-titles">
      {/* The heading is named by its text, the song; the artist line is read after it. */}
      <div role="heading" aria-level={2} style={line(textCss(theme.textTheme.headlineSmall))}>
        {shown?.title ?? ''}
      </div>
      <div style={{ height: 5 }} />
      <div data-testid="now-playing-artist" style={line(textCss(hasArtist ? theme.textTheme.titleSmall : theme.textTheme.bodyMedium))}>
        {hasArtist ? artist : (currentItem?.displaySubtitle ?? '')}
      </div>
    </div>
  );
}
