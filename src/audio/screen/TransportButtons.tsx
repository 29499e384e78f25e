import { useMemo } from 'react';
import type { LoopMode } from '../../platform/AudioPlayer';
import { useAppTheme } from '../../ui/AppContext';
import { PressButton } from '../../ui/PressButton';
import { foreground, primary } from './playerColors';
import { PlayerIcon } from './playerIcons';

export function RepeatButton({ loopMode, enabled, onPress }: { loopMode: LoopMode; enabled: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const on = loopMode !== 'off';
  return (
    <PressButton label="Repeat" pressed={on} disabled={!enabled} onPress={onPress}>
      <PlayerIcon name="Loop" style={{ fontSize: 24, color: on ? primary(theme) : foreground(theme, 0.7), opacity: enabled ? 1 : 0.38 }} />
    </PressButton>
  );
}

export function SkipButton({ direction, enabled, onPress }: { direction: 'previous' | 'next'; enabled: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <PressButton label={direction === 'previous' ? 'Previous' : 'Next'} disabled={!enabled} onPress={onPress}>
      <PlayerIcon name={direction === 'previous' ? 'SkipPrevious' : 'SkipNext'} style={{ fontSize: 26, color: foreground(theme), opacity: enabled ? 1 : 0.38 }} />
    </PressButton>
  );
}

const PLAY_PAUSE_SIZE = { width: 46, height: 46 };

export type PlayPauseLook = { readonly ring: 'spinning' | 'full'; readonly glyph: 'play' | 'pause' };

/**
 * The ring spins while the player gets ready; the glyph turns towards what pressing will not do.
 * Transport buttons run as the finger lifts, with their press drawn by the style sheet.
 */
export function PlayPauseButton({ look, onPress }: { look: PlayPauseLook; onPress: () => void }) {
  const theme = useAppTheme();
  const color = primary(theme);
  const glyphStyle = { color: foreground(theme) };
  const glyphClass = (shown: boolean) => (shown ? 'velqora-player-glyph velqora-player-glyph-shown' : 'velqora-player-glyph');
  return (
    <div className="velqora-player-play-pause">
      {/* 44 units across, as the toolkit draws its rings: the stroke is 2 of the 50 pixels. */}
      <span aria-hidden className={`velqora-player-ring velqora-player-ring-${look.ring}`} data-ring={look.ring} style={{ color }}>
        <svg viewBox="22 22 44 44">
          <circle cx="44" cy="44" r="21.12" fill="none" strokeWidth="1.76" />
        </svg>
      </span>
      <PressButton label={look.glyph === 'pause' ? 'Pause' : 'Play'} onPress={onPress} sx={PLAY_PAUSE_SIZE}>
        <PlayerIcon name="PlayArrow" className={glyphClass(look.glyph === 'play')} style={glyphStyle} />
        <PlayerIcon name="Pause" className={glyphClass(look.glyph === 'pause')} style={glyphStyle} />
      </PressButton>
    </div>
  );
}

/** The list icon under a small square, tinted unless the panel is fully closed; it runs as the finger lifts, as the transport buttons do. */
export function PlaylistPanelToggle({ open, fullyClosed, onPress }: { open: boolean; fullyClosed: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  // The tap that opens the panel redraws the button, not its icon: the panel's animation starts in the frame after it.
  const icon = useMemo(() => <PlayerIcon name="FormatListBulleted" style={{ fontSize: 22, color: foreground(theme), transform: 'var(--velqora-mirror, none)' }} />, [theme]);
  return (
    <PressButton label="Track list" expanded={open} onPress={onPress}>
      <span style={{ borderRadius: 3, padding: 3, display: 'flex', backgroundColor: fullyClosed ? 'transparent' : foreground(theme, 0.12), transition: 'background-color 200ms' }}>{icon}</span>
    </PressButton>
  );
}
