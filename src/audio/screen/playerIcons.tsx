import type { CSSProperties } from 'react';
import './player.css';

/** The player's glyphs (Material icons on a 24 × 24 grid), drawn as plain SVG paths. */
const PATHS = {
  Loop: 'M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46C19.54 15.03 20 13.57 20 12c0-4.42-3.58-8-8-8m0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74C4.46 8.97 4 10.43 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4z',
  SkipPrevious: 'M6 6h2v12H6zm3.5 6 8.5 6V6z',
  SkipNext: 'm6 18 8.5-6L6 6zM16 6v12h2V6z',
  PlayArrow: 'M8 5v14l11-7z',
  Pause: 'M6 19h4V5H6zm8-14v14h4V5z',
  FormatListBulleted:
    'M4 10.5c-.83 0-1.5.67-1.5 1.5s.67 1.5 1.5 1.5 1.5-.67 1.5-1.5-.67-1.5-1.5-1.5m0-6c-.83 0-1.5.67-1.5 1.5S3.17 7.5 4 7.5 5.5 6.83 5.5 6 4.83 4.5 4 4.5m0 12c-.83 0-1.5.68-1.5 1.5s.68 1.5 1.5 1.5 1.5-.68 1.5-1.5-.67-1.5-1.5-1.5M7 19h14v-2H7zm0-6h14v-2H7zm0-8v2h14V5z',
  MusicNote: 'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3z',
} as const;

export type PlayerIconName = keyof typeof PATHS;

/**
 * One of the player's glyphs, sized by `fontSize` as the toolkit's icons are (1em square,
 * filled with the text colour), with its look in the player's style sheet: the screen's
 * icons are drawn without the toolkit's styling code, which runs on every redraw.
 */
export function PlayerIcon({ name, className, style }: { name: PlayerIconName; className?: string; style?: CSSProperties }) {
  return (
    <svg className={className === undefined ? 'velqora-player-icon' : `velqora-player-icon ${className}`} style={style} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={`${name}Icon`}>
      <path d={PATHS[name]} />
    </svg>
  );
}
