import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Loop from '@mui/icons-material/Loop';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { Box, CircularProgress } from '@mui/material';
import { useMemo } from 'react';
import type { LoopMode } from '../../platform/AudioPlayer';
import { useAppTheme } from '../../ui/AppContext';
import { PressButton } from '../../ui/PressButton';
import { foreground, primary } from './playerColors';

export function RepeatButton({ loopMode, enabled, onPress }: { loopMode: LoopMode; enabled: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const on = loopMode !== 'off';
  return (
    <PressButton label="Repeat" pressed={on} disabled={!enabled} onPress={onPress}>
      <Loop sx={{ fontSize: 24, color: on ? primary(theme) : foreground(theme, 0.7), opacity: enabled ? 1 : 0.38 }} />
    </PressButton>
  );
}

export function SkipButton({ direction, enabled, onPress }: { direction: 'previous' | 'next'; enabled: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const Icon = direction === 'previous' ? SkipPrevious : SkipNext;
  return (
    <PressButton label={direction === 'previous' ? 'Previous' : 'Next'} disabled={!enabled} onPress={onPress}>
      <Icon sx={{ fontSize: 26, color: foreground(theme), opacity: enabled ? 1 : 0.38 }} />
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
  const glyphSx = (shown: boolean) => ({
    position: 'absolute' as const,
    fontSize: 30,
    color: foreground(theme),
    transition: 'opacity 200ms, transform 200ms',
    opacity: shown ? 1 : 0,
    transform: shown ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.5)',
  });
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        aria-hidden
        size={50}
        thickness={(2 * 44) / 50}
        variant={look.ring === 'spinning' ? 'indeterminate' : 'determinate'}
        value={100}
        data-ring={look.ring}
        sx={{ position: 'absolute', inset: 0, color }}
      />
      <PressButton label={look.glyph === 'pause' ? 'Pause' : 'Play'} onPress={onPress} sx={PLAY_PAUSE_SIZE}>
        <PlayArrow sx={glyphSx(look.glyph === 'play')} />
        <Pause sx={glyphSx(look.glyph === 'pause')} />
      </PressButton>
    </Box>
  );
}

/** The list icon under a small square, tinted unless the panel is fully closed; it runs as the finger lifts, as the transport buttons do. */
export function PlaylistPanelToggle({ open, fullyClosed, onPress }: { open: boolean; fullyClosed: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  // The tap that opens the panel redraws the button, not its icon: the panel's animation starts in the frame after it.
  const icon = useMemo(() => <FormatListBulleted sx={{ fontSize: 22, color: foreground(theme), transform: 'var(--velqora-mirror, none)' }} />, [theme]);
  return (
    <PressButton label="Track list" expanded={open} onPress={onPress}>
      <span style={{ borderRadius: 3, padding: 3, display: 'flex', backgroundColor: fullyClosed ? 'transparent' : foreground(theme, 0.12), transition: 'background-color 200ms' }}>{icon}</span>
    </PressButton>
  );
}
